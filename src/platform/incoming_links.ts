import { Linking } from 'react-native';

/**
 * Calls `onUrl` with the link that started the app, if any, and with every link that reaches it
 * while it runs. Returns the function that stops listening.
 */
export function listenForLinks(onUrl: (url: string) => void): () => void {
  let live = true;
  Linking.getInitialURL().then(
    (url) => {
      if (live && url) onUrl(url);
    },
    () => undefined,
  );
  const sub = Linking.addEventListener('url', ({ url }) => onUrl(url));
  return () => {
    live = false;
    sub.remove();
  };
}

/** Writes the address of the page shown; only the web has an address bar. */
export function showAddress(_path: string): void {}
