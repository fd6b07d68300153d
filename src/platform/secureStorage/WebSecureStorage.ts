import type { SecureStorage } from "./SecureStorage";

/** One encrypted value as it rests in the backing store. */
export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/**
 * Where the web store keeps its key and its sealed values. The key is a
 * non-extractable CryptoKey: the backing keeps the key object, never its bits.
 */
export interface SecureBacking {
  loadKey(): Promise<CryptoKey | undefined>;
  saveKey(key: CryptoKey): Promise<void>;
  entries(): Promise<Map<string, SealedValue>>;
  put(name: string, value: SealedValue): Promise<void>;
  remove(name: string): Promise<void>;
}

const ALGORITHM = "AES-GCM";
const IV_BYTES = 12;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The encrypted store of a browser or web view: each value is sealed with
 * AES-GCM under a 256-bit key that WebCrypto made non-extractable, so the key
 * cannot be read out by script, only used; the entry's name is bound into each
 * seal, so a sealed value cannot be moved to another name.
 */
export class WebSecureStorage implements SecureStorage {
  private values: Map<string, string> | undefined;
  private loading: Promise<void> | undefined;
  private key: CryptoKey | undefined;
  // Writes reach the backing one after another, so the last write to a name wins there too.
  private persisting: Promise<void> = Promise.resolve();

  constructor(
    private readonly backing: SecureBacking,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  load(): Promise<void> {
    this.loading ??= this.open().catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  read(key: string): string | undefined {
    return this.loaded().get(key);
  }

  write(key: string, value: string): Promise<void> {
    this.loaded().set(key, value);
    return this.persist(async () => this.backing.put(key, await this.seal(key, value)));
  }

  delete(key: string): Promise<void> {
    this.loaded().delete(key);
    return this.persist(() => this.backing.remove(key));
  }

  private async open(): Promise<void> {
    let key = await this.backing.loadKey();
    if (!key) {
      key = await this.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, ["encrypt", "decrypt"]);
      await this.backing.saveKey(key);
    }
    this.key = key;
    const values = new Map<string, string>();
    for (const [name, sealed] of await this.backing.entries()) {
      try {
        values.set(name, await this.unseal(name, sealed));
      } catch {
        // Sealed under a key that is gone, or altered: it can never be read, so it goes.
        await this.backing.remove(name);
      }
    }
    this.values = values;
  }

  private loaded(): Map<string, string> {
    if (!this.values) throw new Error("The secure storage is used before load() has finished");
    return this.values;
  }

  private async seal(name: string, value: string): Promise<SealedValue> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt(
      { name: ALGORITHM, iv, additionalData: encoder.encode(name) },
      this.cryptoKey(),
      encoder.encode(value),
    );
    return { iv, data };
  }

  private async unseal(name: string, sealed: SealedValue): Promise<string> {
    const plain = await this.subtle.decrypt(
      { name: ALGORITHM, iv: sealed.iv, additionalData: encoder.encode(name) },
      this.cryptoKey(),
      sealed.data,
    );
    return decoder.decode(plain);
  }

  private cryptoKey(): CryptoKey {
    if (!this.key) throw new Error("The secure storage has no key before load()");
    return this.key;
  }

  private persist(operation: () => Promise<void>): Promise<void> {
    const run = this.persisting.then(operation);
    this.persisting = run.catch(() => undefined);
    return run;
  }
}

/** A backing in memory: for tests of the web store where IndexedDB does not exist. */
export class MemorySecureBacking implements SecureBacking {
  key: CryptoKey | undefined;
  readonly sealed = new Map<string, SealedValue>();

  async loadKey(): Promise<CryptoKey | undefined> {
    return this.key;
  }
  async saveKey(key: CryptoKey): Promise<void> {
    this.key = key;
  }
  async entries(): Promise<Map<string, SealedValue>> {
    return new Map(this.sealed);
  }
  async put(name: string, value: SealedValue): Promise<void> {
    this.sealed.set(name, value);
  }
  async remove(name: string): Promise<void> {
    this.sealed.delete(name);
  }
}
