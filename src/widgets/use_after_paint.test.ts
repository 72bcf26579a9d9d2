import { act, renderHook } from '@testing-library/react-native';

import { useAfterPaint } from './use_after_paint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a change shows only after the next frame; a newer change replaces one not yet shown', async () => {
  const { result, rerender } = await renderHook(({ v }: { v: string }) => useAfterPaint(v), {
    initialProps: { v: 'All' },
  });
  expect(result.current).toBe('All');

  await rerender({ v: 'Snacks' });
  expect(result.current).toBe('All');
  await act(async () => jest.advanceTimersByTime(100));
  expect(result.current).toBe('Snacks');

  const seen: string[] = [];
  await rerender({ v: 'Tea' });
  seen.push(result.current);
  await rerender({ v: 'Rice' });
  seen.push(result.current);
  await act(async () => jest.advanceTimersByTime(100));
  seen.push(result.current);
  // 'Tea' never shows: the list would be built once for nothing.
  expect(seen).toEqual(['Snacks', 'Snacks', 'Rice']);
});
