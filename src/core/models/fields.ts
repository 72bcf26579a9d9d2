/**
 * The stored fields of a record: its properties minus methods and the derived getters named
 * in `Derived`. Record constructors take one of these, so fixtures can be written by name.
 */
export type Fields<T, Derived extends keyof T = never> = Omit<
  { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] },
  Derived
>;
