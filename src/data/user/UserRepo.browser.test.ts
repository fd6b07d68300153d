/*
 * Runs phone sign-in in a browser through `UserRepoImpl` over a web Firebase service and the main
 * HTTP client, with the demo store showing what was sent. `sendOtp` gives a verification id,
 * `verifyAndLogin` turns it and the code into a Firebase user, and that user's ID token goes into
 * the session before `login` calls the back end. Setup builds a new repository and Firebase
 * service for each test, kept in `repo`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { withDemoWorker } from "../../../demo/browserTest";
import { DEMO_FIXED_CODE, DEMO_PATIENT } from "../../../demo/fixtures/users";
import { AppConfig } from "../../base/AppConfig";
import type { AppleSignIn } from "../../platform/apple/AppleSignIn";
import {
  type FirebaseAuthException,
  isFirebaseAuthException,
  type PhoneVerificationCallbacks,
} from "../../platform/firebaseAuth/FirebaseAuthService";
import { createFirebaseApp } from "../../platform/firebaseAuth/initFirebase";
import { WebFirebaseAuthService } from "../../platform/firebaseAuth/WebFirebaseAuthService";
import type { LineLogin } from "../../platform/line/LineLogin";
import { setUpTestSession, tearDownTestSession } from "../../test/session";
import { SessionUtils } from "../session/SessionUtils";
import { createHttpClients } from "../utils/httpClients";
import { UserApi } from "./UserApi";
import { type UserRepo, UserRepoImpl } from "./UserRepo";

const demo = withDemoWorker();

let apps = 0;
let repo: UserRepo;

const unused = () => Promise.reject(new Error("not used here"));

beforeEach(async () => {
  await setUpTestSession({ eventBus: true });
  const { main } = createHttpClients(AppConfig.getInstance(), { deviceId: async () => "device-1" });
  const firebase = new WebFirebaseAuthService({
    // The number rises when `app` is called: the first call names `user-repo-browser-1`, the next
    // `-2`, so sign-ins of different tests sit in different Firebase apps.
    app: () => createFirebaseApp("development", `user-repo-browser-${++apps}`),
    persistence: "memory",
  });
  repo = new UserRepoImpl({
    api: new UserApi(main),
    // One service per test answers each lookup, so the user that `verifyAndLogin` signs in is the
    // one `getFireBaseUser` reads.
    firebaseAuth: () => firebase,
    lineLogin: () =>
      ({ setup: unused, login: unused, logout: unused, getProfile: unused }) satisfies LineLogin,
    appleSignIn: () =>
      ({ isAvailable: async () => false, getAppleIDCredential: unused }) satisfies AppleSignIn,
    pushTags: () => ({ addTags: async () => undefined }),
  });
});

afterEach(() => {
  tearDownTestSession();
});

/** Resolves with the verification id once the code is sent; rejects when verification fails. */
function sendOtp(phone: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const callbacks: PhoneVerificationCallbacks = {
      verificationCompleted: () => reject(new Error("a browser never verifies by itself")),
      verificationFailed: reject,
      codeSent: (verificationId) => resolve(verificationId),
      codeAutoRetrievalTimeout: () => undefined,
    };
    // A rejection of the call itself must settle the promise too; without this, a failure ahead of
    // the callbacks would leave the test waiting until it times out.
    repo.sendOtp(phone, callbacks).catch(reject);
  });
}

describe("phone sign-in through Firebase", () => {
  it("sends the code, signs in with it and then to the back end with the ID token as bearer", async () => {
    const verificationId = await sendOtp(DEMO_PATIENT.phone);
    expect(demo.store().outbox.sms.at(-1)).toMatchObject({ to: DEMO_PATIENT.phone });

    const { user } = await repo.verifyAndLogin(verificationId, DEMO_FIXED_CODE);
    expect(user.uid).toBe(DEMO_PATIENT.uid);
    expect((await repo.getFireBaseUser()).uid).toBe(DEMO_PATIENT.uid);

    // Has to come before `login`: the bearer of the back-end request is the access token stored in
    // the session.
    SessionUtils.saveAccessToken(await user.getIdToken());
    const signedIn = await repo.login(user.uid, { phone: DEMO_PATIENT.phone });
    expect(signedIn).toMatchObject({ status: 200, data: { uid: DEMO_PATIENT.uid } });
  });

  it("passes Firebase's own error on for a wrong code", async () => {
    const verificationId = await sendOtp(DEMO_PATIENT.phone);
    // A code accepted by mistake yields `undefined` here, and the checks below then fail.
    const error = await repo.verifyAndLogin(verificationId, "000000").then(
      () => undefined,
      (failure: unknown) => failure,
    );
    expect(isFirebaseAuthException(error)).toBe(true);
    expect((error as FirebaseAuthException).code).toBe("auth/invalid-verification-code");
  });

  it("reports a number Firebase refuses through the failed callback, not as a failed request", async () => {
    const failed = vi.fn<(error: FirebaseAuthException) => void>();
    // Awaited without a catch, so a rejection fails the test here.
    await repo.sendOtp("12", {
      verificationCompleted: vi.fn(),
      verificationFailed: failed,
      codeSent: vi.fn(),
      codeAutoRetrievalTimeout: vi.fn(),
    });
    expect(failed).toHaveBeenCalledOnce();
    expect(isFirebaseAuthException(failed.mock.calls[0]![0])).toBe(true);
  });
});
