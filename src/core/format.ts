import { AppConfig } from '../app_config';
import { bengaliDigits } from './digits';
import { bengaliTexts, t, textLanguage } from './i18n/i18n';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']; // not a text: the English months

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Rounds to `digits` fraction digits, halves away from zero, on the number as it is written
 * (1.005 is a half here, although the nearest binary double lies just below it).
 */
function roundHalfAway(value: number, digits: number): number {
  if (!Number.isFinite(value)) return value;
  const magnitude = Math.abs(value);
  const written = String(magnitude);
  let rounded: number;
  if (!written.includes('e')) {
    rounded = Number(`${Math.round(Number(`${written}e${digits}`))}e-${digits}`);
  } else {
    // Exponent form: either 1e21 and up (whole already) or below 1e-6 (rounds to 0).
    rounded = magnitude >= 1 ? magnitude : Math.round(magnitude * 10 ** digits) / 10 ** digits;
  }
  // No "-0" for values that round to nothing.
  if (rounded === 0) return 0;
  return value < 0 ? -rounded : rounded;
}

let moneyFormat: Intl.NumberFormat | undefined;
let qtyFormat: Intl.NumberFormat | undefined;

function numberFormat(maxFraction: number): Intl.NumberFormat {
  return new Intl.NumberFormat('en-US', {
    minimumFractionDigits: 0,
    maximumFractionDigits: maxFraction,
    useGrouping: true,
  });
}

/**
 * A number written in English as a Bengali reader writes it: Bengali digits, and the last three
 * whole digits grouped apart, then pairs (১২,৩৪,৫৬৭.৮৯, as in lakh and crore).
 */
function inBengali(english: string): string {
  const [whole, fraction] = english.replace(/,/g, '').split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  let grouped = digits.slice(-3);
  for (let end = digits.length - 3; end > 0; end -= 2) {
    grouped = `${digits.slice(Math.max(0, end - 2), end)},${grouped}`;
  }
  return bengaliDigits(sign + grouped + (fraction === undefined ? '' : `.${fraction}`));
}

function local(english: string): string {
  return textLanguage() === 'bn' ? inBengali(english) : english;
}

function money(value: number): string {
  moneyFormat ??= numberFormat(2);
  return local(moneyFormat.format(roundHalfAway(value, 2)));
}

function date(value: Date | null | undefined): string {
  if (value == null || Number.isNaN(value.getTime())) return '—';
  const year = String(value.getFullYear()).padStart(4, '0');
  const bengali = bengaliTexts();
  if (bengali) return bengaliDigits(`${value.getDate()} ${bengali.months[value.getMonth()]} ${year}`);
  return `${value.getDate()} ${MONTHS[value.getMonth()]} ${year}`;
}

/**
 * The one way amounts, quantities, dates and relative times are written, in the language of the
 * app's texts (Bengali digits and months when that is Bengali).
 */
export const Fmt = {
  /** "৳1,234.5": the currency symbol, then at most two fraction digits; absent is 0. */
  money(value: number | null | undefined): string {
    return AppConfig.currencySymbol + money(value ?? 0);
  },

  /** As `money`, without the symbol (for amount fields and running balances). */
  amount(value: number): string {
    return money(value);
  },

  /** "1,500", "2.5", "0.333": at most three fraction digits; absent is 0. */
  qty(value: number | null | undefined): string {
    qtyFormat ??= numberFormat(3);
    return local(qtyFormat.format(roundHalfAway(value ?? 0, 3)));
  },

  /** "5 Mar 2024" in the device's local calendar; "—" when absent. */
  date,

  /** The digits of a text ("10:42") in the app's language's own. */
  digits(text: string): string {
    return bengaliTexts() ? bengaliDigits(text) : text;
  },

  /** "just now", "5m ago", "3h ago", "2d ago", then the date after six days; "" when absent. */
  ago(value: Date | null | undefined): string {
    if (value == null || Number.isNaN(value.getTime())) return '';
    const elapsed = Date.now() - value.getTime();
    const minutes = Math.trunc(elapsed / MINUTE);
    const hours = Math.trunc(elapsed / HOUR);
    const days = Math.trunc(elapsed / DAY);
    if (minutes < 1) return t('just now');
    if (minutes < 60) return t('{count}m ago', { count: minutes });
    if (hours < 24) return t('{count}h ago', { count: hours });
    if (days > 6) return date(value);
    return t('{count}d ago', { count: days });
  },
};
