import type { OpenInvoice } from '../core/models';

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
  RecordPayment: { invoice?: OpenInvoice } | undefined;
  Settings: undefined;
  Profile: undefined;
  OrderDetail: { orderId: number };
  DeliveryDetail: { deliveryId: number };
  Offers: undefined;
  OfferDetail: { offerId: number };
  Statement: undefined;
};

export type RouteName = keyof RootStackParamList;
