// What the app's platform modules give, for the command-line Hermes of the benches, which has
// none of the phone's native modules: every `src/platform/` import of a bundled bench is this.
let made = 0;

/** A different id each time (the benches need no randomness). */
export function randomId(): string {
  made += 1;
  return `00000000-0000-4000-8000-${String(made).padStart(12, '0')}`;
}

const kept = new Map<string, string>();

export const preferenceStore = {
  getItem: async (key: string) => kept.get(key) ?? null,
  setItem: async (key: string, value: string) => void kept.set(key, value),
  removeItem: async (key: string) => void kept.delete(key),
};

export function deviceLanguage(): string {
  return 'en';
}
