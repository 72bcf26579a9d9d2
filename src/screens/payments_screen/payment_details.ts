import { Fmt } from '../../core/format';
import type { RetailPaymentRow } from '../../core/models';

/** The tile's small line: the day paid, the bank account and the instrument number, those given. */
export function paymentDetails(
  payment: Pick<RetailPaymentRow, 'paidOn' | 'bankAccountName' | 'instrumentNo'>,
): string {
  return [Fmt.date(payment.paidOn), payment.bankAccountName, payment.instrumentNo]
    .filter((s): s is string => s !== undefined && s !== '')
    .join(' · ');
}
