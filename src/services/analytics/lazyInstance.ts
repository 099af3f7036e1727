/**
 * An object that stands for the one made by `make`, which runs on the first touch of any of
 * its members (not at import). Methods read through it are bound to the real object, so they
 * can be passed around as callbacks.
 */
export function lazyInstance<T extends object>(make: () => T): T {
  let instance: T | undefined;
  const real = (): T => (instance ??= make());
  return new Proxy({} as T, {
    get(_, key) {
      const target = real();
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? value.bind(target) : value;
    },
    set: (_, key, value) => Reflect.set(real(), key, value),
    has: (_, key) => Reflect.has(real(), key),
    getPrototypeOf: () => Reflect.getPrototypeOf(real()),
  });
}
