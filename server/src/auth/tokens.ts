import crypto, { type webcrypto } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { SignJWT, jwtVerify, errors } from 'jose';
import type { Settings } from '../settings';

export interface AccessClaims {
  userId: number;
  tenantId: number;
  customerId: number;
  sessionId: string;
}

export type VerifyResult = { ok: true; claims: AccessClaims } | { ok: false; expired: boolean };

const SECRET_FILE = 'token_secret';

/** How far ahead of our clock a token's issue time may be, for a clock that runs slightly behind. */
const IAT_LEEWAY_SECONDS = 60;

export class SecretFileError extends Error {}

/** An adopted secret must be ours alone: a planted or readable one would let others sign tokens. */
function checkSecretFile(file: string): void {
  const stat = fs.lstatSync(file);
  if (!stat.isFile())
    throw new SecretFileError(`${file} is not a plain file; delete it to make a new secret`);
  const uid = process.getuid?.();
  if (uid !== undefined && stat.uid !== uid) {
    throw new SecretFileError(
      `${file} belongs to another user (uid ${stat.uid}); the token secret must be owned by the server's user. Delete it to make a new one.`,
    );
  }
  if ((stat.mode & 0o077) !== 0) {
    throw new SecretFileError(
      `${file} can be read or changed by others (mode ${(stat.mode & 0o777).toString(8)}); run chmod 600 on it, or delete it to make a new secret.`,
    );
  }
}

/**
 * The signing secret: TOKEN_SECRET when set, else one generated on first start and kept (owner-readable only)
 * in the data folder; an in-memory database gets a fresh one per run.
 */
export function loadTokenSecret(settings: Settings): Uint8Array {
  if (settings.tokenSecret) return new TextEncoder().encode(settings.tokenSecret);
  if (settings.dataDir === null) return crypto.randomBytes(32);
  const file = path.join(settings.dataDir, SECRET_FILE);
  fs.mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  try {
    fs.writeFileSync(file, crypto.randomBytes(32).toString('base64url'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  checkSecretFile(file);
  const stored = fs.readFileSync(file, 'utf8').trim();
  if (stored.length < 32)
    throw new SecretFileError(`${file} holds no usable secret; delete it to make a new one`);
  return new TextEncoder().encode(stored);
}

export class AccessTokens {
  /** Imported once: handing jose the raw bytes would import the key again on every call. */
  private readonly key: Promise<webcrypto.CryptoKey>;
  private readonly verified = new Map<string, { claims: AccessClaims; exp: number }>();

  constructor(
    secret: Uint8Array,
    private readonly issuer: string,
    private readonly audience: string,
    private readonly ttlSeconds: number,
    private readonly clock: () => Date,
  ) {
    this.key = crypto.webcrypto.subtle.importKey('raw', secret, { name: 'HMAC', hash: 'SHA-256' }, false, [
      'sign',
      'verify',
    ]);
  }

  get ttl(): number {
    return this.ttlSeconds;
  }

  async issue(claims: AccessClaims): Promise<string> {
    const now = Math.floor(this.clock().getTime() / 1000);
    return new SignJWT({ tid: claims.tenantId, cid: claims.customerId, sid: claims.sessionId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setSubject(String(claims.userId))
      .setIssuer(this.issuer)
      .setAudience(this.audience)
      .setIssuedAt(now)
      .setExpirationTime(now + this.ttlSeconds)
      .setJti(crypto.randomUUID())
      .sign(await this.key);
  }

  async verify(token: string): Promise<VerifyResult> {
    // A token whose signature was checked once needs only its expiry checked again.
    const known = this.verified.get(token);
    if (known) {
      if (known.exp * 1000 > this.clock().getTime()) return { ok: true, claims: known.claims };
      this.verified.delete(token);
      return { ok: false, expired: true };
    }
    return this.check(token);
  }

  private async check(token: string): Promise<VerifyResult> {
    try {
      const { payload } = await jwtVerify(token, await this.key, {
        algorithms: ['HS256'],
        issuer: this.issuer,
        audience: this.audience,
        requiredClaims: ['sub', 'exp', 'iat'],
        currentDate: this.clock(),
      });
      // A token issued "later" than now was not issued by this clock.
      if (
        typeof payload.iat !== 'number' ||
        payload.iat > this.clock().getTime() / 1000 + IAT_LEEWAY_SECONDS
      ) {
        return { ok: false, expired: false };
      }
      const userId = Number(payload.sub);
      const { tid, cid, sid } = payload as { tid?: unknown; cid?: unknown; sid?: unknown };
      if (
        !Number.isSafeInteger(userId) ||
        typeof tid !== 'number' ||
        typeof cid !== 'number' ||
        typeof sid !== 'string'
      ) {
        return { ok: false, expired: false };
      }
      const claims = { userId, tenantId: tid, customerId: cid, sessionId: sid };
      if (this.verified.size >= 10_000) this.verified.clear();
      this.verified.set(token, { claims, exp: payload.exp ?? 0 });
      return { ok: true, claims };
    } catch (error) {
      return { ok: false, expired: error instanceof errors.JWTExpired };
    }
  }
}
