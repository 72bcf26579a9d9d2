import { TextDecoder as EngineTextDecoder } from 'util';

import type { FetchFn } from '../api_client';
import type { FakeServer } from './fake_server';

/**
 * The server's answers as a browser gets them: pieces of `size` bytes, each let out when the
 * gate says. The test must read bodies with the browser's reader (`response_body.web`).
 */
export function streaming(
  server: FakeServer,
  gate: (piece: number) => Promise<void> = async () => {},
  size = 16,
): FetchFn {
  return async (url, init) => {
    const r = await server.fetch(url, init);
    const bytes = new Uint8Array(await r.arrayBuffer());
    let at = 0;
    let piece = 0;
    const body = new ReadableStream<Uint8Array>({
      async pull(controller) {
        if (at >= bytes.length) return controller.close();
        await gate(piece++);
        controller.enqueue(bytes.slice(at, at + size));
        at += size;
      },
    });
    return { status: r.status, arrayBuffer: () => Promise.reject(new Error('read as a stream')), body };
  };
}

/** A browser's own decoder; the test environment has only the slow one Expo puts in its place. */
export function useEngineTextDecoder(): void {
  jest
    .spyOn(globalThis, 'TextDecoder', 'get')
    .mockReturnValue(EngineTextDecoder as unknown as typeof TextDecoder);
}
