/** Phones keep the app's files themselves: nothing to do. */
export function keepAppFiles(): void {}
