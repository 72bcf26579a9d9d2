import { PayToOption } from '../../core/models';
import {
  accountDetails,
  declarationOf,
  firstAccount,
  isComplete,
  overShared,
  type Panels,
  type PaymentForm,
  paidOnRange,
  paidOnText,
  sendLabel,
  sharedText,
} from './payment_rules';

const allPanels: Panels = { reference: true, slip: true, invoices: true, note: true };
const noPanels: Panels = { reference: false, slip: false, invoices: false, note: false };
const day = new Date(2026, 2, 14);
const cash: PaymentForm = {
  amount: 500,
  method: 'CASH',
  accountId: undefined,
  paidOn: day,
  referenceText: '',
  noteText: '',
  picks: new Map(),
  slip: undefined,
};
const bank: PaymentForm = { ...cash, method: 'BANK', accountId: 4, referenceText: 'TX1' };

describe('isComplete: what a declaration needs before it can go', () => {
  test.each([
    ['cash with an amount', cash, allPanels, true],
    ['no amount', { ...cash, amount: 0 }, allPanels, false],
    ['an amount that does not read', { ...cash, amount: -5 }, allPanels, false],
    ['cash needs no reference', { ...cash, referenceText: '' }, allPanels, true],
    ['bank with an account and a reference', bank, allPanels, true],
    ['bank without an account', { ...bank, accountId: undefined }, allPanels, false],
    ['bank with a blank reference', { ...bank, referenceText: '   ' }, allPanels, false],
    ['bank when the reference panel is hidden', { ...bank, referenceText: '' }, noPanels, true],
  ])('%s', (_name, form, panels, expected) => {
    expect(isComplete(form, panels)).toBe(expected);
  });
});

describe('declarationOf sends what the shown panels hold', () => {
  const filled: PaymentForm = {
    ...bank,
    referenceText: '  TX9  ',
    noteText: ' paid at the branch ',
    picks: new Map([[8, 300]]),
    slip: 'data:image/jpeg;base64,AAAA',
  };

  test('all panels shown: trimmed texts, the account, the picks and the slip', () => {
    expect(declarationOf(filled, allPanels)).toEqual({
      amount: 500,
      method: 'BANK',
      bankAccountId: 4,
      paidOn: day,
      instrumentNo: 'TX9',
      note: 'paid at the branch',
      allocations: new Map([[8, 300]]),
      slipImage: 'data:image/jpeg;base64,AAAA',
    });
  });

  test.each([
    [
      'hidden panels send nothing of theirs',
      filled,
      noPanels,
      { instrumentNo: null, note: null, slipImage: null },
    ],
    [
      'blank texts are left out',
      { ...filled, referenceText: ' ', noteText: '' },
      allPanels,
      { instrumentNo: null, note: null },
    ],
    ['cash carries no account', { ...filled, method: 'CASH' as const }, allPanels, { bankAccountId: null }],
    ['no slip taken', { ...filled, slip: undefined }, allPanels, { slipImage: null }],
  ])('%s', (_name, form, panels, expected) => {
    expect(declarationOf(form, panels)).toMatchObject(expected);
  });
});

describe('firstAccount: a fresh form starts on the only account there is', () => {
  const option = (id: number) => new PayToOption({ id, name: `Account ${id}` });
  test.each([
    ['one account, fresh', [option(3)], true, 3],
    ['one account, opened for a bill or brought back', [option(3)], false, undefined],
    ['two accounts', [option(3), option(4)], true, undefined],
    ['none', [], true, undefined],
  ])('%s', (_name, options, fresh, expected) => {
    expect(firstAccount(options, fresh)).toBe(expected);
  });
});

describe('the day paid', () => {
  const now = new Date(2026, 2, 14, 18, 30);
  test.each([
    [new Date(2026, 2, 14), 'Today'],
    [new Date(2026, 2, 13), '13 Mar 2026'],
    [new Date(2025, 2, 14), '14 Mar 2025'],
  ])('%s reads %p', (paidOn, expected) => {
    expect(paidOnText(paidOn, now)).toBe(expected);
  });

  test('can be up to a year back and never after now', () => {
    expect(paidOnRange(now)).toEqual({ startDate: new Date(2025, 2, 14), endDate: now });
  });
});

describe('texts', () => {
  test.each([
    [0, 'Send'],
    [-1, 'Send'],
    [1500.5, 'Send ৳1,500.5'],
  ])('send label for %p', (amount, expected) => {
    expect(sendLabel(amount)).toBe(expected);
  });

  test.each([
    [1, 300, 'Shared across 1 bill: ৳300'],
    [3, 1250.25, 'Shared across 3 bills: ৳1,250.25'],
  ])('shared line for %p bills', (count, total, expected) => {
    expect(sharedText(count, total)).toBe(expected);
  });

  test.each([
    [300, 100, true],
    [300, 300, false],
    [300, 2000, false],
    // Nothing typed yet is not a shortfall.
    [300, 0, false],
  ])('%p shared of %p paid is over: %p', (total, amount, expected) => {
    expect(overShared(total, amount)).toBe(expected);
  });

  test.each([
    [{ bankName: 'City Bank', branchName: 'Gulshan', accountNumber: '0123' }, 'City Bank · Gulshan · 0123'],
    [{ bankName: 'bKash', branchName: '', accountNumber: '01711' }, 'bKash · 01711'],
    [{}, ''],
  ])('account details of %j', (option, expected) => {
    expect(accountDetails(option)).toBe(expected);
  });
});
