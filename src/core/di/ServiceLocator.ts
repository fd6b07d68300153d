/** A class used as a key; repository interfaces are abstract classes, so abstract ones count. */
export type ClassKey<T> = abstract new (...args: never[]) => T;

/**
 * A named key for a value that has no class of its own to be looked up by
 * (an HTTP client instance, a vendor SDK object).
 */
export class ServiceToken<T> {
  declare private readonly type: T;
  constructor(readonly name: string) {}
}

export type ServiceKey<T> = ClassKey<T> | ServiceToken<T>;

function keyName(key: ServiceKey<unknown>): string {
  return key.name || "anonymous class";
}

export class ServiceNotRegisteredError extends Error {
  constructor(key: ServiceKey<unknown>) {
    super(
      `No service is registered for ${keyName(key)}; setupLocator must register it before it is looked up`,
    );
    this.name = "ServiceNotRegisteredError";
  }
}

export class ServiceAlreadyRegisteredError extends Error {
  constructor(key: ServiceKey<unknown>) {
    super(`A service is already registered for ${keyName(key)}`);
    this.name = "ServiceAlreadyRegisteredError";
  }
}

type Entry =
  | { readonly kind: "single"; readonly instance: unknown }
  | { readonly kind: "lazy"; readonly create: () => unknown; created: boolean; instance?: unknown }
  | { readonly kind: "factory"; readonly create: () => unknown };

/**
 * The process-wide registry of shared objects, found by their class.
 * Single instances are shared by every lookup; factories build a new object
 * for each lookup, which then belongs to whoever asked for it.
 */
export class ServiceLocator {
  private readonly entries = new Map<ServiceKey<unknown>, Entry>();

  /** Registers an object that already exists; every lookup returns it. */
  registerSingleton<T>(key: ServiceKey<T>, instance: T): void {
    this.add(key, { kind: "single", instance });
  }

  /** The object is built on the first lookup and shared from then on. */
  registerLazySingleton<T>(key: ServiceKey<T>, create: () => T): void {
    this.add(key, { kind: "lazy", create, created: false });
  }

  /** Every lookup builds a new object. */
  registerFactory<T>(key: ServiceKey<T>, create: () => T): void {
    this.add(key, { kind: "factory", create });
  }

  get<T>(key: ServiceKey<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new ServiceNotRegisteredError(key);
    switch (entry.kind) {
      case "single":
        return entry.instance as T;
      case "factory":
        return entry.create() as T;
      case "lazy":
        if (!entry.created) {
          // A failed creation is not remembered, so the next lookup tries again.
          entry.instance = entry.create();
          entry.created = true;
        }
        return entry.instance as T;
    }
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key);
  }

  /** Forgets one registration; nothing when there is none. */
  unregister(key: ServiceKey<unknown>): void {
    this.entries.delete(key);
  }

  /** Forgets every registration; for tests, which fill the registry per case. */
  reset(): void {
    this.entries.clear();
  }

  private add(key: ServiceKey<unknown>, entry: Entry): void {
    // Registering twice is a wiring mistake; silently replacing would hide it.
    if (this.entries.has(key)) throw new ServiceAlreadyRegisteredError(key);
    this.entries.set(key, entry);
  }
}
