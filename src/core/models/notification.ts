import type { JsonObject } from '../json';
import { _date, flag, optText, reqInt, textOr } from './json_rules';
import { FrozenRecord } from './record';

/** One notification kept by the server for the retailer. */
export interface AppNotification {
  /** The only identifier the record carries; used to mark it read. */
  readonly recipientId: number;
  readonly typeCode: string;
  /** "WARN" and "CRITICAL" are drawn as warnings. */
  readonly severity: string;
  readonly title: string;
  readonly body?: string;
  /** Carries the id of the order, delivery or offer the notification is about. */
  readonly link?: string;
  readonly read: boolean;
  readonly eventAt?: Date;
}

export class AppNotification extends FrozenRecord<AppNotification> {
  static fromJson(json: JsonObject): AppNotification {
    return new AppNotification({
      recipientId: reqInt(json, 'recipientId'),
      typeCode: textOr(json, 'typeCode'),
      severity: textOr(json, 'severity', 'INFO'),
      title: textOr(json, 'title'),
      body: optText(json, 'body'),
      link: optText(json, 'link'),
      read: flag(json, 'read'),
      eventAt: _date(json.eventAt),
    });
  }
}
