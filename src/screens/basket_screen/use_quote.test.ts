import { act, renderHook } from '@testing-library/react-native';

import { ApiClient } from '../../core/api_client';
import { Basket, BasketEntry } from '../../core/basket';
import { RetailApi } from '../../core/retail_api';
import { deferred, FakeReply, FakeServer, ok, refuse } from '../../core/testing/fake_server';
import { REQUOTE_DEBOUNCE_MS, useQuote } from './use_quote';

const QUOTE = '/api/retail/orders/quote';

const priced = (netTotal: number): FakeReply =>
  ok({
    grossTotal: netTotal,
    discountAmount: 0,
    vatAmount: 0,
    taxAmount: 0,
    netTotal,
    minOrderAmount: 0,
    meetsMinimum: true,
  });

const line = (productId: number, quantity = 1) =>
  new BasketEntry({
    productId,
    uomId: 1,
    quantity,
    productName: `Product ${productId}`,
    uomCode: 'PC',
    price: 10,
    hasPhoto: false,
  });

/** Lets the timers run `ms` on, and the answers they set off arrive. */
async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    // The fake server's answer takes a few promise turns to reach the hook.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/** The hook over a basket holding `lines`, the server answering `answer` (in turn, if a list). */
async function quoted(lines: BasketEntry[], answer: (n: number) => FakeReply | Promise<FakeReply>) {
  let n = 0;
  const server = new FakeServer().route('POST', QUOTE, () => answer(++n));
  const basket = new Basket();
  basket.restore(lines);
  const beforeFirst = jest.fn(() => basket.details.update({ address: ' Shop 4 ' }));
  const api = new RetailApi(new ApiClient(server.fetch));
  const hook = await renderHook(() => useQuote(api, basket, beforeFirst));
  // The first pricing goes after the first frame.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  await act(async () => undefined);
  jest.useFakeTimers();
  return { server, basket, beforeFirst, hook, sent: () => server.to(QUOTE) };
}

afterEach(() => jest.useRealTimers());

test('prices after the first frame, once the preparation has run, and with the trimmed details', async () => {
  const q = await quoted([line(1)], () => priced(100));
  expect(q.beforeFirst).toHaveBeenCalledTimes(1);
  expect(q.sent()).toHaveLength(1);
  expect(q.sent()[0].json).toMatchObject({ deliveryAddress: 'Shop 4' });
  expect(q.hook.result.current.quote?.netTotal).toBe(100);
  expect(q.hook.result.current.quoting).toBe(false);
});

test('changes in quick succession cost one quote, 250 ms after the last, for the final lines', async () => {
  const q = await quoted([line(1)], (n) => priced(n * 100));
  for (let i = 0; i < 3; i++) {
    await act(async () => q.basket.add(line(1)));
    await pass(REQUOTE_DEBOUNCE_MS - 10);
  }
  expect(q.sent()).toHaveLength(1);
  await pass(10);
  expect(q.sent()).toHaveLength(2);
  expect(q.sent()[1].body).toContain('"quantity":4.0');
  expect(q.hook.result.current.quote?.netTotal).toBe(200);
});

test('only the latest answer counts: an earlier one arriving late is dropped', async () => {
  const slow = deferred<FakeReply>();
  const q = await quoted([line(1)], (n) => (n === 2 ? slow.promise : priced(n * 100)));
  await act(async () => q.basket.add(line(2)));
  await pass(REQUOTE_DEBOUNCE_MS);
  expect(q.hook.result.current.quoting).toBe(true);
  await act(async () => q.basket.add(line(3)));
  await pass(REQUOTE_DEBOUNCE_MS);
  expect(q.hook.result.current.quote?.netTotal).toBe(300);
  await act(async () => slow.resolve(priced(200)));
  await pass(0);
  expect(q.hook.result.current.quote?.netTotal).toBe(300);
  expect(q.hook.result.current.quoting).toBe(false);
});

test('emptying the basket drops the quote at once, and a pending answer with it', async () => {
  const slow = deferred<FakeReply>();
  const q = await quoted([line(1)], (n) => (n === 2 ? slow.promise : priced(100)));
  await act(async () => q.basket.add(line(2)));
  await pass(REQUOTE_DEBOUNCE_MS);
  await act(async () => q.basket.clear());
  expect(q.hook.result.current.quote).toBeUndefined();
  expect(q.hook.result.current.quoting).toBe(false);
  await act(async () => slow.resolve(priced(200)));
  await pass(REQUOTE_DEBOUNCE_MS);
  expect(q.hook.result.current.quote).toBeUndefined();
  // An empty basket is never priced.
  expect(q.sent()).toHaveLength(2);
});

test('a failure keeps the last quote beside the error; retry asks at once and clears it', async () => {
  const q = await quoted([line(1)], (n) =>
    n === 2 ? refuse(409, 'Prices are being updated') : priced(n * 100),
  );
  await act(async () => q.basket.add(line(2)));
  await pass(REQUOTE_DEBOUNCE_MS);
  expect(String(q.hook.result.current.error)).toBe('Prices are being updated');
  expect(q.hook.result.current.quote?.netTotal).toBe(100);
  await act(async () => q.hook.result.current.retry());
  expect(q.hook.result.current.error).toBeUndefined();
  await pass(0);
  expect(q.sent()).toHaveLength(3);
  expect(q.hook.result.current.quote?.netTotal).toBe(300);
});

test('nothing is asked after the screen has gone', async () => {
  const q = await quoted([line(1)], () => priced(100));
  await q.hook.unmount();
  await act(async () => q.basket.add(line(2)));
  await pass(REQUOTE_DEBOUNCE_MS);
  expect(q.sent()).toHaveLength(1);
});
