import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '../app_config';
import { deferred, FakeReply, FakeServer, ok, refuse } from '../core/testing/fake_server';
import { renderScreen, testMe } from '../testing/screen_harness';
import { LoginScreen } from './login_screen';
import { keyboardPaddingAround, onPhone, showKeyboard } from '../testing/keyboard';

const tokens = ok({ accessToken: 'a1', refreshToken: 'r1' });

function signedInServer(): FakeServer {
  return new FakeServer()
    .route('POST', '/api/auth/login', tokens)
    .route('GET', '/api/retail/me', ok(testMe))
    .route('GET', '/api/retail/app-config', ok({}))
    .route('GET', '/api/notifications/unread-count', ok({ count: 0 }));
}

async function showLogin(server = signedInServer()) {
  return renderScreen(<LoginScreen />, { server, route: 'Login' });
}

async function type(username: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('Username'), username);
  await fireEvent.changeText(screen.getByLabelText('Password'), password);
}

const signInButton = () => screen.getByRole('button', { name: 'Sign in' });

afterEach(async () => {
  await AppConfig.load(async () => '{}');
});

test('checks the fields only on submit, and sends nothing when a check fails', async () => {
  const h = await showLogin();
  await type('   ', '');
  expect(screen.queryByText('Enter your username')).toBeNull();
  expect(screen.queryByText('Enter your password')).toBeNull();

  await fireEvent.press(signInButton());
  expect(screen.getByText('Enter your username')).toBeTruthy();
  expect(screen.getByText('Enter your password')).toBeTruthy();
  expect(h.server.requests).toEqual([]);
});

test('sends the user name as typed and a password of blanks unchanged', async () => {
  const h = await showLogin();
  await type(' rahim ', '   ');
  await fireEvent.press(signInButton());
  await waitFor(() => expect(h.scope.session.me?.username).toBe('rahim'));
  expect(h.server.to('/api/auth/login')[0].json).toMatchObject({ username: 'rahim', password: '   ' });
  expect(screen.queryByText('Enter your password')).toBeNull();
});

test.each<[string, (s: FakeServer) => void, string]>([
  [
    'a refusal shows the server message',
    (s) => s.route('POST', '/api/auth/login', refuse(401, 'Wrong username or password')),
    'Wrong username or password',
  ],
  [
    'an account without a retail profile',
    (s) => s.route('GET', '/api/retail/me', refuse(403, 'Forbidden')),
    'This login is not a customer account for this app. Please use the account your supplier gave you.',
  ],
  [
    'an unreachable server',
    (s) =>
      s.route('POST', '/api/auth/login', () => {
        throw new TypeError('Failed to fetch');
      }),
    'Could not reach the server',
  ],
  [
    'a malformed answer',
    (s) => s.route('POST', '/api/auth/login', ok({ accessToken: 5 })),
    'Could not sign you in. Please try again.',
  ],
])('%s in the error box, keeping what was typed', async (_name, breakIt, message) => {
  const server = signedInServer();
  breakIt(server);
  const h = await showLogin(server);
  await type('rahim', 'secret');
  await fireEvent.press(signInButton());
  expect(await screen.findByText(message)).toBeTruthy();
  expect(h.scope.session.me).toBeUndefined();
  expect(screen.getByLabelText('Username').props.value).toBe('rahim');
  expect(screen.getByLabelText('Password').props.value).toBe('secret');
  expect(signInButton()).toBeEnabled();
});

test('one sign-in at a time; a new attempt clears the old error at once', async () => {
  const server = signedInServer();
  let answer = deferred<FakeReply>();
  server.route('POST', '/api/auth/login', () => answer.promise);
  await showLogin(server);
  await type('rahim', 'secret');

  await fireEvent.press(signInButton());
  await fireEvent.press(signInButton());
  expect(server.to('/api/auth/login')).toHaveLength(1);
  expect(signInButton()).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Request an account' })).toBeDisabled();

  answer.resolve(refuse(401, 'Wrong username or password'));
  expect(await screen.findByText('Wrong username or password')).toBeTruthy();

  answer = deferred<FakeReply>();
  await fireEvent.press(signInButton());
  expect(screen.queryByText('Wrong username or password')).toBeNull();
  expect(server.to('/api/auth/login')).toHaveLength(2);
  answer.resolve(tokens);
  await waitFor(() => expect(screen.queryByText('Wrong username or password')).toBeNull());
});

test('toggles the password between hidden and shown', async () => {
  await showLogin();
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  await fireEvent.press(screen.getByLabelText('Show password'));
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
  await fireEvent.press(screen.getByLabelText('Hide password'));
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
});

test('the registration links open their pages', async () => {
  const h = await showLogin();
  expect(screen.getByText('New here?')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'Request an account' }));
  await h.goBack();
  await fireEvent.press(screen.getByRole('button', { name: 'Check a request I already sent' }));
  expect(h.pushed.map((p) => p.name)).toEqual(['Register', 'RegisterStatus']);
});

test('without self-registration there is no way to apply', async () => {
  await AppConfig.load(async () => '{"allowSelfRegistration": false}');
  await showLogin();
  expect(screen.queryByText('New here?')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Request an account' })).toBeNull();
  expect(screen.queryByRole('button', { name: 'Check a request I already sent' })).toBeNull();
});

test('on an edge-to-edge phone the keyboard lifts the fields and "Sign in" above itself', async () => {
  onPhone('android');
  try {
    await showLogin();
    await showKeyboard(500);
    expect(keyboardPaddingAround(screen.getByLabelText('Password'))).toBe(300);
    expect(keyboardPaddingAround(signInButton())).toBe(300);
  } finally {
    jest.restoreAllMocks();
  }
});
