import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppConfig } from '../app_config';
import { LAST_REGISTRATION_KEY } from '../core/last_registration';
import { REPEAT_PAUSES_MS } from '../core/repeat_send';
import { deferred, FakeReply, FakeServer, KeyedRoute, ok, refuse } from '../core/testing/fake_server';
import { renderScreen } from '../testing/screen_harness';
import { RegisterScreen } from './register_screen';
import { usernameFilter } from './register_screen/registration_form';
import { keyboardPaddingAround, onPhone, showKeyboard } from '../testing/keyboard';

const REGISTER = '/api/public/retail/register';

type Entries = Partial<Record<string, string>>;

const valid: Entries = {
  'Shop or business name': 'Rahim Store',
  'Your name': 'Rahim Uddin',
  'Mobile number': '01711000000',
  Username: 'rahim',
  Password: 'secret1',
  'Confirm password': 'secret1',
};

function server(reply: FakeReply | (() => Promise<FakeReply>) = ok({ ref: 'REG-7K2Q' })): FakeServer {
  return new FakeServer().route('POST', REGISTER, typeof reply === 'function' ? reply : () => reply);
}

async function showForm(s = server()) {
  return renderScreen(<RegisterScreen />, { server: s, route: 'Register' });
}

async function fill(entries: Entries) {
  for (const [label, text] of Object.entries(entries)) {
    await fireEvent.changeText(screen.getByLabelText(label), text ?? '');
  }
}

const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send request' }));

afterEach(async () => {
  jest.useRealTimers();
  await AppConfig.load(async () => '{}');
  await AsyncStorage.clear();
});

/** Moves the clock on through the pauses between repeats of a send. */
async function passTime(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

test('checks nothing while typing and every field on "Send request"', async () => {
  const h = await showForm();
  await fill({ Username: 'ab', Password: 'abc' });
  expect(screen.queryByText('At least 3 characters')).toBeNull();

  await send();
  expect(screen.getAllByText('This is needed')).toHaveLength(3);
  expect(screen.getByText('At least 3 characters')).toBeTruthy();
  expect(screen.getByText('At least 6 characters')).toBeTruthy();
  expect(screen.getByText('The passwords do not match')).toBeTruthy();
  expect(h.server.requests).toEqual([]);

  // Messages stay while the applicant corrects the form.
  await fill(valid);
  expect(screen.getByText('At least 3 characters')).toBeTruthy();
});

test.each<[string, Entries, string]>([
  ['a mobile number of blanks', { 'Mobile number': '   ' }, 'This is needed'],
  [
    'an email without "@"',
    { 'Email (optional)': 'rahim.example.com' },
    'That does not look like an email address',
  ],
  ['a username of two characters after trimming', { Username: 'ab' }, 'At least 3 characters'],
  ['a five-character password', { Password: 'abcde', 'Confirm password': 'abcde' }, 'At least 6 characters'],
  ['a confirmation that differs', { 'Confirm password': 'secret2' }, 'The passwords do not match'],
  [
    'a confirmation that differs only by a space',
    { 'Confirm password': 'secret1 ' },
    'The passwords do not match',
  ],
])('refuses %s and sends nothing', async (_, change, message) => {
  const h = await showForm();
  await fill({ ...valid, ...change });
  await send();
  expect(screen.getByText(message)).toBeTruthy();
  expect(h.server.requests).toEqual([]);
});

test.each<[string, Entries, Record<string, unknown>]>([
  ['an email of spaces as null', { 'Email (optional)': '   ' }, { email: null }],
  [
    'a password of six spaces exactly as typed',
    { Password: '      ', 'Confirm password': '      ' },
    { password: '      ' },
  ],
  [
    'the texts trimmed and empty optional ones as null',
    {
      'Shop or business name': '  Rahim Store ',
      'Your name': ' Rahim Uddin',
      'Mobile number': ' 01711000000 ',
      'Email (optional)': ' rahim@example.com ',
      Address: '  ',
    },
    {
      tenantCode: AppConfig.tenantCode,
      shopName: 'Rahim Store',
      shopNameBn: null,
      contactName: 'Rahim Uddin',
      mobile: '01711000000',
      email: 'rahim@example.com',
      address: null,
      tradeLicenseNo: null,
      username: 'rahim',
      password: 'secret1',
    },
  ],
])('sends %s', async (_, change, expected) => {
  const h = await showForm();
  await fill({ ...valid, ...change });
  await send();
  await waitFor(() => expect(h.server.to(REGISTER)).toHaveLength(1));
  expect(h.server.to(REGISTER)[0].json).toEqual(expect.objectContaining(expected));
  expect(h.server.to(REGISTER)[0].headers.Authorization).toBeUndefined();
});

test.each([
  ['ra him', 'rahim'],
  ['josé', 'jos'],
  ['shop_1.a-b', 'shop_1.a-b'],
  ['দোকান', ''],
])('the username field keeps only allowed characters: %j becomes %j', async (typed, kept) => {
  expect(usernameFilter(typed)).toBe(kept);
  await showForm();
  await fill({ Username: typed });
  expect(screen.getByLabelText('Username').props.value).toBe(kept);
});

test('one button shows and hides both passwords', async () => {
  await showForm();
  const hidden = () =>
    ['Password', 'Confirm password'].map((l) => screen.getByLabelText(l).props.secureTextEntry);
  expect(hidden()).toEqual([true, true]);
  await fireEvent.press(screen.getByLabelText('Show password'));
  expect(hidden()).toEqual([false, false]);
  await fireEvent.press(screen.getByLabelText('Hide password'));
  expect(hidden()).toEqual([true, true]);
});

test('two quick taps send one request, then the sent page replaces the form', async () => {
  const answer = deferred<FakeReply>();
  const h = await showForm(server(() => answer.promise));
  await fill(valid);
  await send();
  await send();
  expect(h.server.to(REGISTER)).toHaveLength(1);
  expect(screen.getByRole('button', { name: 'Send request' })).toBeDisabled();

  await act(async () => answer.resolve(ok({ ref: 'REG-7K2Q' })));
  await waitFor(() =>
    expect(h.pushed).toEqual([{ name: 'RegisterSent', params: { reference: 'REG-7K2Q' } }]),
  );
  // Replaced, not pushed: nothing is left to go back to.
  expect(h.navigation.getRootState()!.routes.map((r) => r.name)).toEqual(['RegisterSent']);
});

test('a refusal toasts the message, keeps every entry, never shows the password, and allows another try', async () => {
  const s = server();
  s.route('POST', REGISTER, (r) => {
    const body = r.json as { username: string; password: string };
    return refuse(409, `Username ${body.username} with password ${body.password} is taken`);
  });
  const h = await showForm(s);
  const entries = { ...valid, 'Email (optional)': 'rahim@example.com', Address: 'Road 3, Mirpur' };
  await fill(entries);
  await send();

  await waitFor(() => expect(screen.getByText(/Username rahim with password/)).toBeTruthy());
  expect(screen.queryByText(/secret1/)).toBeNull();
  for (const [label, text] of Object.entries(entries)) {
    expect(screen.getByLabelText(label).props.value).toBe(text);
  }
  expect(h.pushed).toEqual([]);

  s.route('POST', REGISTER, ok({ ref: 'REG-1' }));
  await send();
  await waitFor(() => expect(h.pushed.map((p) => p.name)).toEqual(['RegisterSent']));
});

describe('a lost answer', () => {
  test('is asked for again under the same key, and the first answer opens the reference', async () => {
    const route = new KeyedRoute(() => ok({ ref: 'REG-7K2Q' }));
    route.lose = 2;
    const h = await showForm(new FakeServer().route('POST', REGISTER, route.handler));
    await fill(valid);
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    await send();
    await passTime(0);
    expect(screen.getByText('Checking that your request reached your supplier…')).toBeTruthy();
    await passTime(REPEAT_PAUSES_MS[0] + REPEAT_PAUSES_MS[1]);
    expect(h.pushed.map((p) => p.name)).toEqual(['RegisterSent']);
    expect(route.done).toBe(1);
    expect(route.keys).toHaveLength(3);
    expect(new Set(route.keys).size).toBe(1);
  });

  test('still unknown after every try says it may have gone through; the next press finds it', async () => {
    const route = new KeyedRoute(() => ok({ ref: 'REG-7K2Q' }));
    route.lose = REPEAT_PAUSES_MS.length + 1;
    const h = await showForm(new FakeServer().route('POST', REGISTER, route.handler));
    await fill(valid);
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    await send();
    await passTime(REPEAT_PAUSES_MS.reduce((a, b) => a + b, 0));
    expect(screen.getByText(/may have gone through\..*it will not be sent twice\./)).toBeTruthy();
    expect(screen.queryByText('Checking that your request reached your supplier…')).toBeNull();
    expect(h.pushed).toEqual([]);

    await send();
    await passTime(0);
    expect(h.pushed.map((p) => p.name)).toEqual(['RegisterSent']);
    expect(route.done).toBe(1);
    expect(new Set(route.keys).size).toBe(1);
  });
});

/** The form opened over the sign-in page and sent, its answer held back until `answer` resolves. */
async function sentWithAnswerHeld() {
  const answer = deferred<FakeReply>();
  const h = await showForm(server(() => answer.promise));
  await act(async () => {
    h.navigation.reset({ index: 1, routes: [{ name: 'Login' }, { name: 'Register' }] });
  });
  await fill(valid);
  await send();
  return { h, answer };
}

test('an answer that arrives after the form was closed is dropped', async () => {
  const { h, answer } = await sentWithAnswerHeld();
  await h.goBack();
  await act(async () => answer.resolve(ok({ ref: 'REG-LATE' })));

  expect(screen.getByText('Page Login')).toBeTruthy();
  expect(h.pushed.map((p) => p.name)).toEqual(['Login']);
});

test('on an edge-to-edge phone the keyboard lifts the form and "Send request" above itself', async () => {
  onPhone('android');
  try {
    await showForm();
    await showKeyboard(500);
    expect(keyboardPaddingAround(screen.getByLabelText('Confirm password'))).toBe(300);
    expect(keyboardPaddingAround(screen.getByRole('button', { name: 'Send request' }))).toBe(300);
  } finally {
    jest.restoreAllMocks();
  }
});

test.each([
  ['while the form is shown', false],
  ['after the form was closed', true],
])('the reference given %s is kept on this phone for checking later', async (_name, closeFirst) => {
  const { h, answer } = await sentWithAnswerHeld();
  if (closeFirst) await h.goBack();
  await act(async () => answer.resolve(ok({ ref: 'REG-7K2Q' })));
  await waitFor(async () => expect(await AsyncStorage.getItem(LAST_REGISTRATION_KEY)).toBe('REG-7K2Q'));
});
