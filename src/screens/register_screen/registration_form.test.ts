import {
  checkRegistration,
  EMPTY,
  formatted,
  registrationOf,
  registrationSummary,
  Texts,
  withoutPassword,
} from './registration_form';

const valid: Texts = {
  ...EMPTY,
  shopName: 'Rahim Store',
  contactName: 'Rahim Uddin',
  mobile: '01711000000',
  username: 'rahim',
  password: 'secret1',
  confirm: 'secret1',
};

test.each<[string, Partial<Texts>, Record<string, string>]>([
  ['a complete form', {}, {}],
  ['the optional fields filled', { email: 'a@b.c', address: 'Road 1', tradeLicenseNo: 'TL-9' }, {}],
  ['a shop name of spaces', { shopName: '  ' }, { shopName: 'This is needed' }],
  ['no mobile', { mobile: '' }, { mobile: 'This is needed' }],
  ['an email without @', { email: 'rahim.shop' }, { email: 'That does not look like an email address' }],
  ['an email of spaces is no email', { email: '   ' }, {}],
  ['a short username, spaces trimmed', { username: ' ab ' }, { username: 'At least 3 characters' }],
  [
    'a short password, where spaces count',
    { password: '     ', confirm: '     ' },
    { password: 'At least 6 characters' },
  ],
  ['passwords that differ', { confirm: 'secret2' }, { confirm: 'The passwords do not match' }],
  [
    'an empty form',
    { ...EMPTY },
    {
      shopName: 'This is needed',
      contactName: 'This is needed',
      mobile: 'This is needed',
      username: 'At least 3 characters',
      password: 'At least 6 characters',
    },
  ],
])('%s', (_, change, mistakes) => {
  expect(checkRegistration({ ...valid, ...change })).toEqual(mistakes);
});

test('the summary names the fields in form order with their labels', () => {
  expect(registrationSummary({ confirm: 'The passwords do not match', shopName: 'This is needed' })).toBe(
    'Shop or business name: This is needed\nConfirm password: The passwords do not match',
  );
});

test.each<[string, Partial<Texts>, object]>([
  [
    'texts trimmed, blank optional fields as null',
    { shopName: ' Rahim Store ', email: '  ', address: '', username: ' rahim ' },
    { shopName: 'Rahim Store', email: null, address: null, tradeLicenseNo: null, username: 'rahim' },
  ],
  [
    'the optional fields trimmed',
    { email: ' a@b.c ', tradeLicenseNo: ' TL-9 ' },
    { email: 'a@b.c', tradeLicenseNo: 'TL-9' },
  ],
  ['the password exactly as typed', { password: ' secret1 ' }, { password: ' secret1 ' }],
])('the request: %s', (_, change, sent) => {
  const request = registrationOf({ ...valid, ...change });
  expect(request).toMatchObject(sent);
  expect(request).not.toHaveProperty('confirm');
});

test.each([
  ['username', 'ra him!', 'rahim'],
  ['username', 'Shop_1.a-b', 'Shop_1.a-b'],
  ['shopName', 'Rahim & Sons', 'Rahim & Sons'],
  ['password', 'p@ss word', 'p@ss word'],
  ['mobile', '০১৭১১-২৩৪৫৬৭', '01711-234567'],
  ['tradeLicenseNo', 'TRAD/১২৩', 'TRAD/123'],
  ['username', 'rahim১২', 'rahim12'],
  ['password', 'পাস১২', 'পাস১২'],
] as const)('%s: typing %j keeps %j', (key, typed, kept) => {
  expect(formatted(key, typed)).toBe(kept);
});

test.each([
  [
    'a message quoting the password',
    'Username rahim with password secret1 is taken',
    'secret1',
    'Username rahim with password •••••• is taken',
  ],
  ['every copy hidden', 'secret1/secret1', 'secret1', '••••••/••••••'],
  ['a message without it', 'Username taken', 'secret1', 'Username taken'],
  ['a blank password hides nothing', 'Wrong   spacing', '   ', 'Wrong   spacing'],
])('%s', (_, message, password, shown) => {
  expect(withoutPassword(message, password)).toBe(shown);
});
