import crypto from 'node:crypto';
import type { Db } from '../db/connection';

export type RotateResult =
  | { ok: true; userId: number; sessionId: string; refreshToken: string }
  | { ok: false; reason: 'unknown' | 'expired' | 'revoked' | 'reused' };

interface TokenRow {
  session_id: string;
  expires_at: string;
  used_at: string | null;
  user_id: number;
  revoked_at: string | null;
}

function digest(token: string): string {
  return crypto.createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * A sign-in opens a session (a refresh-token family). Refresh tokens are random, stored only as hashes and
 * rotated on every renewal; presenting one that was already rotated revokes the whole family.
 */
export class Sessions {
  constructor(
    private readonly db: Db,
    private readonly ttlDays: number,
    private readonly clock: () => Date,
  ) {}

  private newToken(sessionId: string, now: Date): string {
    const token = crypto.randomBytes(32).toString('base64url');
    const expires = new Date(now.getTime() + this.ttlDays * 86_400_000);
    this.db
      .prepare(
        'INSERT INTO refresh_tokens (token_hash, session_id, issued_at, expires_at) VALUES (?, ?, ?, ?)',
      )
      .run(digest(token), sessionId, now.toISOString(), expires.toISOString());
    return token;
  }

  open(userId: number): { sessionId: string; refreshToken: string } {
    return this.db.transaction(() => {
      const now = this.clock();
      const sessionId = crypto.randomUUID();
      this.db
        .prepare('INSERT INTO sessions (id, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)')
        .run(sessionId, userId, now.toISOString(), now.toISOString());
      return { sessionId, refreshToken: this.newToken(sessionId, now) };
    })();
  }

  rotate(token: string): RotateResult {
    return this.db.transaction((): RotateResult => {
      const now = this.clock();
      const row = this.db
        .prepare(
          `SELECT t.session_id, t.expires_at, t.used_at, s.user_id, s.revoked_at
             FROM refresh_tokens t JOIN sessions s ON s.id = t.session_id WHERE t.token_hash = ?`,
        )
        .get(digest(token)) as TokenRow | undefined;
      if (!row) return { ok: false, reason: 'unknown' };
      if (row.revoked_at !== null) return { ok: false, reason: 'revoked' };
      if (row.used_at !== null) {
        this.revokeSession(row.session_id, 'refresh token reused', now);
        return { ok: false, reason: 'reused' };
      }
      if (row.expires_at <= now.toISOString()) return { ok: false, reason: 'expired' };
      this.db
        .prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?')
        .run(now.toISOString(), digest(token));
      this.db
        .prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?')
        .run(now.toISOString(), row.session_id);
      return {
        ok: true,
        userId: row.user_id,
        sessionId: row.session_id,
        refreshToken: this.newToken(row.session_id, now),
      };
    })();
  }

  /** Sign-out: the token's whole family ends. Unknown tokens are ignored. */
  revokeByToken(token: string): void {
    const row = this.db
      .prepare('SELECT session_id FROM refresh_tokens WHERE token_hash = ?')
      .get(digest(token)) as { session_id: string } | undefined;
    if (row) this.revokeSession(row.session_id, 'signed out', this.clock());
  }

  revokeAllForUser(userId: number, reason: string): number {
    return this.db
      .prepare(
        'UPDATE sessions SET revoked_at = ?, revoke_reason = ? WHERE user_id = ? AND revoked_at IS NULL',
      )
      .run(this.clock().toISOString(), reason, userId).changes;
  }

  private revokeSession(sessionId: string, reason: string, now: Date): void {
    this.db
      .prepare('UPDATE sessions SET revoked_at = ?, revoke_reason = ? WHERE id = ? AND revoked_at IS NULL')
      .run(now.toISOString(), reason, sessionId);
  }
}
