import { UomOption } from '../../core/models';
import { unitLabel } from './unit_label';

test.each([
  ['Box', 'BX', 'Box (BX)'],
  ['', 'PC', 'PC'],
])('unit named %j with code %j reads %j', (name, code, label) => {
  expect(unitLabel(new UomOption({ id: 1, code, name, price: 10 }))).toBe(label);
});
