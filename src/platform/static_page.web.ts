import type { StaticPage } from './static_page';

export type { StaticPage } from './static_page';

const nameOf = (e: Element) => e.getAttribute('aria-label') ?? e.textContent ?? '';

/** The app's own control with this accessible name and role, outside the copy. */
function liveControl(selector: string, name: string): HTMLElement | undefined {
  const root = document.getElementById('root');
  return [...(root?.querySelectorAll<HTMLElement>(selector) ?? [])].find((e) => nameOf(e) === name);
}

/**
 * The build draws the sign-in page into index.html (scripts/static_sign_in.mjs) so a first visit
 * can be typed into before the app's scripts have arrived. The app's sign-in page reads the
 * copy's text as it first draws, and takes the copy over as it is put on screen, before the
 * browser paints it.
 */
export function typedEarly(label: string): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const copy = document.getElementById('boot');
  const input = [...(copy?.querySelectorAll('input') ?? [])].find((e) => nameOf(e) === label);
  return input === undefined || input.value === '' ? undefined : input.value;
}

export function takeStaticPage(): StaticPage | undefined {
  if (typeof document === 'undefined') return undefined;
  const copy = document.getElementById('boot');
  document.getElementById('boot-style')?.remove();
  if (copy === null) return undefined;
  let focus: StaticPage['focus'];
  const input = document.activeElement;
  if (input instanceof HTMLInputElement && copy.contains(input)) {
    focus = { label: nameOf(input), start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 };
  }
  const pressed = copy.querySelector('[data-boot-pressed]');
  copy.remove();
  return { focus, pressed: pressed === null ? undefined : nameOf(pressed) };
}

export function resumeStaticPage(page: StaticPage): void {
  if (page.focus !== undefined) {
    const { label, start, end } = page.focus;
    const input = liveControl('input', label) as HTMLInputElement | undefined;
    input?.focus();
    input?.setSelectionRange(start, end);
  }
  // The app's buttons press on a click, as they do for a key or a screen reader.
  if (page.pressed !== undefined) liveControl('[role="button"]', page.pressed)?.click();
}
