/** The app's own link scheme (kelmora://orders/12); app.config.js declares the same. */
export const LINK_SCHEME = 'kelmora';

/**
 * The address part of a link that opens the app ("/orders/12?from=mail"), or undefined for a
 * link that is not ours (the development client's own, another scheme). Https links arrive
 * only for the hosts the build declares, so any such host is taken as ours.
 */
export function pathOfUrl(url: string): string | undefined {
  const own = new RegExp(`^${LINK_SCHEME}:/*`, 'i').exec(url);
  if (own) return `/${url.slice(own[0].length)}`;
  const web = /^https?:\/\/[^/?#]*(.*)$/i.exec(url);
  if (web) return web[1] === '' || web[1].startsWith('?') ? `/${web[1]}` : web[1];
  return undefined;
}

/** Takes a link's address and says whether it was opened; false leaves it kept. */
export type LinkHandler = (path: string) => boolean;

/**
 * Links that open the app, held until a page can open them. A link that arrives while nobody
 * is signed in is kept, so the page it names opens after the sign-in; a page that can open
 * links at once (the signed-in stack, the sign-in page for registration links) handles them.
 */
export class LinkInbox {
  private _kept: string | undefined;
  private _handler: LinkHandler | undefined;

  receive(url: string): void {
    const path = pathOfUrl(url);
    if (path === undefined) return;
    if (this._handler?.(path)) return;
    this._kept = path === '/' ? undefined : path;
  }

  peek(): string | undefined {
    return this._kept;
  }

  take(): string | undefined {
    const kept = this._kept;
    this._kept = undefined;
    return kept;
  }

  forget(): void {
    this._kept = undefined;
  }

  /** Hands later links to `handler` until the returned function is called. */
  handleWith(handler: LinkHandler): () => void {
    this._handler = handler;
    return () => {
      if (this._handler === handler) this._handler = undefined;
    };
  }
}

/** The app's one inbox, filled from the platform's links at start (see main.tsx). */
export const linkInbox = new LinkInbox();
