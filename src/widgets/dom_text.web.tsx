import type { DomStyle } from './dom_styles.web';

/**
 * A text as React Native Web draws a `Text` (not inside another text), from classes worked out
 * beforehand; `hidden` hides it from assistive technology, as a decorative icon is.
 */
export function DomText({ look, hidden, children }: { look: DomStyle; hidden?: boolean; children: string }) {
  return (
    <div dir="auto" aria-hidden={hidden ? 'true' : undefined} {...look}>
      {children}
    </div>
  );
}
