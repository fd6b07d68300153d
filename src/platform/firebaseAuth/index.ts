export * from "./FirebaseAuthService";
export { initFirebase, prepareFirebase } from "./initFirebase";
export { WebFirebaseAuthService } from "./WebFirebaseAuthService";

/** Starts the SDK's download ahead of its first use; a failure here is left to that use. */
export function preloadFirebaseSdk(): void {
  for (const load of [() => import("firebase/app"), () => import("firebase/auth")])
    load().catch(() => undefined);
}
