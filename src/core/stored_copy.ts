import type { JsonObject, JsonValue } from './json';
import type { KnownAnswer, LastKnown } from './last_known';
import { keepsAnswer, readBefore } from './kept_answers';
import { readListForKeys } from './list_for_keys';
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
    private readonly _unwrapEnvelope: (envelope: JsonObject) => JsonValue,
  ) {}

  async get(path: string, query?: Record<string, string>): Promise<JsonValue> {
    return this._unwrap(await this._text(path, query));
  }

  /**
   * A list read as the client reads a whole answer: the engine's parser where `integerKeys` allow.
   * A copy whose list was read with the same keys when it came has its integers told apart
   * already. A long one that was read by `fromJson` already (the catalogue) is taken as it was.
   */
  async getList<T>(
    path: string,
    query: Record<string, string> | undefined,
    fromJson: (o: JsonObject) => T,
    integerKeys?: readonly string[],
  ): Promise<T[]> {
    const url = this._urlOf(path, query);
    const known = keepsAnswer(path, query) ? this._kept.remembered(path, url, fromJson) : undefined;
    if (known !== undefined) {
      this._noteAt(known.at);
      return known.value as T[];
    }
    const { text, copy, readWith: keys } = await this._copy(path, query);
    const list = readListForKeys(
      text,
      integerKeys,
      (envelope) => readList(this._unwrapEnvelope(envelope), fromJson),
      () => readList(this._unwrap(text), fromJson),
      readBefore(keys, integerKeys),
    );
    this._kept.remember(path, copy, fromJson, list);
    return list;
  }

  private async _text(path: string, query: Record<string, string> | undefined): Promise<string> {
    return (await this._copy(path, query)).text;
  }

  private async _copy(path: string, query: Record<string, string> | undefined): Promise<KnownAnswer> {
    if (!keepsAnswer(path, query)) throw notKept();
    const copy = await this._kept.read(path, this._urlOf(path, query));
    if (copy === undefined) throw notKept();
    this._noteAt(copy.at);
    return copy;
  }

  private _noteAt(at: number): void {
    this.at = this.at === undefined ? at : Math.min(this.at, at);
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
