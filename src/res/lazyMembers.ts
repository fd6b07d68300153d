/**
 * An object whose members are computed from `source` on first read and never
 * change after; unknown to `make` until then.
 */
export function lazyMembers<K extends string, V, R>(
  source: Readonly<Record<K, V>>,
  make: (value: V, key: K) => R,
): { readonly [P in K]: R } {
  const target = {} as { [P in K]: R };
  for (const key of Object.keys(source) as K[]) {
    Object.defineProperty(target, key, {
      enumerable: true,
      configurable: true,
      get() {
        const value = make(source[key], key);
        Object.defineProperty(target, key, { value, enumerable: true, writable: false, configurable: false });
        return value;
      },
    });
  }
  return target;
}
