/**
 * A platform service chosen once at start-up (browser or Node implementation) and read
 * everywhere else. Reading an empty slot is a wiring fault, so it throws loudly.
 */
export interface Slot<T> {
  get(): T;
  set(impl: T): void;
  /** True once an implementation is installed. */
  isSet(): boolean;
}

export function createSlot<T>(name: string): Slot<T> {
  let impl: T | undefined;
  return {
    get() {
      if (impl === undefined) throw new Error(`platform service "${name}" is not installed`);
      return impl;
    },
    set(next) {
      impl = next;
    },
    isSet() {
      return impl !== undefined;
    },
  };
}
