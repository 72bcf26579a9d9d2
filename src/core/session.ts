import { AppConfig } from '../app_config';
import { tokenStore as platformTokenStore, type TokenStore } from '../platform/token_store';
import { ApiClient, ApiException, NetworkException } from './api_client';
import { keepDeviceToken, readDeviceToken } from './device_token';
import { deviceOwner } from './owned_store';
import {
  isJsonNumeric,
  isJsonObject,
  isWrittenAsInteger,
  JsonObject,
  JsonValue,
  numericText,
  numericValue,
} from './json';
import { Listenable } from './listenable';
import { optText, readObject, reqInt, reqObject, reqText, textOr } from './models/json_rules';
import { clearProductImageCache } from './photo_cache';
import type { TextKey } from './i18n/i18n';

const NOT_A_CUSTOMER: TextKey =
  'This login is not a customer account for this app. Please use the account your supplier gave you.';

const SIGNED_OUT_BY_SERVER: TextKey = 'You were signed out. Please sign in again.';

/** The signed-in retailer. */
export class Me {
  readonly username: string;
  readonly fullName: string;
  readonly customerCode: string;
  readonly shopName: string;
  readonly mobile: string | undefined;
  readonly address: string | undefined;
  readonly email: string | undefined;

  constructor(fields: {
    username: string;
    fullName?: string;
    customerCode?: string;
    shopName?: string;
    mobile?: string;
    address?: string;
    email?: string;
  }) {
    this.username = fields.username;
    this.fullName = fields.fullName ?? '';
    this.customerCode = fields.customerCode ?? '';
    this.shopName = fields.shopName ?? '';
    this.mobile = fields.mobile;
    this.address = fields.address;
    this.email = fields.email;
  }

  static fromJson(json: JsonObject): Me {
    reqInt(json, 'userId');
    const username = reqText(json, 'username');
    const fullName = textOr(json, 'fullName');
    reqInt(json, 'customerId');
    const customerCode = textOr(json, 'customerCode');
    const shopName = textOr(json, 'shopName');
    optText(json, 'shopNameBn');
    return new Me({
      username,
      fullName,
      customerCode,
      shopName,
      mobile: optText(json, 'mobile'),
      address: optText(json, 'address'),
      email: optText(json, 'email'),
    });
  }
}

function readSwitches(json: JsonObject, key: string): Map<string, boolean> {
  if (json[key] === undefined || json[key] === null) return new Map();
  return reqObject(json, key, (o) => new Map(Object.entries(o).map(([k, v]) => [k, v === true])));
}

/** The tenant's app settings: which panels and order fields to show. */
export class AppFieldConfig {
  constructor(
    readonly order: ReadonlyMap<string, boolean>,
    readonly app: ReadonlyMap<string, boolean>,
    readonly vatTaxMethod: string,
    readonly allowPayment: boolean,
  ) {}

  /** Everything shown; used until the server's settings are read. */
  static permissive(): AppFieldConfig {
    return new AppFieldConfig(new Map(), new Map(), 'EXCLUSIVE', true);
  }

  static fromJson(json: JsonObject): AppFieldConfig {
    const order = readSwitches(json, 'order');
    const app = readSwitches(json, 'app');
    // Not kept, but an answer whose labels are not an object is not one we understand.
    if (json.labels !== undefined && json.labels !== null) reqObject(json, 'labels', () => undefined);
    const vatTaxMethod = textOr(json, 'vatTaxMethod', 'EXCLUSIVE');
    return new AppFieldConfig(order, app, vatTaxMethod, json.allowPayment !== false);
  }

  /** A key the server leaves out is shown; any value but true hides it. */
  showPanel(key: string): boolean {
    return this.app.get(key) ?? true;
  }

  showOrder(key: string): boolean {
    return this.order.get(key) ?? true;
  }
}

function readCount(value: JsonValue | undefined): number {
  if (isJsonNumeric(value) && isWrittenAsInteger(value)) return numericValue(value);
  let text: string;
  if (value === undefined || value === null) text = 'null';
  else if (isJsonNumeric(value)) text = numericText(value);
  else if (typeof value === 'string') text = value;
  else if (typeof value === 'boolean') text = String(value);
  else return 0;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? parseInt(trimmed, 10) : 0;
}

/** Who is signed in, the tenant's settings, and the unread count. */
export class Session extends Listenable {
  private _me: Me | undefined;
  private _config = AppFieldConfig.permissive();
  private _restoring = true;
  private _unreadCount = 0;
  private _signOutNotice: string | undefined;
  /** Bumped on every sign-out, so answers to calls made before it are dropped. */
  private _epoch = 0;
  /** Token store operations run one after another, so the last one asked for wins. */
  private _storeQueue: Promise<void> = Promise.resolve();
  /**
   * Called as a sign-in starts, from a stored token or from the login form, before the server
   * has answered: what the signed-in app needs can be fetched in the meantime.
   */
  onSigningIn: (() => void) | undefined;
  /** Called once the profile of a new sign-in is read, before the signed-in app is told. */
  onSignedIn: (() => void) | undefined;

  constructor(
    readonly client: ApiClient,
    private readonly _tokens: TokenStore = platformTokenStore,
  ) {
    super();
    client.onSignedOut = () => {
      // Only a sign-in the server ended: with nobody signed in there is nothing to tell.
      if (this._me !== undefined) this._signOutNotice = SIGNED_OUT_BY_SERVER;
      void this._signOutLocally();
    };
    // With rotating refresh tokens the stored one dies at the first renewal; keep it current.
    client.onTokensRenewed = (refreshToken) => {
      if (this._me !== undefined) void this._persistToken(refreshToken);
    };
  }

  get me(): Me | undefined {
    return this._me;
  }

  get config(): AppFieldConfig {
    return this._config;
  }

  get restoring(): boolean {
    return this._restoring;
  }

  get unreadCount(): number {
    return this._unreadCount;
  }

  /**
   * Why the last sign-in ended, when the server ended it (its sign-ins revoked, a renewal
   * refused); undefined after a sign-out the user chose. The login page shows it once.
   */
  get signOutNotice(): string | undefined {
    return this._signOutNotice;
  }

  /** The login page has shown the notice; it is not shown again. */
  clearSignOutNotice(): void {
    this._signOutNotice = undefined;
  }

  /** Signs in again from the stored refresh token, if any. Never fails. */
  async restore(): Promise<void> {
    try {
      const token = await this._tokens.read();
      if (token !== null && token !== '') {
        this.onSigningIn?.();
        try {
          const data = await this.client.post('/api/auth/refresh', { refreshToken: token }, false);
          await this._adopt(data);
        } catch (e) {
          // Without a connection the sign-in is not refused: open on what was loaded last time.
          if (!(e instanceof NetworkException) || !(await this._resumeOffline(token))) throw e;
        }
      }
    } catch (e) {
      // The server refused the stored sign-in; without a connection it simply could not be asked.
      if (e instanceof ApiException) this._signOutNotice = SIGNED_OUT_BY_SERVER;
      await this._clearStoredToken();
    } finally {
      this._restoring = false;
      this.notifyListeners();
    }
  }

  async signIn(username: string, password: string): Promise<void> {
    this._signOutNotice = undefined;
    this.onSigningIn?.();
    const device = await readDeviceToken();
    const body = { tenantCode: AppConfig.tenantCode, username: username.trim(), password };
    const data = await this.client.post(
      '/api/auth/login',
      device ? { ...body, deviceToken: device } : body,
      false,
    );
    await this._adopt(data);
    await keepDeviceToken(data);
  }

  /**
   * Signs the retailer of the stored sign-in back in from the profile and settings kept on the
   * device, with the stored refresh token: the first call once the connection is back renews the
   * access. False when nothing usable is kept.
   */
  private async _resumeOffline(token: string): Promise<boolean> {
    const kept = this.client.lastKnown;
    if (!kept || !(await kept.resume())) return false;
    const copy = this.client.storedCopy();
    let me: Me;
    try {
      me = readObject(await copy!.get('/api/retail/me'), Me.fromJson, 'me');
    } catch {
      kept.release();
      return false;
    }
    try {
      this._config = readObject(
        await copy!.get('/api/retail/app-config'),
        AppFieldConfig.fromJson,
        'app-config',
      );
    } catch {
      // The permissive settings until the server's come.
    }
    this.client.refreshToken = token;
    this._me = me;
    return true;
  }

  /** Revokes the sign-in on the server if it can, then signs out here. Never fails. */
  async signOut(): Promise<void> {
    const token = this.client.refreshToken;
    if (token !== undefined) {
      try {
        await this.client.post('/api/auth/logout', { refreshToken: token }, false);
      } catch {
        // Signing out here must not depend on the server.
      }
    }
    await this._signOutLocally();
    // The menu's sign-out leaves nothing of this retailer on the device.
    await this.client.lastKnown?.forget();
  }

  /** Reads the tenant's settings; on any failure the previous ones stay. Never fails. */
  async refreshConfig(): Promise<void> {
    const epoch = this._epoch;
    const config = await this._readConfig();
    if (config !== undefined && epoch === this._epoch) this._config = config;
    this.notifyListeners();
  }

  /** The tenant's settings, or undefined when they can't be read (the previous ones stay). */
  private async _readConfig(): Promise<AppFieldConfig | undefined> {
    try {
      const answer = await this.client.get('/api/retail/app-config');
      return readObject(answer, AppFieldConfig.fromJson, 'app-config');
    } catch {
      return undefined;
    }
  }

  /** Reads the unread notification count; on any failure it stays. Never fails. */
  async refreshUnread(): Promise<void> {
    if (this._me === undefined) return;
    const epoch = this._epoch;
    try {
      const answer = await this.client.get('/api/notifications/unread-count');
      if (!isJsonObject(answer)) return;
      const count = readCount(answer.count);
      // An answer that arrives after a sign-out belongs to nobody.
      if (epoch !== this._epoch || this._me === undefined) return;
      this._unreadCount = count;
      this.notifyListeners();
    } catch {
      // The next poll tries again.
    }
  }

  markAllReadLocally(): void {
    this._unreadCount = 0;
    this.notifyListeners();
  }

  private async _adopt(data: JsonValue): Promise<void> {
    const tokens = readObject(data, (o) => o, 'data');
    const accessToken = reqText(tokens, 'accessToken');
    const refreshToken = reqText(tokens, 'refreshToken');
    this.client.setTokens(accessToken, refreshToken);
    const epoch = this._epoch;

    // The settings are asked for beside the profile rather than after it: on a slow network that
    // is one round trip less before the home page. They count only once the profile is read.
    const profile = this.client.get('/api/retail/me');
    const settings = this._readConfig();
    let me: Me;
    try {
      me = readObject(await profile, Me.fromJson, 'me');
    } catch (e) {
      // Without a readable profile there is no usable sign-in: keep no tokens at all.
      this.client.clearTokens();
      await this._clearStoredToken();
      if (e instanceof ApiException) throw new ApiException(NOT_A_CUSTOMER, e.status);
      throw e;
    }
    this._me = me;
    this.client.lastKnown?.claim(deviceOwner(AppConfig.tenantCode, me.username));
    this.onSignedIn?.();
    // A renewal during the profile call may already have replaced the refresh token.
    await this._persistToken(this.client.refreshToken);
    const config = await settings;
    if (config !== undefined && epoch === this._epoch) this._config = config;
    this.notifyListeners();
    void this.refreshUnread();
  }

  private async _signOutLocally(): Promise<void> {
    this._epoch++;
    this.client.clearTokens();
    this._me = undefined;
    this._config = AppFieldConfig.permissive();
    this._unreadCount = 0;
    this.client.lastKnown?.release();
    clearProductImageCache();
    await this._clearStoredToken();
    this.notifyListeners();
  }

  /**
   * Best effort: a store that cannot be written leaves the sign-in working for this run,
   * it just is not remembered.
   */
  private _persistToken(token: string | undefined): Promise<void> {
    const write = () => (token === undefined ? this._tokens.remove() : this._tokens.write(token));
    const run = this._storeQueue.then(write).catch(() => undefined);
    this._storeQueue = run;
    return run;
  }

  private _clearStoredToken(): Promise<void> {
    return this._persistToken(undefined);
  }
}
