import { act, renderHook } from '@testing-library/react-native';

import { useReloadable } from './common';

test('the first request waits for the effect; reloadWith asks another loader once, reload the first again', async () => {
  const load = jest.fn(async () => 'all');
  const search = jest.fn(async () => 'some');
  const { result } = await renderHook(() => useReloadable(load));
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
  const { result, unmount } = await renderHook(() => useReloadable(load));
  await act(async () => undefined);
  const { reload, reloadWith } = result.current;
  await unmount();
  expect(reload()).toBeUndefined();
  expect(reloadWith(load)).toBeUndefined();
  expect(load).toHaveBeenCalledTimes(1);
});
