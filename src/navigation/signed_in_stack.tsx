import { en, registerTranslation } from 'react-native-paper-dates';

import { DeliveryDetailScreen } from '../screens/delivery_detail_screen';
import { DuesScreen } from '../screens/dues_screen';
import { HomeShell } from '../screens/home_shell';
import { NotificationsScreen } from '../screens/notifications_screen';
import { OfferDetailScreen } from '../screens/offer_detail_screen';
import { OffersScreen } from '../screens/offers_screen';
import { OrderDetailScreen } from '../screens/order_detail_screen';
import { ProfileScreen } from '../screens/profile_screen';
import { PaymentsScreen } from '../screens/payments_screen';
import { RecordPaymentScreen } from '../screens/record_payment_screen';
import { SettingsScreen } from '../screens/settings_screen';
import { StatementScreen } from '../screens/statement_screen';
import { entry } from './route_entry';
import { SignedInNavigation } from './signed_in_navigation';
import { RouteStack } from './stack';
import { pickerTexts } from '../widgets/date_picker_texts';

// Only signed-in pages pick dates, so the date picker's library loads with this chunk.
registerTranslation('en', en);
registerTranslation('bn', pickerTexts);

/** Pages of a signed-in retailer; the home shell is the root and draws its own title bar. */
const routes = [
  entry('Home', 'Home', HomeShell, false),
  entry('Notifications', 'Notifications', NotificationsScreen),
  entry('Dues', 'Bills to pay', DuesScreen),
  entry('Payments', 'My payments', PaymentsScreen),
  entry('RecordPayment', 'Record a payment', RecordPaymentScreen),
  entry('Settings', 'Settings', SettingsScreen),
  entry('Profile', 'My details', ProfileScreen),
  entry('OrderDetail', 'Order', OrderDetailScreen),
  entry('DeliveryDetail', 'Delivery', DeliveryDetailScreen),
  entry('Offers', 'Offers', OffersScreen),
  entry('OfferDetail', 'Offer', OfferDetailScreen),
  entry('Statement', 'My account', StatementScreen),
];

/**
 * The signed-out stack rides in this chunk too. The web build moves whatever two downloaded
 * chunks share into a chunk that the first page loads, so a chunk of its own for the
 * registration pages would bring all of navigation back onto the sign-in page.
 */
export { default as SignedOutStack } from './signed_out_stack';

// Loaded with import() by the root, so the sign-in page never downloads these screens.
export default function SignedInStack() {
  return (
    <SignedInNavigation>
      <RouteStack routes={routes} />
    </SignedInNavigation>
  );
}
