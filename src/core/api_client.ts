import { AppConfig } from '../app_config';
import {
  encodeJson,
  isJsonObject,
  JsonNumberScan,
  JsonObject,
  JsonValue,
  JsonWritable,
  parseJson,
} from './json';
import { bodyTextOf } from '../platform/response_body';
import { StreamedList } from './json_list';
import { readListForKeys } from './list_for_keys';
import { readList } from './models/json_rules';
import { keepsAnswer, readBefore, readWith } from './kept_answers';
import type { LastKnown } from './last_known';
import type { SendKey } from './send_key';
import { StoredCopy } from './stored_copy';
import { decodeUtf8 } from './utf8';
import type { TextKey } from './i18n/i18n';

/** A refused or failed call; `message` is meant for the user. */
export class ApiException extends Error {
  constructor(
    message: string,
    readonly status: number,
    /** The server is still handling the same request, sent earlier under the same key: ask again shortly. */
    readonly inProgress = false,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return this.message;
  }
}

/** The server could not be reached, or did not answer in time. */
export class NetworkException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NetworkException';
  }

  override toString(): string {
    return this.message;
  }
}

/** What the client needs of a fetch response. */
export interface FetchResponse {
  readonly status: number;
  arrayBuffer(): Promise<ArrayBuffer>;
  /** Where there is one, a phone reads the body through it (see `bodyTextOf`). */
  blob?(): Promise<Blob>;
  /** Where there is one, a browser reads the body piece by piece as it arrives. */
  readonly body?: ReadableStream<Uint8Array> | null;
  readonly headers?: { get(name: string): string | null };
}

export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}

/** A fetch-compatible function. */
export type FetchFn = (url: string, init: FetchInit) => Promise<FetchResponse>;

const HEAD_TIMEOUT_MS = 30_000;

// Kept in English in the exceptions; `errorText` shows them in the app's language.
const TOO_SLOW: TextKey = 'The server took too long to answer';
const UNREACHABLE: TextKey = 'Could not reach the server';
const SIGN_IN_AGAIN: TextKey = 'Please sign in again';
const SERVER_FAULT: TextKey = 'Something went wrong at our end. Please try again.';
const REQUEST_FAULT: TextKey = 'That did not work. Please try again.';

// Called through a wrapper: browsers refuse `fetch` invoked with another `this`.
const platformFetch: FetchFn = (url, init) => globalThis.fetch(url, init);

/** application/x-www-form-urlencoded form of one query component. */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function buildUrl(path: string, query: Record<string, string> | undefined): string {
  let url = AppConfig.apiBaseUrl + path;
  if (query === undefined) return url;
  const hashAt = url.indexOf('#');
  const fragment = hashAt >= 0 ? url.slice(hashAt) : '';
  if (hashAt >= 0) url = url.slice(0, hashAt);
  const queryAt = url.indexOf('?');
  if (queryAt >= 0) url = url.slice(0, queryAt);
  const pairs = Object.entries(query).map(([k, v]) => `${formEncode(k)}=${formEncode(v)}`);
  return (pairs.length > 0 ? `${url}?${pairs.join('&')}` : url) + fragment;
}

/** The body's text, or undefined when its bytes are not UTF-8. */
type BodyText = string | undefined;

/** How a list answer is read: as it arrives (`stream`), by which record reader, with which integer keys. */
interface ListRead {
  stream: () => StreamedList<unknown>;
  reader: object;
  readWith: string | undefined;
}

/** An answer as it came in: its status, its text, and what was read of it on the way. */
interface Answer {
  status: number;
  text: BodyText;
  plainNumbers: boolean | undefined;
  list: StreamedList<unknown> | undefined;
  retryAfter: string | null;
  etag?: string;
  /** The copy kept on the device (a 304 stands for it): the integer keys it was read with. */
  readWith?: string;
}

function readEnvelope(text: BodyText, plainNumbers: boolean | undefined): JsonObject | undefined {
  // Bytes that are not UTF-8 mean there is no envelope.
  if (text === undefined || text === '') return undefined;
  let decoded: JsonValue;
  try {
    decoded = parseJson(text, plainNumbers);
  } catch {
    return undefined;
  }
  return isJsonObject(decoded) ? decoded : undefined;
}

function genericText(status: number): string {
  return status >= 500 ? SERVER_FAULT : REQUEST_FAULT;
}

/**
 * A keyed request's answer. A success or a refusal (other than 409, which may mean the first is still
 * being handled) is definite, so the next request gets a new key; an unknown outcome keeps it.
 */
function readKeyed<R>(answer: Answer, key: SendKey, read: (answer: Answer) => R): R {
  const { status } = answer;
  if ((status >= 200 && status <= 299) || (status >= 400 && status <= 499 && status !== 409)) key.settle();
  if (status !== 409 || answer.retryAfter === null) return read(answer);
  try {
    return read(answer);
  } catch (e) {
    if (e instanceof ApiException) throw new ApiException(e.message, e.status, true);
    throw e;
  }
}

/** How long an answer asked for ahead of its screen stays good to take. */
const EARLY_ANSWER_MS = 60_000;

/**
 * The one gateway to the server: JSON and bearer headers, a 30-second limit on the response
 * head, the envelope, and one shared token renewal on 401.
 */
export class ApiClient {
  accessToken: string | undefined;
  refreshToken: string | undefined;
  /** Set by the session to its local sign-out. */
  onSignedOut: (() => void) | undefined;
  /** Told the new refresh token after a renewal, so the stored sign-in can follow it. */
  onTokensRenewed: ((refreshToken: string) => void) | undefined;
  /** Where the last answers are kept on the device; without it every answer is asked afresh. */
  lastKnown: LastKnown | undefined;

  private _refreshInFlight: Promise<boolean> | undefined;
  private readonly _inFlight = new Set<AbortController>();
  private readonly _early = new Map<string, { answer: Promise<JsonValue>; at: number }>();
  private _disposed = false;

  constructor(
    private readonly _fetch: FetchFn = platformFetch,
    private readonly _now: () => number = Date.now,
  ) {}

  get(path: string, query?: Record<string, string>): Promise<JsonValue> {
    return (
      (query === undefined ? this._takeEarly(path) : undefined) ??
      this._send('GET', path, query, undefined, true, false)
    );
  }

  /**
   * A list of records, read by `fromJson`: as `get`, but where the body arrives piece by piece
   * (browsers), the records are read as their text comes in (`StreamedList`).
   */
  getList<T>(
    path: string,
    query: Record<string, string> | undefined,
    fromJson: (o: JsonObject) => T,
    integerKeys?: readonly string[],
  ): Promise<T[]> {
    const early = query === undefined ? this._takeEarly(path) : undefined;
    if (early !== undefined) return early.then((data) => readList(data, fromJson));
    return this._request<T[]>(
      'GET',
      path,
      query,
      undefined,
      true,
      false,
      { stream: () => new StreamedList(fromJson), reader: fromJson, readWith: readWith(integerKeys) },
      (answer) => {
        const streamed =
          answer.text === undefined ? undefined : answer.list?.finish(answer.text, answer.plainNumbers);
        if (streamed === undefined) return this._readList(answer, fromJson, integerKeys);
        // Read by `fromJson`, as the list was made with it.
        if (streamed.envelope.success === true) return streamed.items as T[];
        // Refused: what the envelope says, as any answer's.
        return readList(this._unwrapEnvelope(answer.status, streamed.envelope), fromJson);
      },
    );
  }

  /**
   * Asks for `path` now, for a screen that is about to: its answer travels while that screen's
   * code loads and draws. The next `get` of the path takes this answer instead of asking again,
   * unless it has waited so long that it is better asked afresh.
   */
  prefetch(path: string): void {
    const answer = this._send('GET', path, undefined, undefined, true, false);
    // A failure is the taker's to show; nobody may take it at all.
    answer.catch(() => undefined);
    this._early.set(path, { answer, at: this._now() });
  }

  /** With `key`, the request carries an `Idempotency-Key`, so sending it again cannot do it twice. */
  post(path: string, body?: JsonWritable, authenticated = true, key?: SendKey): Promise<JsonValue> {
    return this._send('POST', path, undefined, body, authenticated, false, key);
  }

  put(path: string, key?: SendKey): Promise<JsonValue> {
    return this._send('PUT', path, undefined, undefined, true, false, key);
  }

  /**
   * A client that answers from the copies kept on the device only, never asking the server, and
   * reads them as it reads the server's answers; undefined when nothing is kept.
   */
  storedCopy(): StoredCopy | undefined {
    const kept = this.lastKnown;
    return (
      kept &&
      new StoredCopy(
        kept,
        (text) =>
          this._unwrap({ status: 200, text, plainNumbers: undefined, list: undefined, retryAfter: null }),
        buildUrl,
        (envelope) => this._unwrapEnvelope(200, envelope),
      )
    );
  }

  setTokens(access: string, refresh: string): void {
    this.accessToken = access;
    this.refreshToken = refresh;
  }

  clearTokens(): void {
    this.accessToken = undefined;
    this.refreshToken = undefined;
    // What was asked for the last sign-in is nobody else's to see.
    this._early.clear();
  }

  private _takeEarly(path: string): Promise<JsonValue> | undefined {
    const early = this._early.get(path);
    if (early === undefined) return undefined;
    this._early.delete(path);
    return this._now() - early.at <= EARLY_ANSWER_MS ? early.answer : undefined;
  }

  /** Aborts every request still running; later calls fail as unreachable. */
  dispose(): void {
    this._disposed = true;
    for (const controller of [...this._inFlight]) controller.abort();
    this._inFlight.clear();
  }

  private _send(
    method: string,
    path: string,
    query: Record<string, string> | undefined,
    body: JsonWritable | undefined,
    authenticated: boolean,
    isRetry: boolean,
    key?: SendKey,
  ): Promise<JsonValue> {
    return this._request(
      method,
      path,
      query,
      body,
      authenticated,
      isRetry,
      undefined,
      (answer) => this._unwrap(answer),
      key,
    );
  }

  /** `_send`, its answer read by `read`; `list` makes what reads a list as it arrives. */
  private async _request<R>(
    method: string,
    path: string,
    query: Record<string, string> | undefined,
    body: JsonWritable | undefined,
    authenticated: boolean,
    isRetry: boolean,
    list: ListRead | undefined,
    read: (answer: Answer) => R,
    key?: SendKey,
  ): Promise<R> {
    if (this._disposed) throw new NetworkException(UNREACHABLE);
    const url = buildUrl(path, query);
    const headers: Record<string, string> = {
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json',
    };
    if (authenticated && this.accessToken !== undefined) {
      headers.Authorization = `Bearer ${this.accessToken}`; // not a text: a header
    }
    const encoded = body === undefined ? undefined : encodeJson(body);
    // The same request, sent again (after a renewal, a lost answer or a restart), keeps its key.
    if (key !== undefined) headers['Idempotency-Key'] = key.keyFor(`${method} ${path}\n${encoded ?? ''}`);
    const kept = method === 'GET' && keepsAnswer(path, query) ? this.lastKnown : undefined;
    const tag = kept?.etagFor(path, url);
    if (tag !== undefined) headers['If-None-Match'] = tag;

    let answer = await this._exchange(url, method, headers, encoded, list?.stream());
    // The copy kept on the device that stands for this answer: the one a 304 confirmed, or the
    // one this answer is kept as.
    let keptCopy: object | undefined;
    if (answer.status === 304 && kept !== undefined) {
      // Unchanged: what the copy was read into already, if it is a list read by the same reader.
      const known = list && kept.remembered(path, url, list.reader);
      if (known) {
        kept.confirm(path);
        return known.value as R;
      }
      // Else the copy on the device is the answer, read as if it had just come.
      const copy = await kept.read(path, url);
      if (copy !== undefined) {
        kept.confirm(path);
        keptCopy = copy.copy;
        answer = {
          status: 200,
          text: copy.text,
          plainNumbers: undefined,
          list: undefined,
          retryAfter: null,
          readWith: copy.readWith,
        };
      } else {
        // The copy went meanwhile: ask for the answer itself.
        delete headers['If-None-Match'];
        answer = await this._exchange(url, method, headers, encoded, list?.stream());
      }
    }

    if (answer.status === 401 && authenticated && !isRetry) {
      if (await this._refresh()) {
        return this._request(method, path, query, body, authenticated, true, list, read, key);
      }
      // The app is closing: keep the stored sign-in for the next start.
      if (this._disposed) throw new NetworkException(UNREACHABLE);
      this.onSignedOut?.();
      throw new ApiException(SIGN_IN_AGAIN, 401);
    }
    if (key !== undefined) return readKeyed(answer, key, read);
    const result = read(answer);
    // Kept only once read: a refusal, or an answer with nothing in it, is nothing to open on later.
    if (
      kept !== undefined &&
      keptCopy === undefined &&
      answer.status === 200 &&
      answer.text !== undefined &&
      result !== null
    ) {
      keptCopy = kept.put(path, url, answer.etag, answer.text, list?.readWith);
    }
    // A list as it is kept, so that asking again takes it as it was read.
    if (keptCopy !== undefined && list !== undefined) kept?.remember(path, keptCopy, list.reader, result);
    return result;
  }

  private async _exchange(
    url: string,
    method: string,
    headers: Record<string, string>,
    body: string | undefined,
    list: StreamedList<unknown> | undefined,
  ): Promise<Answer> {
    const controller = new AbortController();
    this._inFlight.add(controller);
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      let response: FetchResponse;
      try {
        const init: FetchInit = { method, headers, signal: controller.signal };
        if (body !== undefined) init.body = body;
        // Race as well as abort, so a fetch that ignores its signal still gives up in time.
        const timeout = new Promise<never>((_, reject) => {
          timer = setTimeout(() => {
            timedOut = true;
            controller.abort();
            reject(new NetworkException(TOO_SLOW));
          }, HEAD_TIMEOUT_MS);
        });
        response = await Promise.race([this._fetch(url, init), timeout]);
      } finally {
        clearTimeout(timer);
      }
      // The body read has no limit of its own.
      // Where the body is decoded as it arrives, its numbers are checked on the way too.
      const scan = new JsonNumberScan();
      const decoded = bodyTextOf(response, (piece) => {
        scan.push(piece);
        list?.push(piece);
      });
      const text = decoded !== null ? await decoded : decodeUtf8(await response.arrayBuffer());
      const retryAfter = response.headers?.get('Retry-After') ?? null;
      const etag = response.headers?.get('ETag') ?? undefined;
      return { status: response.status, text, plainNumbers: scan.verdict(), list, retryAfter, etag };
    } catch {
      throw new NetworkException(timedOut ? TOO_SLOW : UNREACHABLE);
    } finally {
      this._inFlight.delete(controller);
    }
  }

  /** The answer's list, read by `fromJson`; see `readListForKeys` for `integerKeys`. */
  private _readList<T>(answer: Answer, fromJson: (o: JsonObject) => T, integerKeys?: readonly string[]): T[] {
    return readListForKeys(
      answer.plainNumbers === undefined ? answer.text : undefined,
      integerKeys,
      (envelope) => readList(this._unwrapEnvelope(answer.status, envelope), fromJson),
      () => readList(this._unwrap(answer), fromJson),
      readBefore(answer.readWith, integerKeys),
    );
  }

  private _unwrap({ status, text, plainNumbers }: Answer): JsonValue {
    return this._unwrapEnvelope(status, readEnvelope(text, plainNumbers));
  }

  private _unwrapEnvelope(status: number, envelope: JsonObject | undefined): JsonValue {
    const ok = status >= 200 && status <= 299;
    if (envelope !== undefined) {
      if (envelope.success === true) return envelope.data ?? null;
      const message = envelope.message;
      if (typeof message === 'string' && message.trim() !== '') {
        throw new ApiException(message, status);
      }
      // An envelope that says it failed is a failure even under a 2xx status.
      if ('success' in envelope || typeof message === 'string') {
        throw new ApiException(genericText(status), status);
      }
    }
    if (ok) return null;
    throw new ApiException(genericText(status), status);
  }

  private _refresh(): Promise<boolean> {
    if (this._refreshInFlight !== undefined) return this._refreshInFlight;
    const token = this.refreshToken;
    if (token === undefined) return Promise.resolve(false);
    const pending = this._doRefresh(token).finally(() => {
      this._refreshInFlight = undefined;
    });
    this._refreshInFlight = pending;
    return pending;
  }

  private async _doRefresh(token: string): Promise<boolean> {
    let access: JsonValue | undefined;
    let refresh: JsonValue | undefined;
    try {
      const data = await this._send(
        'POST',
        '/api/auth/refresh',
        undefined,
        { refreshToken: token },
        false,
        false,
      );
      if (isJsonObject(data)) {
        access = data.accessToken;
        refresh = data.refreshToken;
      }
    } catch {
      access = undefined;
    }
    // A sign-out or a new sign-in while the renewal ran owns the tokens now.
    if (this.refreshToken !== token) return this.accessToken !== undefined;
    if (typeof access !== 'string' || typeof refresh !== 'string') {
      this.clearTokens();
      return false;
    }
    this.setTokens(access, refresh);
    this.onTokensRenewed?.(refresh);
    return true;
  }
}
