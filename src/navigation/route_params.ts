import type { OpenInvoice } from '../core/models';
import type { PaymentDraft } from '../core/payment_draft';

/** Every page of the app and what it is opened with. */
export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  Register: undefined;
  RegisterSent: { reference: string };
  RegisterStatus: undefined;
  Home: undefined;
  Notifications: undefined;
  Dues: undefined;
  Payments: undefined;
  RecordPayment: { invoice?: OpenInvoice; draft?: PaymentDraft } | undefined;
  Settings: undefined;
  Profile: undefined;
  OrderDetail: { orderId: number };
  DeliveryDetail: { deliveryId: number };
  Offers: undefined;
  OfferDetail: { offerId: number };
  Statement: undefined;
};

export type RouteName = keyof RootStackParamList;
