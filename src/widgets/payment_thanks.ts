import { t } from '../core/i18n/i18n';
import { RetailPaymentDetail } from '../core/models';

/**
 * The thanks for a payment form that closed with a declaration, wherever it was opened from;
 * undefined when it was backed out of.
 */
export function paymentThanks(result: unknown): string | undefined {
  if (!(result instanceof RetailPaymentDetail)) return undefined;
  return t('Thank you — reference {ref}. We will confirm once it is checked.', { ref: result.header.ref });
}
