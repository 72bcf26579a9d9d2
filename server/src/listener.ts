import type { IncomingMessage, RequestListener } from 'node:http';
import { getRequestListener } from '@hono/node-server';
import { loggedPath, PLAIN_HEADERS } from './app';

type Fetch = Parameters<typeof getRequestListener>[0];

/**
 * The app as a node request listener. A request the adapter refuses before the app sees it (a path with an
 * encoded dot segment or a backslash, a bad Host) is answered like any other refusal, in the envelope under
 * /api and with the usual headers, and logged like any other request.
 */
export function requestListener(fetch: Fetch, log: ((line: string) => void) | null): RequestListener {
  // The adapter builds the request, and calls the handler when that fails, before its first await.
  let arriving: IncomingMessage | null = null;
  const listener = getRequestListener(fetch, {
    errorHandler: () => {
      const path = (arriving?.url ?? '').split('?')[0];
      if (log && arriving) log(`${arriving.method ?? '?'} ${loggedPath(path)} 400 0ms`);
      const api = path.startsWith('/api');
      return new Response(
        api
          ? JSON.stringify({ success: false, data: null, message: 'The address is not valid.' })
          : 'Bad request',
        {
          status: 400,
          headers: {
            ...PLAIN_HEADERS,
            'Cache-Control': 'no-store',
            'Content-Type': api ? 'application/json; charset=UTF-8' : 'text/plain; charset=UTF-8',
          },
        },
      );
    },
  });
  return (incoming, outgoing) => {
    arriving = incoming;
    try {
      return listener(incoming, outgoing);
    } finally {
      arriving = null;
    }
  };
}
