/*
 * Times both ways whenIdle can resolve, the platform's idle callback and the plain timer, by
 * swapping requestIdleCallback on the global object under fake timers and putting the engine's own
 * back afterwards.
 */
import { whenIdle } from './when_idle';

describe('an idle moment', () => {
  const idle = globalThis as { requestIdleCallback?: unknown };
  const own = idle.requestIdleCallback;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    idle.requestIdleCallback = own;
    jest.useRealTimers();
  });

  // Stops one millisecond short, then steps the last one: with ms 1,000 it looks at 999 and at
  // 1,000, so a promise that settles too soon comes back as early true.
  const settledAfter = async (ms: number) => {
    let done = false;
    void whenIdle().then(() => (done = true));
    await jest.advanceTimersByTimeAsync(ms - 1);
    const early = done;
    await jest.advanceTimersByTimeAsync(1);
    return { early, done };
  };

  test('is told by the platform, at the latest after two seconds', async () => {
    const asked: unknown[] = [];
    idle.requestIdleCallback = (run: () => void, options: unknown) => {
      asked.push(options);
      setTimeout(run, 30);
    };
    expect(await settledAfter(30)).toEqual({ early: false, done: true });
    expect(asked).toEqual([{ timeout: 2_000 }]);
  });

  test.each<[string, unknown]>([
    ['has none', undefined],
    [
      'fails to start one',
      () => {
        throw new Error('no idle callbacks');
      },
    ],
  ])('comes after a second where the platform %s', async (_name, request) => {
    idle.requestIdleCallback = request;
    expect(await settledAfter(1_000)).toEqual({ early: false, done: true });
  });
});
