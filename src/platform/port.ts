/**
 * A named port: how a lower layer reaches something a higher one provides, without importing it.
 * The lower layer defines the port with the type it needs; the app provides the value once, at
 * the place where it wires the subsystems together (`app/connectSubsystems.ts`).
 */
export interface Port<T> {
  readonly name: string;
  /** Puts the value behind the port; a later call replaces it. */
  provide(value: T): void;
  /** The provided value; throws when nothing has been provided yet. */
  get(): T;
  /** The provided value, or undefined while nothing has been provided. */
  optional(): T | undefined;
  /** Forgets the provided value (tests start from an empty port). */
  reset(): void;
}

/** Every port defined so far, so that a test run can empty them all between tests. */
const definedPorts = new Set<Port<unknown>>();

export function definePort<T>(name: string): Port<T> {
  let provided: { value: T } | null = null;
  const port: Port<T> = {
    name,
    provide(value) {
      provided = { value };
    },
    get() {
      if (provided === null) throw new Error(`the port "${name}" has not been provided yet`);
      return provided.value;
    },
    optional() {
      return provided?.value;
    },
    reset() {
      provided = null;
    },
  };
  definedPorts.add(port);
  return port;
}

/** Empties every defined port (the shared test set-up runs it after each test). */
export function resetAllPorts(): void {
  for (const port of definedPorts) port.reset();
}
