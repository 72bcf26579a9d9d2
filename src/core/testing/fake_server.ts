import { AppConfig } from '../../app_config';
import type { FetchInit, FetchResponse } from '../api_client';

/** One request as the fake server saw it. */
export interface FakeRequest {
  method: string;
  /** The full URL as sent. */
  url: string;
  /** The path after the configured base URL, without query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** The raw body text, or undefined when none was sent. */
  body: string | undefined;
  /** The body decoded with JSON.parse (numbers lose their written form; compare `body` for that). */
  json: unknown;
}

/** A handler's answer. A text or byte body goes out as it is; anything else as JSON. */
export interface FakeReply {
  status?: number;
  body?: string | Uint8Array | object | null;
  headers?: Record<string, string>;
}

export type FakeHandler = (request: FakeRequest) => FakeReply | Promise<FakeReply>;

/** An envelope around `data` with success true. */
export function ok(data: unknown = null): FakeReply {
  return { status: 200, body: { success: true, data } };
}

/** A refusal with the envelope's message. */
export function refuse(status: number, message: string): FakeReply {
  return { status, body: { success: false, message } };
}

function abortError(): Error {
  const e = new Error('The operation was aborted');
  e.name = 'AbortError';
  return e;
}

function toBytes(body: FakeReply['body']): Uint8Array {
  if (body === undefined) return new Uint8Array(0);
  if (body instanceof Uint8Array) return body;
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new TextEncoder().encode(text);
}

/**
 * An in-process stand-in for the back office: routes by method and path, records every
 * request, and honours the abort signal like a real fetch. Unrouted requests get a 404 page.
 */
export class FakeServer {
  readonly requests: FakeRequest[] = [];
  private readonly _routes = new Map<string, FakeHandler>();

  /** Adds or replaces the handler for one method and path (path without query). */
  route(method: string, path: string, handler: FakeHandler | FakeReply): this {
    const h: FakeHandler = typeof handler === 'function' ? handler : () => handler;
    this._routes.set(`${method.toUpperCase()} ${path}`, h);
    return this;
  }

  /** Requests to one path, optionally of one method. */
  to(path: string, method?: string): FakeRequest[] {
    return this.requests.filter((r) => r.path === path && (method === undefined || r.method === method));
  }

  readonly fetch = async (url: string, init: FetchInit): Promise<FetchResponse> => {
    const parsed = new URL(url);
    const query: Record<string, string> = {};
    parsed.searchParams.forEach((v, k) => {
      query[k] = v;
    });
    let json: unknown;
    if (init.body !== undefined) {
      try {
        json = JSON.parse(init.body);
      } catch {
        json = undefined;
      }
    }
    const base = new URL(AppConfig.apiBaseUrl).pathname.replace(/\/$/, '');
    const path = parsed.pathname.startsWith(base) ? parsed.pathname.slice(base.length) : parsed.pathname;
    const request: FakeRequest = {
      method: init.method,
      url,
      path,
      query,
      headers: { ...init.headers },
      body: init.body,
      json,
    };
    this.requests.push(request);
    const { signal } = init;
    if (signal.aborted) throw abortError();
    const handler = this._routes.get(`${init.method} ${path}`);
    const answer = Promise.resolve(
      handler ? handler(request) : { status: 404, body: '<html>Not found</html>' },
    );
    const reply = await new Promise<FakeReply>((resolve, reject) => {
      const onAbort = () => reject(abortError());
      signal.addEventListener('abort', onAbort, { once: true });
      answer.then(
        (r) => {
          signal.removeEventListener('abort', onAbort);
          resolve(r);
        },
        (e: unknown) => {
          signal.removeEventListener('abort', onAbort);
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
    const bytes = toBytes(reply.body);
    const status = reply.status ?? 200;
    const headers = new Map(Object.entries(reply.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]));
    return {
      status,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      arrayBuffer: async () => {
        if (signal.aborted) throw abortError();
        return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
      },
    };
  };
}

/**
 * A route that keeps its answers by `Idempotency-Key`, as the back office does: the same key gets the
 * first answer again, and `work` runs once per key (and for every request without one). Set `lose` to
 * lose that many answers on the way back, after the work is done, as a dropped connection does.
 */
export class KeyedRoute {
  /** How many times the work was done. */
  done = 0;
  lose = 0;
  /** The key of each request, in order (undefined for one without). */
  readonly keys: (string | undefined)[] = [];
  private readonly _answers = new Map<string, FakeReply>();

  constructor(private readonly _work: FakeHandler) {}

  readonly handler: FakeHandler = async (request) => {
    const key = request.headers['Idempotency-Key'];
    this.keys.push(key);
    let reply = key === undefined ? undefined : this._answers.get(key);
    if (reply === undefined) {
      reply = await this._work(request);
      const status = reply.status ?? 200;
      if (status < 300) this.done++;
      if (key !== undefined && status < 300) this._answers.set(key, reply);
    }
    if (this.lose > 0) {
      this.lose--;
      throw new TypeError('Network request failed');
    }
    return reply;
  };
}

/** A promise with its resolve handle, for answers that arrive when a test says so. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
