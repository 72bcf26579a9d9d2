import { RetailPaymentDetail, RetailPaymentRow } from '../core/models';

/** What the payment page pops with after a declaration. */
export const declaredPayment = (ref: string) =>
  new RetailPaymentDetail({
    header: new RetailPaymentRow({
      id: 778,
      ref,
      method: 'CASH',
      amount: 10,
      status: 'PENDING',
      hasSlip: false,
      invoiceCount: 0,
    }),
    allocations: [],
  });
