import { act, renderHook } from '@testing-library/react-native';

import { ApiClient, NetworkException } from '../core/api_client';
import { LastKnown } from '../core/last_known';
import { onlineState } from '../core/online';
import { RetailApi } from '../core/retail_api';
import { deferred, FakeServer, ok, refuse, type FakeReply } from '../core/testing/fake_server';
import { memoryAnswers } from '../core/testing/memory_answers';
import { useReloadable } from './async_view';
import { staleNote } from './use_reloadable';

/** An API that keeps nothing on the device. */
const bare = new RetailApi({
  get: async () => null,
  getList: async () => [],
  post: async () => null,
  put: async () => null,
  prefetch: () => undefined,
});

test('the first request waits for the effect; reloadWith asks another loader once, reload the first again', async () => {
  const load = jest.fn(async () => 'all');
  const search = jest.fn(async () => 'some');
  const { result } = await renderHook(() => useReloadable(load, bare));
  await act(async () => undefined);
  expect(load).toHaveBeenCalledTimes(1);
  await expect(result.current.request).resolves.toBe('all');

  await act(async () => {
    await result.current.reloadWith(search);
  });
  await expect(result.current.request).resolves.toBe('some');

  await act(async () => {
    await result.current.reload();
  });
  expect(load).toHaveBeenCalledTimes(2);
  expect(search).toHaveBeenCalledTimes(1);
  await expect(result.current.request).resolves.toBe('all');
});

test('reloading after the view is gone asks nothing', async () => {
  const load = jest.fn(async () => 1);
  const { result, unmount } = await renderHook(() => useReloadable(load, bare));
  await act(async () => undefined);
  const { reload, reloadWith } = result.current;
  await unmount();
  expect(reload()).toBeUndefined();
  expect(reloadWith(load)).toBeUndefined();
  expect(load).toHaveBeenCalledTimes(1);
});

const offer = (id: number, title: string) => ({ id, code: `O-${id}`, title, promoType: 'DISCOUNT' });
const titles = (list: { title: string }[]) => list.map((o) => o.title);
const OFFERS = '/api/retail/offers';

/** An app whose client keeps answers on `answers`, signed in as one retailer. */
async function device(server: FakeServer, answers = memoryAnswers()) {
  const client = new ApiClient(server.fetch);
  const kept = new LastKnown(answers);
  client.lastKnown = kept;
  await kept.load();
  kept.claim('T/rahim');
  return { api: new RetailApi(client), answers, kept };
}

const loadOffers = (from: RetailApi) => from.offers();

/** Opens a screen on offers once against `server`, so that the device keeps the answer. */
async function openOnce(server: FakeServer, answers: ReturnType<typeof memoryAnswers>) {
  const { api, kept } = await device(server, answers);
  const { result, unmount } = await renderHook(() => useReloadable(loadOffers, api));
  await act(async () => undefined);
  await act(async () => void (await result.current.request));
  await kept.settled();
  await unmount();
}

test('a screen opened again shows the kept answer before the server answers, then the new one', async () => {
  const server = new FakeServer().route('GET', OFFERS, ok([offer(1, 'Old tea')]));
  const answers = memoryAnswers();
  await openOnce(server, answers);

  const later = deferred<FakeReply>();
  server.route('GET', OFFERS, () => later.promise);
  const { api } = await device(server, answers);
  const { result } = await renderHook(() => useReloadable(loadOffers, api));
  await act(async () => undefined);
  expect(titles(await result.current.request!)).toEqual(['Old tea']);
  expect(result.current.stale).toBeUndefined();
  await act(async () => later.resolve(ok([offer(2, 'New tea')])));
  expect(titles(await result.current.request!)).toEqual(['New tea']);
  expect(server.to(OFFERS)).toHaveLength(2);
});

describe('when the server fails', () => {
  const CASES: { what: string; reply: () => FakeReply; kept: boolean; shows: string }[] = [
    {
      what: 'offline, with a copy',
      reply: () => {
        throw new TypeError('Network request failed');
      },
      kept: true,
      shows: 'copy, offline',
    },
    {
      what: 'a server fault, with a copy',
      reply: () => refuse(500, 'Down for a moment'),
      kept: true,
      shows: 'copy, not refreshed',
    },
    {
      what: 'offline, with nothing kept',
      reply: () => {
        throw new TypeError('Network request failed');
      },
      kept: false,
      shows: 'failure',
    },
  ];
  for (const { what, reply, kept, shows } of CASES) {
    test(`${what}: shows the ${shows}`, async () => {
      const server = new FakeServer().route('GET', OFFERS, ok([offer(1, 'Old tea')]));
      const answers = memoryAnswers();
      if (kept) await openOnce(server, answers);
      server.route('GET', OFFERS, reply);
      const { api } = await device(server, answers);
      const { result } = await renderHook(() => useReloadable(loadOffers, api));
      await act(async () => undefined);
      await act(async () => undefined);
      const request = result.current.request!;
      if (!kept) {
        await expect(request).rejects.toBeInstanceOf(NetworkException);
        expect(result.current.stale).toBeUndefined();
        return;
      }
      expect(titles(await request)).toEqual(['Old tea']);
      const stale = result.current.stale!;
      expect(stale.error instanceof NetworkException).toBe(shows === 'copy, offline');
      expect(staleNote(request)).toBe(stale);
    });
  }
});

test('a reload that fails keeps the shown answer and marks it; the next good one clears the mark', async () => {
  const server = new FakeServer().route('GET', OFFERS, ok([offer(1, 'Tea')]));
  const { api } = await device(server);
  const hook = await renderHook(() => useReloadable(loadOffers, api));
  await act(async () => undefined);
  await act(async () => void (await hook.result.current.request));
  server.route('GET', OFFERS, () => {
    throw new TypeError('Network request failed');
  });
  await act(async () => void (await hook.result.current.reload()?.catch(() => undefined)));
  expect(titles(await hook.result.current.request!)).toEqual(['Tea']);
  expect(hook.result.current.stale).toBeDefined();
  server.route('GET', OFFERS, ok([offer(1, 'Tea'), offer(2, 'Rice')]));
  await act(async () => void (await hook.result.current.reload()));
  expect(titles(await hook.result.current.request!)).toEqual(['Tea', 'Rice']);
  expect(hook.result.current.stale).toBeUndefined();
});

describe('when the connection comes back', () => {
  afterEach(() => onlineState.update(true));

  test.each([
    ['a screen that could not load', false, true],
    ['a screen showing an older answer', true, true],
    ['a screen that is up to date', true, false],
  ])('%s: asks again %s', async (_, kept, failsOffline) => {
    const server = new FakeServer().route('GET', OFFERS, ok([offer(1, 'Tea')]));
    const answers = memoryAnswers();
    if (kept) await openOnce(server, answers);
    if (failsOffline) {
      server.route('GET', OFFERS, () => {
        throw new TypeError('Network request failed');
      });
    }
    const { api } = await device(server, answers);
    await act(async () => onlineState.update(false));
    const { result } = await renderHook(() => useReloadable(loadOffers, api));
    await act(async () => undefined);
    await act(async () => undefined);
    const asked = server.to(OFFERS).length;
    server.route('GET', OFFERS, ok([offer(1, 'Tea'), offer(2, 'Rice')]));
    await act(async () => onlineState.update(true));
    await act(async () => undefined);
    expect(server.to(OFFERS).length - asked).toBe(failsOffline ? 1 : 0);
    if (failsOffline) expect(titles(await result.current.request!)).toEqual(['Tea', 'Rice']);
  });
});
