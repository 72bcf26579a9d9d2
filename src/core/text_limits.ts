import { Fmt } from './format';

/**
 * The longest text the back office takes in each field, counted as it counts them (UTF-16 code
 * units). A field stops at its limit rather than have the whole request refused after sending.
 * The back office's own checks are the source of these figures; the sign-in page keeps its own
 * two (`login_screen/sign_in_rules.ts`).
 */
export const TEXT_LIMITS = {
  shopName: 200,
  contactName: 200,
  mobile: 40,
  email: 200,
  address: 500,
  tradeLicenseNo: 100,
  newUsername: 50,
  newPassword: 200,
  registrationRef: 40,
  search: 200,
  lineNote: 500,
  deliveryAddress: 500,
  orderNote: 1000,
  paymentReference: 100,
  paymentNote: 1000,
  deliveryRemarks: 1000,
} as const;

/** A counter shows once this share of the limit is used, so it appears only as the limit nears. */
const COUNTER_FROM = 0.8;

/** "950 / 1,000" while a text nears or reaches its limit; undefined well below it. */
export function lengthCounter(text: string, limit: number): string | undefined {
  if (text.length < Math.ceil(limit * COUNTER_FROM)) return undefined;
  return `${Fmt.qty(text.length)} / ${Fmt.qty(limit)}`;
}
