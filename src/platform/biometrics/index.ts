import type { LocalAuthentication } from "./LocalAuthentication";
import { WebAuthnLocalAuthentication } from "./WebAuthnLocalAuthentication";

export type {
  AuthenticationOptions,
  BiometricType,
  LocalAuthErrorCode,
  LocalAuthentication,
} from "./LocalAuthentication";
export { LocalAuthException } from "./LocalAuthentication";
export { WebAuthnLocalAuthentication } from "./WebAuthnLocalAuthentication";

let current: LocalAuthentication | undefined;

/** The device check the app uses: WebAuthn's platform authenticator unless one was set. */
export function localAuthentication(): LocalAuthentication {
  current ??= new WebAuthnLocalAuthentication();
  return current;
}

/** For tests and the shells: replaces the device check; undefined goes back to the default. */
export function setLocalAuthentication(next: LocalAuthentication | undefined): void {
  current = next;
}
