/** The page itself is the root view on the web: nothing native to paint. */
export function setSystemBackground(_color: string): void {}
