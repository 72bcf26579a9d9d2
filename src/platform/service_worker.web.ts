/**
 * Registers the build's service worker, which keeps the app's own files so that a reload without
 * signal still opens the app. Only in a production build: the development server has none.
 */
export function keepAppFiles(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator)) return;
  // After the page has loaded, so its own downloads come first.
  const register = () => void navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
