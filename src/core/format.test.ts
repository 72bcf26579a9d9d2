import { AppConfig } from '../app_config';
import { Fmt } from './format';
import { chooseTextLanguage } from './i18n/i18n';

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('money and amount', () => {
  beforeEach(() => jest.spyOn(AppConfig, 'currencySymbol', 'get').mockReturnValue('৳'));

  test.each<[number | null | undefined, string]>([
    [1234.5, '৳1,234.5'],
    [0, '৳0'],
    [undefined, '৳0'],
    [null, '৳0'],
    [1234.567, '৳1,234.57'],
    [-50, '৳-50'],
    [1234567.891, '৳1,234,567.89'],
    [0.5, '৳0.5'],
    [2.1, '৳2.1'],
    [10.999, '৳11'],
  ])('money(%p) is %s', (value, text) => {
    expect(Fmt.money(value)).toBe(text);
  });

  // Halves as written round away from zero, also where the binary double lies just below.
  test.each<[number, string]>([
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1.005, '1.01'],
    [-1.005, '-1.01'],
    [2.675, '2.68'],
    [1.0049, '1'],
    [-0.004, '0'],
    [-1e-7, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('amount(%p) is %s', (value, text) => {
    expect(Fmt.amount(value)).toBe(text);
  });

  test('money follows the configured symbol', () => {
    jest.spyOn(AppConfig, 'currencySymbol', 'get').mockReturnValue('Tk ');
    expect(Fmt.money(5)).toBe('Tk 5');
  });
});

test.each<[number | null | undefined, string]>([
  [12, '12'],
  [2.5, '2.5'],
  [1500, '1,500'],
  [0.3333, '0.333'],
  [0.0005, '0.001'],
  [1.0005, '1.001'],
  [undefined, '0'],
])('qty(%p) is %s', (value, text) => {
  expect(Fmt.qty(value)).toBe(text);
});

test.each<[Date | undefined, string]>([
  [new Date(2024, 2, 5, 23, 59), '5 Mar 2024'],
  [new Date(2023, 11, 31), '31 Dec 2023'],
  [new Date(2024, 0, 1, 0, 0), '1 Jan 2024'],
  [undefined, '—'],
  [new Date(Number.NaN), '—'],
])('date(%p) is %s', (value, text) => {
  expect(Fmt.date(value)).toBe(text);
});

describe('ago', () => {
  const now = new Date(2024, 5, 20, 12, 0, 0);
  const before = (ms: number) => new Date(now.getTime() - ms);
  const s = 1000;
  const m = 60 * s;
  const h = 60 * m;
  const d = 24 * h;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(now);
  });

  test.each<[string, Date | undefined, string, string]>([
    ['absent', undefined, '', ''],
    ['in the future', before(-5 * m), 'just now', 'এইমাত্র'],
    ['59 seconds ago', before(59 * s), 'just now', 'এইমাত্র'],
    ['exactly a minute ago', before(m), '1m ago', '১ মিনিট আগে'],
    ['59m 59s ago', before(59 * m + 59 * s), '59m ago', '৫৯ মিনিট আগে'],
    ['an hour ago', before(h), '1h ago', '১ ঘণ্টা আগে'],
    ['23h 59m ago', before(23 * h + 59 * m), '23h ago', '২৩ ঘণ্টা আগে'],
    ['exactly 24 hours ago', before(d), '1d ago', '১ দিন আগে'],
    ['6d 23h ago', before(6 * d + 23 * h), '6d ago', '৬ দিন আগে'],
    ['7 days ago', before(7 * d), '13 Jun 2024', '১৩ জুন ২০২৪'],
  ])('%s gives %p, in Bengali %p', async (_, value, english, bengali) => {
    expect(Fmt.ago(value)).toBe(english);
    await chooseTextLanguage('bn');
    expect(Fmt.ago(value)).toBe(bengali);
    await chooseTextLanguage('en');
  });
});

describe('in Bengali', () => {
  beforeEach(async () => {
    jest.spyOn(AppConfig, 'currencySymbol', 'get').mockReturnValue('৳');
    await chooseTextLanguage('bn');
  });
  afterEach(() => chooseTextLanguage('en'));

  // Bengali digits; the last three whole digits apart, then pairs (lakh and crore).
  test.each<[string, () => string, string]>([
    ['money of 1234.5', () => Fmt.money(1234.5), '৳১,২৩৪.৫'],
    ['money of nothing', () => Fmt.money(undefined), '৳০'],
    ['money of -50', () => Fmt.money(-50), '৳-৫০'],
    ['money of -123456.78', () => Fmt.money(-123456.78), '৳-১,২৩,৪৫৬.৭৮'],
    ['money of 12345678.9', () => Fmt.money(12345678.9), '৳১,২৩,৪৫,৬৭৮.৯'],
    ['money rounding half away', () => Fmt.money(1.005), '৳১.০১'],
    ['amount of 999', () => Fmt.amount(999), '৯৯৯'],
    ['amount of 100000', () => Fmt.amount(100000), '১,০০,০০০'],
    ['qty of 2.5', () => Fmt.qty(2.5), '২.৫'],
    ['qty of 0.3333', () => Fmt.qty(0.3333), '০.৩৩৩'],
    ['qty of 1500', () => Fmt.qty(1500), '১,৫০০'],
    ['date of 5 March 2024', () => Fmt.date(new Date(2024, 2, 5)), '৫ মার্চ ২০২৪'],
    ['date of 31 December 2023', () => Fmt.date(new Date(2023, 11, 31)), '৩১ ডিসেম্বর ২০২৩'],
    ['date of nothing', () => Fmt.date(undefined), '—'],
    ['digits of a time', () => Fmt.digits('10:42'), '১০:৪২'],
  ])('%s is %s', (_, written, text) => {
    expect(written()).toBe(text);
  });
});
