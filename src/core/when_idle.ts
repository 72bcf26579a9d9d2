/**
 * Resolves once the main thread has nothing else to do: the screens have drawn what they were
 * drawing and no tap is waiting. At the latest after `timeoutMs`, where the platform tells idle
 * moments, and after half of it where it does not.
 */
export function whenIdle(timeoutMs = 2_000): Promise<void> {
  return new Promise((resolve) => {
    try {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => resolve(), { timeout: timeoutMs });
        return;
      }
    } catch {
      // A platform whose idle callbacks fail to start: the timer below.
    }
    setTimeout(resolve, timeoutMs / 2);
  });
}
