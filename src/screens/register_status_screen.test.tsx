import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '../app_config';
import { LAST_REGISTRATION_KEY } from '../core/last_registration';
import { deferred, FakeReply, FakeServer, ok, refuse } from '../core/testing/fake_server';
import { renderScreen } from '../testing/screen_harness';
import { RegisterStatusScreen } from './register_status_screen';

const STATUS = '/api/public/retail/registration';

async function showStatus(s: FakeServer) {
  return renderScreen(<RegisterStatusScreen />, { server: s, route: 'RegisterStatus' });
}

const answering = (reply: FakeReply) => new FakeServer().route('GET', STATUS, reply);

async function lookUp(reference: string) {
  await fireEvent.changeText(screen.getByLabelText('Reference'), reference);
  await fireEvent.press(screen.getByRole('button', { name: 'Check' }));
}

test.each<[string, object, string, string, boolean]>([
  [
    'approved with a username',
    { status: 'APPROVED', username: 'rahim' },
    'You are approved',
    'Sign in with the username "rahim" and the password you chose.',
    true,
  ],
  ['approved without a username', { status: 'APPROVED' }, 'You are approved', 'You can sign in now.', true],
  [
    'refused with a reason',
    { status: 'REJECTED', reason: 'Outside our area' },
    'Not accepted',
    'Outside our area',
    false,
  ],
  [
    'refused without a reason',
    { status: 'REJECTED', reason: null },
    'Not accepted',
    'Please contact your supplier for details.',
    false,
  ],
  [
    'pending',
    { status: 'PENDING' },
    'Still waiting',
    'Nobody has decided on your request yet. Please check again later.',
    false,
  ],
  [
    'approved in lower case',
    { status: 'approved', username: 'rahim' },
    'Still waiting',
    'Nobody has decided on your request yet. Please check again later.',
    false,
  ],
  [
    'no status at all',
    { username: 'rahim' },
    'Still waiting',
    'Nobody has decided on your request yet. Please check again later.',
    false,
  ],
])('%s', async (_, answer, heading, text, signIn) => {
  await showStatus(answering(ok(answer)));
  await lookUp('REG-1');
  await waitFor(() => expect(screen.getByText(heading)).toBeTruthy());
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Go to sign in' }) !== null).toBe(signIn);
});

test('looks the trimmed reference up once, however fast the search key and the button come', async () => {
  const answer = deferred<FakeReply>();
  const h = await showStatus(new FakeServer().route('GET', STATUS, () => answer.promise));
  const field = screen.getByLabelText('Reference');
  await fireEvent.changeText(field, '  REG-7K2Q \n');
  await fireEvent(field, 'submitEditing');
  await fireEvent.press(screen.getByRole('button', { name: 'Check' }));

  expect(h.server.to(STATUS)).toHaveLength(1);
  expect(h.server.to(STATUS)[0].query).toEqual({ tenantCode: AppConfig.tenantCode, ref: 'REG-7K2Q' });
  await act(async () => answer.resolve(ok({ status: 'PENDING' })));
  expect(screen.getByText('Still waiting')).toBeTruthy();
});

test('an empty reference sends nothing and shows nothing', async () => {
  const h = await showStatus(answering(ok({ status: 'PENDING' })));
  await lookUp('   ');
  expect(h.server.requests).toEqual([]);
  expect(screen.queryByText('Still waiting')).toBeNull();
});

test.each<[string, (s: FakeServer) => void, string]>([
  [
    'an unknown reference',
    (s) => s.route('GET', STATUS, refuse(404, 'No request with that reference')),
    'No request with that reference',
  ],
  ['a 401', (s) => s.route('GET', STATUS, refuse(401, 'Unauthorized')), 'Please sign in again'],
  [
    'no connection',
    (s) =>
      s.route('GET', STATUS, async () => {
        throw new TypeError('Network request failed');
      }),
    'Could not reach the server',
  ],
])('%s shows its text in place of the last outcome', async (_, fail, text) => {
  const s = answering(ok({ status: 'PENDING' }));
  await showStatus(s);
  await lookUp('REG-1');
  await waitFor(() => expect(screen.getByText('Still waiting')).toBeTruthy());

  fail(s);
  await fireEvent.press(screen.getByRole('button', { name: 'Check' }));
  await waitFor(() => expect(screen.getByText(text)).toBeTruthy());
  expect(screen.queryByText('Still waiting')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();

  // The next lookup clears the error again.
  s.route('GET', STATUS, ok({ status: 'APPROVED' }));
  await fireEvent.press(screen.getByRole('button', { name: 'Check' }));
  await waitFor(() => expect(screen.getByText('You are approved')).toBeTruthy());
  expect(screen.queryByText(text)).toBeNull();
});

test('"Go to sign in" returns to the first page', async () => {
  const h = await showStatus(answering(ok({ status: 'APPROVED', username: 'rahim' })));
  await act(async () => {
    h.navigation.reset({ index: 1, routes: [{ name: 'Login' }, { name: 'RegisterStatus' }] });
  });
  await lookUp('REG-1');
  await fireEvent.press(await screen.findByRole('button', { name: 'Go to sign in' }));
  expect(screen.getByText('Page Login')).toBeTruthy();
  expect(h.navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['Login']);
});

describe('the reference this phone was given last', () => {
  afterEach(() => AsyncStorage.clear());

  test('is offered, and one tap checks it', async () => {
    await AsyncStorage.setItem(LAST_REGISTRATION_KEY, 'REG-7K2Q');
    const s = answering(ok({ status: 'PENDING' }));
    await showStatus(s);
    await fireEvent.press(await screen.findByRole('button', { name: 'Use REG-7K2Q, sent from this phone' }));
    expect(await screen.findByText('Still waiting')).toBeTruthy();
    expect(s.to(STATUS)[0].url).toContain('ref=REG-7K2Q');
    expect(screen.getByLabelText('Reference').props.value).toBe('REG-7K2Q');
    // It is in the field now: nothing more to offer.
    expect(screen.queryByRole('button', { name: /sent from this phone/ })).toBeNull();
  });

  test('is not offered when this phone sent nothing', async () => {
    await showStatus(answering(ok({ status: 'PENDING' })));
    await act(async () => undefined);
    expect(screen.queryByRole('button', { name: /sent from this phone/ })).toBeNull();
  });
});
