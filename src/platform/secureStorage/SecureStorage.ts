/**
 * The platform's encrypted key-value store, for credentials (the bearer token,
 * video-room tokens). Everything stored is read into memory by `load`, so that
 * reads answer at once; writes change the memory copy before they persist.
 */
export interface SecureStorage {
  /** Reads every stored entry into memory; later calls wait for the same load. */
  load(): Promise<void>;
  /** The value, or undefined; throws when used before `load` has finished. */
  read(key: string): string | undefined;
  /** Stores at once in memory; completes when the value is persisted. */
  write(key: string, value: string): Promise<void>;
  /** Forgets at once in memory; completes when the value is removed. */
  delete(key: string): Promise<void>;
}

/** A store that keeps values for this run only, in memory: for tests, and where no encrypted store opens. */
export class MemorySecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();

  async load(): Promise<void> {}

  read(key: string): string | undefined {
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
