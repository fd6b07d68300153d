/**
 * A stand-in account repository for logic tests: give the operations a test
 * needs; any other operation fails the test with its name. Every call is
 * recorded, in order, with its arguments.
 *
 *   const repo = fakeUserRepo({ verifyLoginPhoneNumberExistence: async () => status(200) });
 *   ...
 *   expect(repo.calls.map((call) => call.name)).toEqual(["verifyLoginPhoneNumberExistence", "sendOtp"]);
 */
import { UserRepo } from "../data/user/UserRepo";
import { ApiException } from "../data/utils/ApiException";
import type { FirebaseAuthException, FirebaseAuthUser } from "../platform/firebaseAuth/FirebaseAuthService";

export interface RepoCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

export type FakeUserRepo = UserRepo & {
  readonly calls: RepoCall[];
  callsOf(name: keyof UserRepo): unknown[][];
};

export function fakeUserRepo(operations: Partial<UserRepo>): FakeUserRepo {
  const calls: RepoCall[] = [];
  const target = Object.create(UserRepo.prototype) as FakeUserRepo;
  return new Proxy(target, {
    get(object, key, receiver) {
      if (key === "calls") return calls;
      if (key === "callsOf") {
        return (name: string) => calls.filter((call) => call.name === name).map((call) => [...call.args]);
      }
      if (typeof key !== "string" || key === "then" || key === "constructor") {
        return Reflect.get(object, key, receiver);
      }
      const operation = (operations as Record<string, unknown>)[key];
      return (...args: unknown[]) => {
        calls.push({ name: key, args });
        if (typeof operation !== "function") throw new Error(`the test gave no UserRepo.${key}`);
        return operation(...args);
      };
    },
  });
}

/** A Firebase refusal as the SDK raises it. */
export function firebaseError(code: string, message = `Firebase: ${code}`): FirebaseAuthException {
  return Object.assign(new Error(message), { name: "FirebaseError", code: `auth/${code}` });
}

/** A refused request: HTTP `status` with the JSON `body`. */
export function apiError(status: number, body: Record<string, unknown> = {}): ApiException {
  return new ApiException({
    kind: "badResponse",
    message: `status ${status}`,
    response: { status, data: body },
  });
}

/** A signed-in Firebase user whose ID token is `token`. */
export function firebaseUser(uid: string, token = `id-token-${uid}`): FirebaseAuthUser {
  return {
    uid,
    phoneNumber: null,
    email: null,
    displayName: null,
    isAnonymous: false,
    getIdToken: async () => token,
  };
}
