/** A part of the client that loads the first time it is needed (a dynamic `import()`). */
export interface OnDemand<T> {
  /** Loads the part once; callers while it loads share the one load. */
  load(): Promise<T>;
  /** The part, once loaded. */
  loaded(): T | undefined;
  /** Runs `use` with the part: at once when it is loaded, else once it is. */
  with(use: (part: T) => void): Promise<void>;
}

/**
 * Wraps the import of a part that the first script leaves out. A load that failed (the network
 * went) is dropped, so the next caller tries again.
 */
export function onDemand<T>(importPart: () => Promise<T>): OnDemand<T> {
  let part: T | undefined;
  let loading: Promise<T> | undefined;
  const load = (): Promise<T> => {
    loading ??= importPart().then(
      (module) => {
        part = module;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  return {
    load,
    loaded: () => part,
    with(use) {
      if (part !== undefined) {
        use(part);
        return Promise.resolve();
      }
      return load().then(use);
    },
  };
}
