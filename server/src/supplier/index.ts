/**
 * The supplier's side of every document: approving and rejecting orders, dispatching them, checking payments,
 * deciding on applications, offers and notices. Used by the admin API, the CLI and the demo mode alike, and
 * each action writes the notification the app shows.
 */
export { listCustomers, revokeSessions } from './accounts';
export {
  approveRegistration,
  listRegistrations,
  rejectRegistration,
  type AdminRegistrationView,
} from './applications';
export { advanceDemoOrders } from './demo';
export { dispatchInput, dispatchOrder, type DispatchResult } from './dispatch';
export { listFilterInput, type ListFilter } from './filters';
export { commentInput, reasonInput } from './inputs';
export { notificationInput, postNotification } from './notices';
export { declareOffer, offerInput, productsByCode, termLabel } from './offers';
export {
  approveOrder,
  listOrders,
  orderView,
  orderWithDetail,
  rejectOrder,
  type AdminOrderView,
} from './orders';
export { acceptPayment, listPayments, paymentSlip, rejectPayment, type AdminPaymentView } from './payments';
export {
  listTenants,
  orderingInput,
  setOrdering,
  setTenantSettings,
  settingsInput,
  tenantView,
} from './tenants';
