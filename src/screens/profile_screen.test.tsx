import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderScreen, testMe } from '../testing/screen_harness';
import { ProfileScreen } from './profile_screen';

describe('ProfileScreen', () => {
  test('shows the retailer as the supplier has them, optional fields only when present', async () => {
    await renderScreen(<ProfileScreen />, {
      route: 'Profile',
      signedIn: { me: { ...testMe, email: '', address: undefined } },
    });
    expect(screen.getByText('Rahim Store')).toBeTruthy();
    expect(screen.getByText('Account C-0070')).toBeTruthy();
    expect(screen.getByText('R')).toBeTruthy();
    for (const caption of ['Contact', 'Username', 'Mobile', 'Email'])
      expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.queryByText('Address')).toBeNull();
    expect(screen.getByText('Rahim Uddin')).toBeTruthy();
    expect(screen.getByText('01711000000')).toBeTruthy();
    expect(
      screen.getByText(
        'To change any of these, please contact your supplier — they appear on your invoices and delivery notes.',
      ),
    ).toBeTruthy();
  });

  test.each([
    ['', '?'],
    ['ভাই ভাই স্টোর', 'ভা'],
    ['élan', 'É'],
  ])('the avatar of shop name %p reads %p', async (shopName, initial) => {
    await renderScreen(<ProfileScreen />, { route: 'Profile', signedIn: { me: { ...testMe, shopName } } });
    expect(screen.getByText(initial)).toBeTruthy();
  });

  test('is empty when nobody is signed in', async () => {
    await renderScreen(
      <>
        <ProfileScreen />
        <Text>end</Text>
      </>,
      { route: 'Profile' },
    );
    expect(screen.queryByText('Contact')).toBeNull();
  });
});
