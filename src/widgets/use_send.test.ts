import { act, renderHook } from '@testing-library/react-native';

import { useSend } from './use_send';

function gate<T>() {
  let open!: (value: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

test('a second run while one is under way is dropped, and busy follows the first', async () => {
  const { result } = await renderHook(() => useSend());
  const first = gate<string>();
  const second = jest.fn(async () => 'second');

  let a!: Promise<string | undefined>;
  let b!: Promise<string | undefined>;
  await act(async () => {
    a = result.current.run(() => first.promise);
    b = result.current.run(second);
  });
  expect(result.current.busy).toBe(true);
  await expect(b).resolves.toBeUndefined();
  expect(second).not.toHaveBeenCalled();

  await act(async () => first.open('first'));
  await expect(a).resolves.toBe('first');
  expect(result.current.busy).toBe(false);

  // Free again once the first has ended.
  await act(async () => {
    await expect(result.current.run(second)).resolves.toBe('second');
  });
});

test('a failure reaches the caller and frees the next run', async () => {
  const { result } = await renderHook(() => useSend());
  const failing = gate<void>();
  let outcome!: Promise<unknown>;
  await act(async () => {
    outcome = result.current.run(() => failing.promise).catch((e: unknown) => e);
  });
  await act(async () => failing.fail(new Error('refused')));
  expect(await outcome).toEqual(new Error('refused'));
  expect(result.current.busy).toBe(false);
  await act(async () => {
    await expect(result.current.run(async () => 1)).resolves.toBe(1);
  });
});
