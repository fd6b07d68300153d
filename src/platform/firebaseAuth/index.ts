import type { FirebaseAuthService } from "./FirebaseAuthService";
import { WebFirebaseAuthService } from "./WebFirebaseAuthService";

export * from "./FirebaseAuthService";
export { initFirebase } from "./initFirebase";

let service: FirebaseAuthService | undefined;

/** Firebase Authentication of the default Firebase app; one for the whole run. */
export function getFirebaseAuthService(): FirebaseAuthService {
  service ??= new WebFirebaseAuthService();
  return service;
}
