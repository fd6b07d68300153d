/**
 * A chunk's import over a network that is down: each try fails as a browser's failed module
 * fetch does, for the first `failures` tries (all of them by default) or until `back()`.
 * `asked` settles at the first try; from there a test moves its fake clock over the pauses
 * between the tries.
 */
export function unreliableChunk<T>(load: () => Promise<T>, failures = Number.POSITIVE_INFINITY) {
  let left = failures;
  let tries = 0;
  let firstTry = () => {};
  const asked = new Promise<void>((resolve) => {
    firstTry = resolve;
  });
  return {
    load: (): Promise<T> => {
      tries += 1;
      firstTry();
      if (left <= 0) return load();
      left -= 1;
      return Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
    },
    asked,
    tries: () => tries,
    back: () => {
      left = 0;
    },
  };
}
