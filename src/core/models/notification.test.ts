/*
 * Exercises the notification record from JSON text to finished object, covering a full answer, the
 * defaults, and a title of the wrong kind.
 */
import { JsonObject, parseJson } from '../json';
import { FormatException } from './json_rules';
import { AppNotification } from './notification';

const n = (text: string) => AppNotification.fromJson(parseJson(text) as JsonObject);

describe('AppNotification', () => {
  test('reads every key', () => {
    const a = n(`{"recipientId": 12, "typeCode": "ORDER_APPROVED", "severity": "WARN", "title": "Approved",
                  "body": "SO-41 approved", "link": "/orders/41", "read": true, "eventAt": "2024-03-05T10:15:00Z"}`);
    expect(a).toMatchObject({
      recipientId: 12,
      typeCode: 'ORDER_APPROVED',
      severity: 'WARN',
      title: 'Approved',
      body: 'SO-41 approved',
      link: '/orders/41',
      read: true,
    });
    // The "Z" makes this an exact instant, so the ISO text is the same in whatever time zone the
    // test runs.
    expect(a.eventAt?.toISOString()).toBe('2024-03-05T10:15:00.000Z');
  });

  // `read` uses the lenient flag, so anything but the JSON true leaves the notification unread
  // instead of failing it.
  test('defaults: severity INFO, a text "true" is unread', () => {
    const a = n('{"recipientId": 1, "read": "true"}');
    expect(a).toMatchObject({ severity: 'INFO', read: false, title: '', typeCode: '' });
    expect(a.body).toBeUndefined();
  });

  test('a numeric title fails', () => {
    expect(() => n('{"recipientId": 1, "title": 5}')).toThrow(FormatException);
  });
});
