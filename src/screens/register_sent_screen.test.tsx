import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { copyText } from '../platform/clipboard';
import { renderScreen } from '../testing/screen_harness';
import { RegisterSentScreen } from './register_sent_screen';

jest.mock('../platform/clipboard', () => ({ copyText: jest.fn(async () => undefined) }));

describe('the sent page', () => {
  async function showSent() {
    return renderScreen(<RegisterSentScreen />, { route: 'RegisterSent', params: { reference: 'REG-7K2Q' } });
  }

  test('shows the reference and copies it', async () => {
    await showSent();
    expect(screen.getByText('REG-7K2Q')).toBeTruthy();
    expect(screen.getByText('Your reference')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Copy'));
    expect(copyText).toHaveBeenCalledWith('REG-7K2Q');
    await waitFor(() => expect(screen.getByText('Reference copied')).toBeTruthy());
  });

  test('"Back to sign in" returns to the first page', async () => {
    const h = await showSent();
    await act(async () => {
      h.navigation.reset({
        index: 1,
        routes: [{ name: 'Login' }, { name: 'RegisterSent', params: { reference: 'REG-7K2Q' } }],
      });
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Back to sign in' }));
    expect(screen.getByText('Page Login')).toBeTruthy();
    expect(h.navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Login']);
  });
});
