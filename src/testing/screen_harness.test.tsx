import { fireEvent, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';

import { useAppScope } from '../app_scope';
import { useAppNavigation } from '../navigation/navigation';
import { renderScreen } from './screen_harness';

function Probe() {
  const { session } = useAppScope();
  const nav = useAppNavigation();
  return (
    <>
      <Text>{session.me ? `Hello ${session.me.shopName}` : 'Nobody'}</Text>
      <Button
        title="Open"
        accessibilityLabel="Open"
        onPress={() => void nav.push('OrderDetail', { orderId: 42 }).then(() => session.markAllReadLocally())}
      />
    </>
  );
}

test('signs a retailer in, records pushes, and settles them on back', async () => {
  const h = await renderScreen(<Probe />, { signedIn: { unreadCount: 3 } });
  expect(screen.getByText('Hello Rahim Store')).toBeTruthy();
  expect(h.scope.session.unreadCount).toBe(3);
  await fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  expect(await screen.findByText('Page OrderDetail')).toBeTruthy();
  expect(h.pushed).toEqual([{ name: 'OrderDetail', params: { orderId: 42 } }]);
  await h.goBack();
  expect(h.scope.session.unreadCount).toBe(0);
  // Sign-in traffic stays out of the test's server log.
  expect(h.server.requests).toEqual([]);
});
