import type { PreferenceStore } from '../platform/preference_store';
import { PAYMENT_DRAFT_KEY, PaymentDraft, PaymentDraftStore } from './payment_draft';

const draft: PaymentDraft = {
  amountText: '1,250.5',
  referenceText: 'TX9',
  noteText: '',
  method: 'BANK',
  accountId: 4,
  paidOn: 1717372800000,
  picks: [[11, 1250.5]],
  slip: 'data:image/jpeg;base64,AAAA',
  picking: null,
};

function memory() {
  const map = new Map<string, string>();
  const store: PreferenceStore = {
    getItem: async (k) => map.get(k) ?? null,
    setItem: async (k, v) => void map.set(k, v),
    removeItem: async (k) => void map.delete(k),
  };
  return { map, drafts: new PaymentDraftStore(store) };
}

test('a saved draft reads back for its owner, and is gone once forgotten', async () => {
  const { map, drafts } = memory();
  await drafts.save('VRN/rahim', draft);
  await expect(drafts.load('VRN/rahim')).resolves.toEqual(draft);
  void drafts.forget();
  await expect(drafts.load('VRN/rahim')).resolves.toBeUndefined();
  expect(map.size).toBe(0);
});

test.each([
  ['another retailer', JSON.stringify({ v: 1, owner: 'VRN/karim', draft })],
  ['text that is not JSON', '{"v":'],
  ['an unknown version', JSON.stringify({ v: 9, owner: 'VRN/rahim', draft })],
  ['an unknown method', JSON.stringify({ v: 1, owner: 'VRN/rahim', draft: { ...draft, method: 'CARD' } })],
  [
    'picks that are no pairs',
    JSON.stringify({ v: 1, owner: 'VRN/rahim', draft: { ...draft, picks: [[11]] } }),
  ],
  [
    'a day that is not a time',
    JSON.stringify({ v: 1, owner: 'VRN/rahim', draft: { ...draft, paidOn: 'today' } }),
  ],
])('%s is dropped', async (_, text) => {
  const { map, drafts } = memory();
  map.set(PAYMENT_DRAFT_KEY, text);
  await expect(drafts.load('VRN/rahim')).resolves.toBeUndefined();
  expect(map.has(PAYMENT_DRAFT_KEY)).toBe(false);
});
