/** The tabs of the home shell, as their addresses name them. */
export type HomeTab = 'home' | 'order' | 'orders' | 'deliveries' | 'basket';

/**
 * Every page of the app and what it is opened with. Params are plain values only (ids, texts,
 * numbers, flags): a page reads its record by id, and the whole stack can be written as an
 * address or stored on the device and read back.
 */
export type RootStackParamList = {
  Splash: undefined;
  Login: undefined;
  Register: undefined;
  RegisterSent: { reference: string };
  RegisterStatus: { reference?: string } | undefined;
  Home: { tab?: HomeTab } | undefined;
  Notifications: undefined;
  Dues: undefined;
  Payments: undefined;
  /** `bill`: the sale id of the bill it pays; `resume`: start from the form kept on the device. */
  RecordPayment: { bill?: number; resume?: boolean } | undefined;
  Settings: undefined;
  Profile: undefined;
  OrderDetail: { orderId: number };
  DeliveryDetail: { deliveryId: number };
  Offers: undefined;
  OfferDetail: { offerId: number };
  Statement: undefined;
};

export type RouteName = keyof RootStackParamList;
