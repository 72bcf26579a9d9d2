import crypto from 'node:crypto';

/** How long a phone's device token stands for it; each sign-in gives a fresh one. */
const LIFETIME_DAYS = 365;

/**
 * Device tokens: given to a phone at each successful sign-in and shown again at its next one, so the sign-in
 * throttle can tell the owner's phone from a stranger's. A token opens nothing by itself (the password is
 * still checked); it only exempts its phone from the slowing down that strangers' failures cause. Signed
 * rather than stored, so the server keeps no table of devices: `v1.<user id>.<issued, s>.<nonce>.<mac>`.
 */
export class DeviceTokens {
  private readonly key: Buffer;

  constructor(
    secret: Uint8Array,
    private readonly clock: () => Date,
  ) {
    // A key of its own, so a device token can never pass for an access token or the other way round.
    this.key = crypto.createHmac('sha256', secret).update('device-token').digest();
  }

  private mac(text: string): string {
    return crypto.createHmac('sha256', this.key).update(text).digest('base64url');
  }

  issue(userId: number): string {
    const issued = Math.floor(this.clock().getTime() / 1000);
    const text = `v1.${userId}.${issued}.${crypto.randomBytes(12).toString('base64url')}`;
    return `${text}.${this.mac(text)}`;
  }

  /** The token's nonce (naming the phone to the throttle) when it is ours, current and the user's; else null. */
  deviceOf(token: string | undefined, userId: number): string | null {
    if (token === undefined) return null;
    const match = /^v1\.(\d{1,15})\.(\d{1,12})\.([A-Za-z0-9_-]{16})\.([A-Za-z0-9_-]{43})$/.exec(token);
    if (!match || Number(match[1]) !== userId) return null;
    const expected = Buffer.from(this.mac(token.slice(0, token.lastIndexOf('.'))));
    const given = Buffer.from(match[4]);
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
    const age = this.clock().getTime() / 1000 - Number(match[2]);
    if (age < -60 || age > LIFETIME_DAYS * 86_400) return null;
    return match[3];
  }
}
