import type { FirebaseAuthService } from "./FirebaseAuthService";
import { initNamedFirebase } from "./initFirebase";
import { WebFirebaseAuthService } from "./WebFirebaseAuthService";

let instance: FirebaseAuthService | undefined;

/**
 * A Firebase sign-in of its own, kept for this page only, where a number is
 * proved by its code without touching the signed-in user's session.
 */
export function phoneProofAuthService(): FirebaseAuthService {
  instance ??= new WebFirebaseAuthService({
    app: () => initNamedFirebase("phone-proof"),
    persistence: "memory",
  });
  return instance;
}
