/** The answers a screen may open on again: lists and documents, not photos, counts or searches. */
export function keepsAnswer(path: string, query: Record<string, string> | undefined): boolean {
  if (!path.startsWith('/api/retail/') && !path.startsWith('/api/notifications')) return false;
  if (path.endsWith('/photo') || path.endsWith('/unread-count')) return false;
  if (path === '/api/retail/products' && query !== undefined) return false;
  return true;
}

/** A kept answer in the device's index. */
export interface Entry {
  /** The full address asked for: a copy answers only the same question (one statement period). */
  url: string;
  etag: string | undefined;
  /** When the server last confirmed this answer (sent it, or said it was unchanged). */
  at: number;
  /** When a screen last used it, for choosing what goes first when room runs out. */
  used: number;
  size: number;
  /** The storage name of its text. */
  name: string;
  /** The integer keys its list was read with when it came (`readWith`); none for other answers. */
  readWith?: string;
}

export const isEntry = (v: unknown): v is Entry => {
  const e = (typeof v === 'object' && v) as Record<string, unknown>;
  return (
    !!e &&
    typeof e.url === 'string' &&
    ['undefined', 'string'].includes(typeof e.etag) &&
    [e.at, e.used, e.size].every((n) => typeof n === 'number') &&
    ['undefined', 'string'].includes(typeof e.readWith) &&
    /^a\d+$/.test(String(e.name))
  );
};

/**
 * How a list read with `integerKeys` notes it on its kept copy: read again with the same keys,
 * the copy's integers under them were told apart already.
 */
export function readWith(integerKeys: readonly string[] | undefined): string | undefined {
  return integerKeys === undefined ? undefined : integerKeys.join(',');
}

/** Whether a copy noted `noted` (its `readWith`) was read with `integerKeys` when it came. */
export function readBefore(noted: string | undefined, integerKeys: readonly string[] | undefined): boolean {
  return noted !== undefined && noted === readWith(integerKeys);
}
