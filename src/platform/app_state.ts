import { AppState } from 'react-native';

/**
 * Runs `listener` whenever the app leaves the foreground; on Android the system may end it any
 * time after that without warning. Returns the function that stops listening.
 */
export function onAppBackground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background' || state === 'inactive') listener();
  });
  return () => subscription.remove();
}
