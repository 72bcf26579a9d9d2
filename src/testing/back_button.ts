import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

/**
 * Android's back button for the tests of one describe block: the listeners run as Android runs
 * them, the latest first, until one handles the press. Gives the press.
 */
export function fakeBackButton(): () => Promise<void> {
  let listeners: (() => boolean | null | undefined)[] = [];
  beforeEach(() => {
    listeners = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => void (listeners = listeners.filter((l) => l !== listener)) };
    });
  });
  afterEach(() => jest.restoreAllMocks());
  return () => act(async () => void [...listeners].reverse().some((l) => l() === true));
}
