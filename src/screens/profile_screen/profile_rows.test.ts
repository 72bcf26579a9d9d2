import { Me } from '../../core/session';
import { profileRows } from './profile_rows';

describe('profileRows', () => {
  test.each([
    ['only what is always there', {}, ['Contact: Rahim', 'Username: rahim']],
    [
      'every field, in the order they show',
      { address: 'Road 4', email: 'r@shop.example', mobile: '017' },
      ['Contact: Rahim', 'Username: rahim', 'Mobile: 017', 'Email: r@shop.example', 'Address: Road 4'],
    ],
    // Empty is on file (the supplier cleared it); only a missing field is left out.
    ['an empty email still shows', { email: '' }, ['Contact: Rahim', 'Username: rahim', 'Email: ']],
  ])('%s', (_name, fields, rows) => {
    const me = new Me({ username: 'rahim', fullName: 'Rahim', ...fields });
    expect(profileRows(me).map((r) => `${r.caption}: ${r.value}`)).toEqual(rows);
  });
});
