import type { Fields } from './fields';

/**
 * The base of the records read from the server: built from its fields by name, then frozen, so a
 * record handed to a screen never changes underneath it. `T` is the record class itself and
 * `Derived` its getters, which are worked out rather than given.
 *
 * A record lists its fields in an interface of the same name, which TypeScript merges into the
 * class. Fields written in the class body would become class fields, which every compiler but
 * Babel's default sets to undefined after this constructor has run (and on a frozen object, throws).
 */
export abstract class FrozenRecord<T, Derived extends keyof T = never> {
  constructor(fields: Fields<T, Derived>) {
    Object.freeze(Object.assign(this, fields));
  }
}
