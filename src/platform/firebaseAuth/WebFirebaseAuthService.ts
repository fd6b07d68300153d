import type { Auth, Persistence, User, UserCredential } from "firebase/auth";
import { getLogger } from "../../base/logger";
import { EncryptedAuthPersistence } from "./EncryptedAuthPersistence";
import {
  type FirebaseAuthCredential,
  FirebaseAuthService,
  type FirebaseAuthUser,
  type FirebaseUserCredential,
  isFirebaseAuthException,
  type PhoneVerificationCallbacks,
} from "./FirebaseAuthService";
import { identityToolkitEmulatorFor } from "./firebaseOptions";
import { type FirebaseAppContext, initFirebase } from "./initFirebase";

const log = getLogger("FirebaseAuth");

type AuthSdk = typeof import("firebase/auth");

interface Loaded {
  readonly sdk: AuthSdk;
  readonly auth: Auth;
}

export interface WebFirebaseAuthOptions {
  /** The Firebase app to sign in on; the default app of the build's flavour when unset. */
  readonly app?: () => Promise<FirebaseAppContext>;
  /**
   * "device" keeps the sign-in across runs, in the encrypted store; "memory"
   * keeps it for this page only.
   */
  readonly persistence?: "device" | "memory";
}

/** The SDK's user, seen through the app's interface; its fields follow the SDK user as it changes. */
class SdkUser implements FirebaseAuthUser {
  constructor(private readonly user: User) {}

  get uid(): string {
    return this.user.uid;
  }

  get phoneNumber(): string | null {
    return this.user.phoneNumber;
  }

  get email(): string | null {
    return this.user.email;
  }

  get displayName(): string | null {
    return this.user.displayName;
  }

  get isAnonymous(): boolean {
    return this.user.isAnonymous;
  }

  getIdToken(forceRefresh?: boolean): Promise<string> {
    return this.user.getIdToken(forceRefresh);
  }
}

/**
 * Firebase Authentication over the firebase web SDK, loaded on first use so
 * that it is not part of the first screen's download. In the development
 * flavour the SDK talks to the demo back end's stand-in through its emulator
 * setting, so the code that ships is the code that is tested.
 *
 * Phone verification on the web is the SDK's `signInWithPhoneNumber` behind
 * an invisible reCAPTCHA, mapped onto the four callbacks: `codeSent` when
 * the code has been sent, `verificationFailed` when the SDK refused,
 * `codeAutoRetrievalTimeout` once after the time-out (a browser never reads
 * the SMS by itself), and `verificationCompleted` never.
 */
export class WebFirebaseAuthService extends FirebaseAuthService {
  private loaded: Promise<Loaded> | undefined;
  private auth: Auth | undefined;
  private readonly users = new WeakMap<User, SdkUser>();

  constructor(private readonly options: WebFirebaseAuthOptions = {}) {
    super();
  }

  get currentUser(): FirebaseAuthUser | null {
    return this.wrap(this.auth?.currentUser ?? null);
  }

  async getCurrentUser(): Promise<FirebaseAuthUser | null> {
    const { auth } = await this.load();
    return this.wrap(auth.currentUser);
  }

  async setAppVerificationDisabledForTesting(disabled: boolean): Promise<void> {
    const { auth } = await this.load();
    auth.settings.appVerificationDisabledForTesting = disabled;
  }

  async verifyPhoneNumber(
    phoneNumber: string,
    callbacks: PhoneVerificationCallbacks,
    timeoutMs: number,
    _forceResendingToken?: number,
  ): Promise<void> {
    const { sdk, auth } = await this.load();
    let verificationId = "";
    const timeout = setTimeout(() => callbacks.codeAutoRetrievalTimeout(verificationId), timeoutMs);

    // A verifier per request: one whose challenge was used cannot be run again.
    const container = typeof document === "undefined" ? undefined : document.createElement("div");
    if (container) {
      container.hidden = true;
      document.body.append(container);
    }
    let outcome: { sent: string } | { failed: unknown };
    let verifier: InstanceType<AuthSdk["RecaptchaVerifier"]> | undefined;
    try {
      verifier = new sdk.RecaptchaVerifier(auth, container ?? "", { size: "invisible" });
      const confirmation = await sdk.signInWithPhoneNumber(auth, phoneNumber, verifier);
      outcome = { sent: confirmation.verificationId };
    } catch (error) {
      outcome = { failed: error };
    } finally {
      try {
        verifier?.clear();
      } catch (error) {
        log.warn("the app-verification challenge could not be cleared", error);
      }
      container?.remove();
    }

    if ("sent" in outcome) {
      verificationId = outcome.sent;
      callbacks.codeSent(verificationId, undefined);
      return;
    }
    clearTimeout(timeout);
    if (!isFirebaseAuthException(outcome.failed)) throw outcome.failed;
    callbacks.verificationFailed(outcome.failed);
  }

  async signInWithCredential(credential: FirebaseAuthCredential): Promise<FirebaseUserCredential> {
    const { sdk, auth } = await this.load();
    const sdkCredential =
      credential.kind === "phone"
        ? sdk.PhoneAuthProvider.credential(credential.verificationId, credential.smsCode)
        : new sdk.OAuthProvider("apple.com").credential({
            idToken: credential.idToken,
            rawNonce: credential.rawNonce,
            ...(credential.accessToken === undefined ? {} : { accessToken: credential.accessToken }),
          });
    return this.result(sdk, await sdk.signInWithCredential(auth, sdkCredential));
  }

  async updatePhoneNumber(credential: FirebaseAuthCredential): Promise<FirebaseAuthUser> {
    const { sdk, auth } = await this.load();
    const user = auth.currentUser;
    if (!user) throw new Error("No Firebase user is signed in to prove a number for");
    if (credential.kind !== "phone") throw new Error("Only a phone credential proves a number");
    await sdk.updatePhoneNumber(
      user,
      sdk.PhoneAuthProvider.credential(credential.verificationId, credential.smsCode),
    );
    return this.wrap(user)!;
  }

  async signInWithCustomToken(token: string): Promise<FirebaseUserCredential> {
    const { sdk, auth } = await this.load();
    return this.result(sdk, await sdk.signInWithCustomToken(auth, token));
  }

  async signInAnonymously(): Promise<FirebaseUserCredential> {
    const { sdk, auth } = await this.load();
    return this.result(sdk, await sdk.signInAnonymously(auth));
  }

  async getIdToken(forceRefresh?: boolean): Promise<string | null> {
    const { auth } = await this.load();
    return (await auth.currentUser?.getIdToken(forceRefresh)) ?? null;
  }

  async signOut(): Promise<void> {
    const { sdk, auth } = await this.load();
    await sdk.signOut(auth);
  }

  private load(): Promise<Loaded> {
    this.loaded ??= this.start().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  private async start(): Promise<Loaded> {
    const [{ app, flavorName }, sdk] = await Promise.all([
      (this.options.app ?? initFirebase)(),
      import("firebase/auth"),
    ]);
    // The SDK's own stores stand behind the encrypted one only so that it moves a user kept there into it.
    const persistence =
      this.options.persistence === "memory"
        ? sdk.inMemoryPersistence
        : [
            EncryptedAuthPersistence as unknown as Persistence,
            sdk.indexedDBLocalPersistence,
            sdk.browserLocalPersistence,
          ];
    const auth = sdk.initializeAuth(app, { persistence });
    const emulator = identityToolkitEmulatorFor(flavorName);
    // The SDK's banner would cover the app's own bottom bar.
    if (emulator) sdk.connectAuthEmulator(auth, emulator, { disableWarnings: true });
    await auth.authStateReady();
    this.auth = auth;
    return { sdk, auth };
  }

  private wrap(user: User | null): FirebaseAuthUser | null {
    if (!user) return null;
    let wrapped = this.users.get(user);
    if (!wrapped) {
      wrapped = new SdkUser(user);
      this.users.set(user, wrapped);
    }
    return wrapped;
  }

  private result(sdk: AuthSdk, result: UserCredential): FirebaseUserCredential {
    const oauth = result.providerId === "apple.com" ? sdk.OAuthProvider.credentialFromResult(result) : null;
    return {
      user: this.wrap(result.user)!,
      providerId: result.providerId,
      isNewUser: sdk.getAdditionalUserInfo(result)?.isNewUser ?? false,
      credential: oauth
        ? {
            providerId: oauth.providerId,
            idToken: oauth.idToken ?? null,
            accessToken: oauth.accessToken ?? null,
          }
        : null,
    };
  }
}
