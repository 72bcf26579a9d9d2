import { Platform } from 'react-native';

import { decodeByteString, fromReplacingDecoder } from '../core/utf8';
import type { BodySource, PieceListener } from './response_body';

export type { BodySource, PieceListener } from './response_body';

type Reading = 'text' | 'dataUrl';

/**
 * On a phone `arrayBuffer()` is slow: React Native reads the body as a Base64 data URL and turns it
 * into bytes in JavaScript, which for a large catalogue takes most of a second on Hermes.
 *
 * On Android the body is decoded by the platform instead (`readAsText`), away from the JavaScript
 * thread. Android puts U+FFFD in place of every sequence that is not UTF-8, so a text without one
 * is the strict decoding. Otherwise, and on iOS, whose decoder gives nothing at all for bad bytes,
 * the data URL through the engine's native `atob` gives the bytes as a byte string at once, which
 * the strict UTF-8 step reads without a byte loop. Null where a piece is missing: read the bytes.
 * The body comes whole from the platform, so `_onPiece` is never called.
 */
export function bodyTextOf(
  response: BodySource,
  _onPiece?: PieceListener,
): Promise<string | undefined> | null {
  if (typeof response.blob !== 'function' || typeof FileReader !== 'function' || typeof atob !== 'function') {
    return null;
  }
  return response.blob().then(async (blob) => {
    try {
      if (Platform.OS === 'android') {
        const text = await read(blob, 'text');
        const checked = typeof text === 'string' ? fromReplacingDecoder(text) : undefined;
        if (checked !== undefined) return checked;
      }
      const url = await read(blob, 'dataUrl');
      const comma = typeof url === 'string' ? url.indexOf(',') : -1;
      if (typeof url !== 'string' || comma < 0) throw new Error('The answer could not be read');
      return decodeByteString(atob(url.slice(comma + 1)));
    } finally {
      // Hands the native copy back now rather than when the collector gets to it.
      (blob as { close?: () => void }).close?.();
    }
  });
}

function read(blob: Blob, how: Reading): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result);
    reader.onerror = () => reject(reader.error ?? new Error('The answer could not be read'));
    if (how === 'text') reader.readAsText(blob, 'UTF-8');
    else reader.readAsDataURL(blob);
  });
}
