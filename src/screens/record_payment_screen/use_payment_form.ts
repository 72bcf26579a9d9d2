import { useCallback, useState } from 'react';

import { Fmt } from '../../core/format';
import type { OpenInvoice, PayToOption } from '../../core/models';
import type { PaymentDraft } from '../../core/payment_draft';
import { acceptTyped, type Bill, toggleBill, typedAmount } from './amount_rules';
import type { Method, PaymentForm } from './payment_rules';

/**
 * The payment form's fields and the changes the retailer makes to them. It starts from a draft
 * the app was ended with, else empty; `startOnBill` then fills in the bill it was opened for.
 */
export function usePaymentForm(draft: PaymentDraft | undefined) {
  const [amountText, setAmountText] = useState(() => draft?.amountText ?? '');
  const [referenceText, setReferenceText] = useState(draft?.referenceText ?? '');
  const [noteText, setNoteText] = useState(draft?.noteText ?? '');
  const [method, setMethod] = useState<Method>(draft?.method ?? 'CASH');
  const [accountId, setAccountId] = useState<number | undefined>(draft?.accountId ?? undefined);
  const [paidOn, setPaidOn] = useState(() => (draft ? new Date(draft.paidOn) : new Date()));
  const [slip, setSlip] = useState<string | undefined>(draft?.slip ?? undefined);
  const [picks, setPicks] = useState<ReadonlyMap<number, number>>(() => new Map(draft ? draft.picks : []));

  /** The bill the form was opened for, ticked with what is owed on it and that amount typed in. */
  const startOnBill = useCallback((invoice: OpenInvoice) => {
    setAmountText(Fmt.amount(invoice.outstanding));
    setPicks(new Map([[invoice.saleId, invoice.outstanding]]));
  }, []);

  /** Bank, into `id`, before the retailer has chosen anything. */
  const startOnAccount = useCallback((id: number) => {
    setMethod('BANK');
    setAccountId(id);
  }, []);

  const form: PaymentForm = {
    amount: typedAmount(amountText),
    method,
    accountId,
    paidOn,
    referenceText,
    noteText,
    picks,
    slip,
  };
  /** The form as the device keeps it. */
  const draftNow: PaymentDraft = {
    amountText,
    referenceText,
    noteText,
    method,
    accountId: accountId ?? null,
    paidOn: paidOn.getTime(),
    picks: [...picks],
    slip: slip ?? null,
    picking: null,
  };

  return {
    form,
    draftNow,
    amountText,
    typeAmount: (text: string) => setAmountText((previous) => acceptTyped(previous, text)),
    fillAmount: (total: number) => setAmountText(Fmt.amount(total)),
    toggle: (bill: Bill) => {
      const next = toggleBill(amountText, picks, bill);
      setAmountText(next.amountText);
      setPicks(next.picks);
    },
    chooseCash: () => {
      setMethod('CASH');
      setAccountId(undefined);
    },
    chooseBank: (options: readonly PayToOption[]) => {
      setMethod('BANK');
      if (accountId === undefined && options.length > 0) setAccountId(options[0].id);
    },
    chooseAccount: setAccountId,
    startOnAccount,
    startOnBill,
    setReferenceText,
    setNoteText,
    setPaidOn,
    setSlip,
  };
}
