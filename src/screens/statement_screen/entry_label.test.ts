import { entryLabel } from './entry_label';

test.each([
  ['SALE', 'Invoice'],
  ['SALESRETURN', 'Credit note'],
  ['CUSTOMER_RECEIPT', 'Payment received'],
  ['RECEIPT', 'Payment received'],
  ['CUSTOMER_ADVANCE', 'Advance paid'],
  ['CUSTOMER_ADVANCE_ADJUST', 'Advance adjusted'],
  ['SALESORDER', 'Order advance'],
  ['CUSTOMER', 'Opening balance'],
  // Unknown types, a different case and the object's own keys show as they are.
  ['JOURNAL', 'JOURNAL'],
  ['sale', 'sale'],
  ['toString', 'toString'],
  ['', ''],
])('%j reads %j', (type, label) => {
  expect(entryLabel(type)).toBe(label);
});
