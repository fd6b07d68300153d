import type { FirebaseAuthService } from "./FirebaseAuthService";
import { WebFirebaseAuthService } from "./WebFirebaseAuthService";

export * from "./FirebaseAuthService";
export { initFirebase, prepareFirebase } from "./initFirebase";

/** Starts the SDK's download ahead of its first use; a failure here is left to that use. */
export function preloadFirebaseSdk(): void {
  for (const load of [() => import("firebase/app"), () => import("firebase/auth")])
    load().catch(() => undefined);
}

let service: FirebaseAuthService | undefined;

/** Firebase Authentication of the default Firebase app; one for the whole run. */
export function getFirebaseAuthService(): FirebaseAuthService {
  service ??= new WebFirebaseAuthService();
  return service;
}
