import { randomUUID } from 'expo-crypto';

/** A random version-4 UUID from the system's cryptographic source: Hermes has no `crypto.randomUUID`. */
export function randomId(): string {
  return randomUUID();
}
