import { parseArgb } from './argb';
import { errorText } from './core/error_text';
import { readConfigAsset } from './platform/config_asset';

type AssetValue = unknown;

const ASSET_PATH = 'config/app_config.json';

// Build-time values. Each is written out in full so the bundler can inline it; an empty
// value counts as unset.
function buildTime(name: string): string | undefined {
  switch (name) {
    case 'apiBaseUrl':
      return process.env.EXPO_PUBLIC_API_BASE_URL;
    case 'appName':
      return process.env.EXPO_PUBLIC_APP_NAME;
    case 'currencySymbol':
      return process.env.EXPO_PUBLIC_CURRENCY_SYMBOL;
    case 'appTagline':
      return process.env.EXPO_PUBLIC_APP_TAGLINE;
    case 'tenantCode':
      return process.env.EXPO_PUBLIC_TENANT_CODE;
    case 'primaryColor':
      return process.env.EXPO_PUBLIC_PRIMARY_COLOR;
    default:
      return undefined;
  }
}

const DEFAULT_COLOR = 0xff1565c0;

/** Static settings: build-time value, else the configuration asset, else a built-in default. */
export class AppConfig {
  private static _file: Record<string, AssetValue> = {};

  private constructor() {}

  /** Reads the configuration asset. Never fails: problems are logged and defaults apply. */
  static async load(read: () => Promise<string> = readConfigAsset): Promise<void> {
    AppConfig._file = {};
    let decoded: unknown;
    try {
      decoded = JSON.parse(await read());
    } catch (e) {
      console.log(`AppConfig: could not read ${ASSET_PATH} (${errorText(e)}) — using defaults`);
      return;
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      console.log(`AppConfig: ${ASSET_PATH} is not a JSON object — using defaults`);
      return;
    }
    AppConfig._file = decoded as Record<string, AssetValue>;
  }

  private static _string(key: string, built: string | undefined, fallback: string): string {
    if (built !== undefined && built !== '') return built;
    const v = AppConfig._file[key];
    if (typeof v === 'string' && v !== '') return v;
    return fallback;
  }

  private static _bool(key: string, fallback: boolean): boolean {
    const v = AppConfig._file[key];
    if (typeof v === 'boolean') return v;
    if (typeof v === 'string') return v.toLowerCase() === 'true';
    return fallback;
  }

  private static _int(key: string, fallback: number): number {
    const v = AppConfig._file[key];
    if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
    if (typeof v === 'string') {
      const s = v.trim();
      return /^[+-]?\d+$/.test(s) ? parseInt(s, 10) : fallback;
    }
    return fallback;
  }

  static get apiBaseUrl(): string {
    const url = AppConfig._string('apiBaseUrl', buildTime('apiBaseUrl'), 'http://10.0.2.2:8090');
    return url.endsWith('/') ? url.slice(0, -1) : url;
  }

  static get appName(): string {
    return AppConfig._string('appName', buildTime('appName'), 'Orvanta'); // not a text: a name
  }

  static get currencySymbol(): string {
    return AppConfig._string('currencySymbol', buildTime('currencySymbol'), '৳');
  }

  static get appTagline(): string {
    return AppConfig._string('appTagline', buildTime('appTagline'), 'Order from your supplier'); // not a text: shown through t.known
  }

  static get tenantCode(): string {
    return AppConfig._string('tenantCode', buildTime('tenantCode'), 'VRN');
  }

  static get primaryColorHex(): string {
    return AppConfig._string('primaryColor', buildTime('primaryColor'), 'FF1565C0');
  }

  static get allowSelfRegistration(): boolean {
    return AppConfig._bool('allowSelfRegistration', true);
  }

  static get notificationPollSeconds(): number {
    return AppConfig._int('notificationPollSeconds', 90);
  }

  /** ARGB colour; six digits therefore carry an alpha of 0. */
  static get primaryColorValue(): number {
    return parseArgb(AppConfig.primaryColorHex) ?? DEFAULT_COLOR;
  }
}
