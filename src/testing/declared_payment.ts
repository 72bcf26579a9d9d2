import { RetailPaymentDetail, RetailPaymentRow } from '../core/models';

/** What the payment page pops with after a declaration. */
export const declaredPayment = (ref: string, id = 778) =>
  new RetailPaymentDetail({
    header: new RetailPaymentRow({
      id,
      ref,
      method: 'CASH',
      amount: 10,
      status: 'PENDING',
      hasSlip: false,
      invoiceCount: 0,
    }),
    allocations: [],
  });
