/*
 * Drives a fresh `ServiceLocator` in each test through registration, lookup and reset, with a
 * small repository and API class as keys. Object identity is what the checks turn on: whether two
 * lookups share one object, and whether two similar keys are the same key.
 */
import { describe, expect, it, vi } from "vitest";
import {
  ServiceAlreadyRegisteredError,
  ServiceLocator,
  ServiceNotRegisteredError,
  ServiceToken,
} from "./ServiceLocator";

abstract class UserRepo {
  abstract uid(): string;
}
class UserRepoImpl extends UserRepo {
  constructor(readonly api: UserApi) {
    super();
  }
  uid(): string {
    return "u-1";
  }
}
class UserApi {}

describe("ServiceLocator", () => {
  it("gives the same single instance and a new object per factory lookup", () => {
    const locator = new ServiceLocator();
    const api = new UserApi();
    locator.registerSingleton(UserApi, api);
    // The callback asks the locator for `UserApi` when a repository is looked up, not when the
    // factory is registered, so dependencies only have to be registered before the first lookup.
    locator.registerFactory(UserRepo, () => new UserRepoImpl(locator.get(UserApi)));

    expect(locator.get(UserApi)).toBe(api);
    expect(locator.get(UserApi)).toBe(locator.get(UserApi));
    const first = locator.get(UserRepo);
    const second = locator.get(UserRepo);
    expect(first).not.toBe(second);
    expect(first).toBeInstanceOf(UserRepoImpl);
    expect(first.uid()).toBe("u-1");
    // Each repository is new, but the API inside it is the shared instance. The cast is needed
    // because the lookup is typed by its abstract key.
    expect((first as UserRepoImpl).api).toBe(api);
  });

  it("builds a lazy single instance on its first lookup only, and retries a failed build", () => {
    const locator = new ServiceLocator();
    // Throws on the first call and builds on later ones. Three lookups follow: the first fails,
    // the second builds, the third reuses the stored object, hence two calls in total.
    const create = vi
      .fn<() => UserApi>()
      .mockImplementationOnce(() => {
        throw new Error("not yet");
      })
      .mockImplementation(() => new UserApi());
    locator.registerLazySingleton(UserApi, create);
    expect(create).not.toHaveBeenCalled();

    expect(() => locator.get(UserApi)).toThrow("not yet");
    const instance = locator.get(UserApi);
    expect(locator.get(UserApi)).toBe(instance);
    expect(create).toHaveBeenCalledTimes(2);
  });

  it("names the missing key when an unregistered class or token is looked up", () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(UserRepo)).toThrow(ServiceNotRegisteredError);
    expect(() => locator.get(UserRepo)).toThrow(/UserRepo/);
    expect(() => locator.get(new ServiceToken<string>("HttpClient"))).toThrow(/HttpClient/);
  });

  it("keys by identity: a subclass, or another token of the same name, is another key", () => {
    const locator = new ServiceLocator();
    const token = new ServiceToken<{ baseURL: string }>("HttpClient");
    locator.registerSingleton(token, { baseURL: "https://api.example/" });
    locator.registerFactory(UserRepo, () => new UserRepoImpl(new UserApi()));

    expect(locator.get(token).baseURL).toBe("https://api.example/");
    // Keys are compared as `Map` keys, by object identity; the name of a token only serves error
    // messages.
    expect(locator.isRegistered(new ServiceToken("HttpClient"))).toBe(false);
    expect(locator.isRegistered(UserRepoImpl)).toBe(false);
  });

  it("refuses a second registration of a key, and forgets everything on reset", () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(UserApi, new UserApi());
    // One key has one registration whatever its style, so a factory cannot replace a single
    // instance.
    expect(() => locator.registerFactory(UserApi, () => new UserApi())).toThrow(
      ServiceAlreadyRegisteredError,
    );

    locator.reset();
    expect(locator.isRegistered(UserApi)).toBe(false);
    locator.registerFactory(UserApi, () => new UserApi());
    expect(locator.get(UserApi)).not.toBe(locator.get(UserApi));
  });
});
