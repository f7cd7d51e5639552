/** Loads a module in its own registry, so its module-level state starts over (tests only). */
export function fresh<T>(load: () => T): T {
  let out: T | undefined;
  jest.isolateModules(() => {
    out = load();
  });
  return out as T;
}
