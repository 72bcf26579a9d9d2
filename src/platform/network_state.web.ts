/** The browser's own view of the connection: its online and offline events. */
export function watchNetwork(listener: (online: boolean) => void, _serverUrl?: string): () => void {
  const tell = () => listener(navigator.onLine !== false);
  tell();
  window.addEventListener('online', tell);
  window.addEventListener('offline', tell);
  return () => {
    window.removeEventListener('online', tell);
    window.removeEventListener('offline', tell);
  };
}
