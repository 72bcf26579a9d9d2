import type { KeyboardTypeOptions } from 'react-native';

import type { RegistrationRequest } from '../../core/retail_api';
import { TEXT_LIMITS } from '../../core/text_limits';
import { errorSummary } from '../../widgets/a11y';
import { latinDigits } from '../../core/digits';
import { t, type TextKey } from '../../core/i18n/i18n';

/** The fields of the request, in the order the form shows them. */
export const KEYS = [
  'shopName',
  'contactName',
  'mobile',
  'email',
  'address',
  'tradeLicenseNo',
  'username',
  'password',
  'confirm',
] as const;

export type Key = (typeof KEYS)[number];
export type Texts = Record<Key, string>;
export type Errors = Partial<Record<Key, string>>;

export const EMPTY: Texts = {
  shopName: '',
  contactName: '',
  mobile: '',
  email: '',
  address: '',
  tradeLicenseNo: '',
  username: '',
  password: '',
  confirm: '',
};

export const LABELS: Record<Key, [label: TextKey, icon: string]> = {
  shopName: ['Shop or business name', 'storefront-outline'],
  contactName: ['Your name', 'account-outline'],
  mobile: ['Mobile number', 'phone-outline'],
  email: ['Email (optional)', 'email-outline'],
  address: ['Address', 'map-marker-outline'],
  tradeLicenseNo: ['Trade licence no. (optional)', 'card-account-details-outline'],
  username: ['Username', 'at'],
  password: ['Password', 'lock-outline'],
  confirm: ['Confirm password', 'lock-outline'],
};

/** Where a field's action key moves to; fields left out send the form or add a line. */
export const NEXT: Partial<Record<Key, Key>> = {
  shopName: 'contactName',
  contactName: 'mobile',
  mobile: 'email',
  email: 'address',
  tradeLicenseNo: 'username',
  username: 'password',
  password: 'confirm',
};

/** How a field takes its text. */
export interface FieldOptions {
  keyboard?: KeyboardTypeOptions;
  lines?: number;
  autocorrect?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words';
  /** Applied to every change, in order. */
  formatters?: ((text: string) => string)[];
  /** The most the back office takes. */
  limit: number;
}

/** Usernames take only a to z, A to Z, 0 to 9, full stop, underscore and hyphen. */
export function usernameFilter(text: string): string {
  return text.replace(/[^A-Za-z0-9._-]/g, '');
}

const SIGN_IN = { autocorrect: false, autoCapitalize: 'none' } as const;

export const OPTIONS: Record<Key, FieldOptions> = {
  shopName: { autoCapitalize: 'words', limit: TEXT_LIMITS.shopName },
  contactName: { autoCapitalize: 'words', limit: TEXT_LIMITS.contactName },
  mobile: { keyboard: 'phone-pad', formatters: [latinDigits], limit: TEXT_LIMITS.mobile },
  email: { keyboard: 'email-address', ...SIGN_IN, limit: TEXT_LIMITS.email },
  address: { lines: 2, limit: TEXT_LIMITS.address },
  tradeLicenseNo: { formatters: [latinDigits], limit: TEXT_LIMITS.tradeLicenseNo },
  username: { ...SIGN_IN, formatters: [latinDigits, usernameFilter], limit: TEXT_LIMITS.newUsername },
  password: { ...SIGN_IN, limit: TEXT_LIMITS.newPassword },
  confirm: { ...SIGN_IN, limit: TEXT_LIMITS.newPassword },
};

/** Runs every change of a field through its formatters. */
export function formatted(key: Key, text: string): string {
  return (OPTIONS[key].formatters ?? []).reduce((s, f) => f(s), text);
}

const NEEDED: TextKey = 'This is needed';

type Rule = (text: string, all: Texts) => string | undefined;

const required: Rule = (text) => (text.trim() === '' ? t(NEEDED) : undefined);

/** The check each field runs on "Send request"; fields left out take anything. */
const RULES: Partial<Record<Key, Rule>> = {
  shopName: required,
  contactName: required,
  mobile: required,
  email: (text) =>
    text.trim() !== '' && !text.includes('@') ? t('That does not look like an email address') : undefined,
  username: (text) => (text.trim().length < 3 ? t('At least 3 characters') : undefined),
  // Spaces count: the password is sent exactly as typed.
  password: (text) => (text.length < 6 ? t('At least 6 characters') : undefined),
  confirm: (text, all) => (text !== all.password ? t('The passwords do not match') : undefined),
};

/** Every field's mistake; empty when the request can go. */
export function checkRegistration(texts: Texts): Errors {
  const found: Errors = {};
  for (const key of KEYS) {
    const message = RULES[key]?.(texts[key], texts);
    if (message !== undefined) found[key] = message;
  }
  return found;
}

/** What a screen reader hears when the form is sent with mistakes, in form order. */
export function registrationSummary(errors: Errors): string {
  return errorSummary(KEYS.map((k) => [t(LABELS[k][0]), errors[k]] as const));
}

/** Empty after trimming goes out as null, not as an empty text. */
function trimmedOrNull(text: string): string | null {
  const t = text.trim();
  return t === '' ? null : t;
}

/** The request as it is sent: texts trimmed, the password exactly as typed. */
export function registrationOf(texts: Texts): RegistrationRequest {
  return {
    shopName: texts.shopName.trim(),
    contactName: texts.contactName.trim(),
    mobile: texts.mobile.trim(),
    email: trimmedOrNull(texts.email),
    address: trimmedOrNull(texts.address),
    tradeLicenseNo: trimmedOrNull(texts.tradeLicenseNo),
    username: texts.username.trim(),
    password: texts.password,
  };
}

/** A server message must never show the password back to the screen. */
export function withoutPassword(message: string, password: string): string {
  if (password.trim() === '' || !message.includes(password)) return message;
  return message.split(password).join('••••••');
}
