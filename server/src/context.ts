import { SeededPasswords, setHashConcurrency } from './auth/passwords';
import { Sessions } from './auth/sessions';
import { DeviceTokens } from './auth/devices';
import { AddressQuota, SignInThrottle } from './auth/throttle';
import { AccessTokens, loadTokenSecret } from './auth/tokens';
import { Catalogue } from './catalogue';
import type { Db } from './db/connection';
import type { Settings } from './settings';

/** What every part of the server shares: the database, the settings and the long-lived helpers. */
export interface AppContext {
  db: Db;
  settings: Settings;
  clock: () => Date;
  tokens: AccessTokens;
  sessions: Sessions;
  /** Tokens that let a phone which signed in before past the account-wide slowing down. */
  devices: DeviceTokens;
  throttle: SignInThrottle;
  /** Account applications per client address. */
  applications: AddressQuota;
  passwords: SeededPasswords;
  catalogue: Catalogue;
  log: (line: string) => void;
}

export function createContext(
  db: Db,
  settings: Settings,
  options: { clock?: () => Date; log?: (line: string) => void } = {},
): AppContext {
  const clock = options.clock ?? (() => new Date());
  setHashConcurrency(settings.passwordHashConcurrency, settings.passwordHashQueue);
  const secret = loadTokenSecret(settings);
  return {
    db,
    settings,
    clock,
    tokens: new AccessTokens(
      secret,
      settings.tokenIssuer,
      settings.tokenAudience,
      settings.accessTokenTtlSeconds,
      clock,
    ),
    sessions: new Sessions(db, settings.refreshTokenTtlDays, clock),
    devices: new DeviceTokens(secret, clock),
    throttle: new SignInThrottle(
      {
        perAccountAndAddress: settings.signInMaxFailuresPerAccount,
        perAddress: settings.signInMaxFailuresPerAddress,
        accountBackoffAfter: settings.signInAccountBackoffAfter,
        accountBackoffMaxSeconds: settings.signInAccountBackoffMaxSeconds,
        windowMinutes: settings.signInWindowMinutes,
      },
      clock,
    ),
    applications: new AddressQuota(
      settings.registrationsPerAddress,
      settings.registrationWindowMinutes,
      clock,
    ),
    passwords: new SeededPasswords(db, settings.demoPassword, settings.scryptLogN),
    catalogue: new Catalogue(db),
    log: options.log ?? ((line) => console.log(line)),
  };
}
