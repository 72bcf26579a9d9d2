import type { BodySource } from './response_body';

export type { BodySource } from './response_body';

/**
 * On a phone `arrayBuffer()` is slow: React Native reads the body as a Base64 data URL and turns it
 * into bytes in JavaScript, which for a large catalogue takes most of a second on Hermes. The same
 * data URL through the engine's native `atob` gives the bytes as a byte string at once, which the
 * strict UTF-8 step reads without a byte loop. Null where a piece is missing: read the bytes then.
 */
export function byteStringOf(response: BodySource): Promise<string> | null {
  if (typeof response.blob !== 'function' || typeof FileReader !== 'function' || typeof atob !== 'function') {
    return null;
  }
  return response.blob().then(
    (blob) =>
      new Promise<string>((resolve, reject) => {
        const reader = new FileReader();
        const done = () => {
          // Hands the native copy back now rather than when the collector gets to it.
          (blob as { close?: () => void }).close?.();
        };
        reader.onload = () => {
          done();
          const url = reader.result;
          const comma = typeof url === 'string' ? url.indexOf(',') : -1;
          if (typeof url !== 'string' || comma < 0) {
            reject(new Error('The answer could not be read'));
            return;
          }
          try {
            resolve(atob(url.slice(comma + 1)));
          } catch (e) {
            reject(e);
          }
        };
        reader.onerror = () => {
          done();
          reject(reader.error ?? new Error('The answer could not be read'));
        };
        reader.readAsDataURL(blob);
      }),
  );
}
