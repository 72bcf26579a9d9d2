import type { JsonObject, JsonValue } from './json';
import type { LastKnown } from './last_known';
import { keepsAnswer } from './last_known';
import { readList } from './models/json_rules';

/** Asked for something the device keeps no copy of. */
const notKept = () => new Error('Not kept on this device');

/**
 * The client's reading side over the copies kept on the device: the same questions, answered
 * only from what the server last sent, read by the same envelope and list readers. It never
 * sends anything; `at` is when the oldest copy it read was last confirmed by the server.
 */
export class StoredCopy {
  at: number | undefined;

  constructor(
    private readonly _kept: LastKnown,
    private readonly _unwrap: (text: string) => JsonValue,
    private readonly _urlOf: (path: string, query: Record<string, string> | undefined) => string,
  ) {}

  async get(path: string, query?: Record<string, string>): Promise<JsonValue> {
    if (!keepsAnswer(path, query)) throw notKept();
    const copy = await this._kept.read(path, this._urlOf(path, query));
    if (copy === undefined) throw notKept();
    this.at = this.at === undefined ? copy.at : Math.min(this.at, copy.at);
    return this._unwrap(copy.text);
  }

  async getList<T>(
    path: string,
    query: Record<string, string> | undefined,
    fromJson: (o: JsonObject) => T,
  ): Promise<T[]> {
    return readList(await this.get(path, query), fromJson);
  }

  post(): Promise<JsonValue> {
    return Promise.reject(notKept());
  }

  put(): Promise<JsonValue> {
    return Promise.reject(notKept());
  }

  prefetch(): void {
    // Nothing to ask ahead: the copies are already here.
  }
}
