/** Where the user was on the sign-in page drawn into the web page before the app ran. */
export interface StaticPage {
  /** The field that had the focus, with its selection. */
  readonly focus?: { readonly label: string; readonly start: number; readonly end: number };
  /** The accessible name of the button pressed last, not yet acted on. */
  readonly pressed?: string;
}

/** The text typed into that copy's field of this accessible name, if any. */
export function typedEarly(_label: string): string | undefined {
  return undefined;
}

/**
 * Takes the page over from that copy: removes it and gives what it held. Only the web build
 * draws one, so on phones there is never anything to take.
 */
export function takeStaticPage(): StaticPage | undefined {
  return undefined;
}

/** Once the app's own page is drawn: puts the focus back and acts on the press, as the user left them. */
export function resumeStaticPage(_page: StaticPage): void {}
