import { randomId } from '../platform/random_id';

/** A key and what it was made for (a digest of the request's method, path and body). */
export interface SendKeyState {
  key: string;
  made: string;
}

/** A short digest of a text, to tell whether a request has changed; it never leaves the device. */
export function digestOf(text: string): string {
  // cyrb53: two 32-bit lanes, enough that two different bodies practically never share a digest.
  let h1 = 0xdeadbeef ^ text.length;
  let h2 = 0x41c6ce57 ^ text.length;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return `${(h2 >>> 0).toString(16)}${(h1 >>> 0).toString(16).padStart(8, '0')}`;
}

export function isSendKeyState(v: unknown): v is SendKeyState {
  if (typeof v !== 'object' || v === null) return false;
  const o = v as Record<string, unknown>;
  return typeof o.key === 'string' && o.key.length > 0 && typeof o.made === 'string';
}

/**
 * The `Idempotency-Key` of one thing the user sends (an order, a payment, an application). The same
 * request sent again carries the same key, so the server can answer it as before instead of doing it
 * twice; a changed request gets a new key, and so does the next one after a definite answer. Whoever
 * keeps what is sent (the basket, the payment draft) keeps the key with it through `onChange`.
 */
export class SendKey {
  private _state: SendKeyState | undefined;
  private _listener: (() => void) | undefined;

  constructor(state?: SendKeyState) {
    this._state = state;
  }

  /**
   * `listener` is told when a key is made or dropped, so that it can be written down before the
   * request leaves; one listener at a time. Gives what stops it.
   */
  listen(listener: () => void): () => void {
    this._listener = listener;
    return () => {
      if (this._listener === listener) this._listener = undefined;
    };
  }

  get state(): SendKeyState | undefined {
    return this._state;
  }

  /** The key for this request: the kept one when it was made for the same request, else a new one. */
  keyFor(request: string): string {
    const made = digestOf(request);
    if (this._state?.made === made) return this._state.key;
    this._state = { key: randomId(), made };
    this._listener?.();
    return this._state.key;
  }

  /** The answer was definite: the next request is a new one, even with the same details. */
  settle(): void {
    if (this._state === undefined) return;
    this._state = undefined;
    this._listener?.();
  }

  /** Takes a kept key back (after a restart). */
  restore(state: SendKeyState | undefined): void {
    this._state = state;
  }
}
