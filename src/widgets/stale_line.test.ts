import { ApiException, NetworkException } from '../core/api_client';
import { chooseTextLanguage } from '../core/i18n/i18n';
import { staleText } from './stale_line';

const loaded = new Date(2027, 0, 2, 10, 42).getTime();
const sameDay = new Date(2027, 0, 2, 18, 5).getTime();
const nextDay = new Date(2027, 0, 3, 9, 0).getTime();

afterEach(() => chooseTextLanguage('en'));

// Whole sentences in each language, the time in its digits, the day added once it is another day.
test.each([
  [
    'offline, the same day',
    new NetworkException('x'),
    sameDay,
    'Offline — showing what was loaded at 10:42',
    'অফলাইন — ১০:৪২-এ আনা তথ্য দেখাচ্ছে',
  ],
  [
    'offline, a day later',
    new NetworkException('x'),
    nextDay,
    'Offline — showing what was loaded at 2 Jan 2027 at 10:42',
    'অফলাইন — ২ জানুয়ারি ২০২৭ তারিখ ১০:৪২-এ আনা তথ্য দেখাচ্ছে',
  ],
  [
    'the server failing',
    new ApiException('x', 500),
    sameDay,
    'Could not refresh — showing what was loaded at 10:42',
    'নতুন করে আনা যায়নি — ১০:৪২-এ আনা তথ্য দেখাচ্ছে',
  ],
])('%s', async (_, error, now, english, bengali) => {
  expect(staleText({ at: loaded, error }, now)).toBe(english);
  await chooseTextLanguage('bn');
  expect(staleText({ at: loaded, error }, now)).toBe(bengali);
});
