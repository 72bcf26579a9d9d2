import { ApiException, NetworkException } from './api_client';

/** Pauses before each repeat of a send whose answer was lost: growing, a quarter of a minute in all. */
export const REPEAT_PAUSES_MS: readonly number[] = [1_000, 2_000, 4_000, 8_000];

/**
 * The send may or may not have reached the server, even after its repeats: a connection failure
 * that says so. It was keyed, so sending it again is safe.
 */
export class OutcomeUnknownException extends NetworkException {
  constructor(message: string) {
    super(message);
    this.name = 'OutcomeUnknownException';
  }
}

/** Whether a failed send left its outcome unknown: the answer was lost, late, or the first is still in hand. */
export function outcomeUnknown(error: unknown): boolean {
  return error instanceof NetworkException || (error instanceof ApiException && error.inProgress);
}

export interface RepeatOptions {
  /** Told before each repeat, so the screen can say what it is doing. */
  onRepeat?: (attempt: number) => void;
  /** What to say when the outcome is still unknown after the last repeat. */
  unknown: string;
  pauses?: readonly number[];
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Sends, and while the outcome is unknown sends the same again after each pause. `send` must carry
 * the same `Idempotency-Key` each time, so that a repeat finds the first answer rather than doing it
 * twice. A definite answer (a success, or a refusal) ends it at once.
 */
export async function sendUntilKnown<T>(send: () => Promise<T>, options: RepeatOptions): Promise<T> {
  const pauses = options.pauses ?? REPEAT_PAUSES_MS;
  for (let attempt = 0; ; attempt++) {
    try {
      return await send();
    } catch (e) {
      if (!outcomeUnknown(e)) throw e;
      if (attempt >= pauses.length) throw new OutcomeUnknownException(options.unknown);
    }
    options.onRepeat?.(attempt + 1);
    await pause(pauses[attempt]);
  }
}
