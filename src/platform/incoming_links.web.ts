/**
 * In the browser the page's own address is the link that opened the app; a new address loads
 * the page again, so nothing arrives later.
 */
export function listenForLinks(onUrl: (url: string) => void): () => void {
  onUrl(window.location.href);
  return () => undefined;
}

/** Writes the address of the page shown, without a new history entry. */
export function showAddress(path: string): void {
  if (window.location.pathname + window.location.search !== path) window.history.replaceState(null, '', path);
}
