/**
 * The device check in a browser: the device's platform authenticator (its
 * fingerprint reader, face recognition or screen lock) through WebAuthn.
 * On first use a credential is made on this device, with user verification
 * required; later checks ask the authenticator to verify the user with it.
 * Only the authenticator's own verification counts: the answer must come for
 * this site, for the challenge just made and with the user-verified flag.
 * Nothing of it leaves the device.
 */
import { getLogger } from "../../base/logger";
import {
  type AuthenticationOptions,
  type BiometricType,
  LocalAuthException,
  type LocalAuthentication,
} from "./LocalAuthentication";

const log = getLogger("WebAuthnLocalAuthentication");

/** Where this device's credential id is kept; it is no secret (the key stays in the authenticator). */
export const CREDENTIAL_STORAGE_KEY = "saengdao.deviceCheck.credentialId";
const TIMEOUT_MS = 60_000;
const USER_VERIFIED = 0x04;
const ES256 = -7;
const RS256 = -257;

function toBase64Url(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let text = "";
  for (const byte of view) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const padded = text
    .replace(/-/g, "+")
    .replace(/_/g, "/")
    .padEnd(Math.ceil(text.length / 4) * 4, "=");
  const binary = atob(padded);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** A site named by a bare IP address cannot be a WebAuthn relying party. */
function isIpAddress(hostname: string): boolean {
  return /^\d{1,3}(\.\d{1,3}){3}$/.test(hostname) || hostname.includes(":");
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

interface ClientData {
  type?: string;
  challenge?: string;
  origin?: string;
}

/** The authenticator verified the user for this site and this challenge. */
function verified(
  clientDataJSON: ArrayBuffer,
  authenticatorData: ArrayBuffer | null,
  type: string,
  challenge: Uint8Array,
  origin: string,
): boolean {
  let clientData: ClientData;
  try {
    clientData = JSON.parse(new TextDecoder().decode(clientDataJSON)) as ClientData;
  } catch {
    return false;
  }
  if (clientData.type !== type || clientData.challenge !== toBase64Url(challenge)) return false;
  if (clientData.origin !== origin) return false;
  // Flags follow the 32-byte hash of the site's id.
  const flags =
    authenticatorData && authenticatorData.byteLength > 32 ? new Uint8Array(authenticatorData)[32]! : 0;
  return (flags & USER_VERIFIED) !== 0;
}

export interface WebAuthnEnvironment {
  credentials: CredentialsContainer | undefined;
  platformAvailable: () => Promise<boolean>;
  storage: Pick<Storage, "getItem" | "setItem" | "removeItem">;
  location: Pick<Location, "hostname" | "origin">;
  siteName: string;
}

function browserEnvironment(): WebAuthnEnvironment {
  const credential = typeof window !== "undefined" ? window.PublicKeyCredential : undefined;
  return {
    credentials: typeof navigator !== "undefined" ? navigator.credentials : undefined,
    platformAvailable: async () =>
      typeof credential?.isUserVerifyingPlatformAuthenticatorAvailable === "function"
        ? credential.isUserVerifyingPlatformAuthenticatorAvailable()
        : false,
    storage: window.localStorage,
    location: window.location,
    siteName: document.title || window.location.hostname,
  };
}

export class WebAuthnLocalAuthentication implements LocalAuthentication {
  private running: AbortController | null = null;

  constructor(private readonly environment: () => WebAuthnEnvironment = browserEnvironment) {}

  async getAvailableBiometrics(): Promise<BiometricType[]> {
    try {
      const env = this.environment();
      if (!env.credentials || isIpAddress(env.location.hostname)) return [];
      // A browser does not say which kind its authenticator uses: a strong check of some kind.
      return (await env.platformAvailable()) ? ["strong"] : [];
    } catch (error) {
      log.warn("the platform authenticator could not be asked for", error);
      return [];
    }
  }

  async authenticate(_localizedReason: string, _options: AuthenticationOptions = {}): Promise<boolean> {
    const env = this.environment();
    if (!env.credentials || !(await env.platformAvailable().catch(() => false))) {
      throw new LocalAuthException("NotAvailable");
    }
    this.running?.abort();
    const abort = new AbortController();
    this.running = abort;
    try {
      const known = env.storage.getItem(CREDENTIAL_STORAGE_KEY);
      return known ? await this.check(env, known, abort.signal) : await this.enrol(env, abort.signal);
    } catch (error) {
      if (error instanceof LocalAuthException) throw error;
      // Cancelled, timed out or refused by the user: no verification, no error.
      log.debug("the device check did not verify the user", error);
      return false;
    } finally {
      if (this.running === abort) this.running = null;
    }
  }

  async stopAuthentication(): Promise<boolean> {
    const running = this.running;
    if (!running) return false;
    this.running = null;
    running.abort();
    return true;
  }

  private async enrol(env: WebAuthnEnvironment, signal: AbortSignal): Promise<boolean> {
    const challenge = randomBytes(32);
    const created = (await env.credentials!.create({
      signal,
      publicKey: {
        challenge,
        rp: { id: env.location.hostname, name: env.siteName },
        user: { id: randomBytes(16), name: "device-check", displayName: env.siteName },
        pubKeyCredParams: [
          { type: "public-key", alg: ES256 },
          { type: "public-key", alg: RS256 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: "platform",
          userVerification: "required",
          residentKey: "discouraged",
        },
        attestation: "none",
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!created) return false;
    const response = created.response as AuthenticatorAttestationResponse;
    const data = typeof response.getAuthenticatorData === "function" ? response.getAuthenticatorData() : null;
    if (!verified(response.clientDataJSON, data, "webauthn.create", challenge, env.location.origin))
      return false;
    env.storage.setItem(CREDENTIAL_STORAGE_KEY, toBase64Url(created.rawId));
    return true;
  }

  private async check(env: WebAuthnEnvironment, credentialId: string, signal: AbortSignal): Promise<boolean> {
    const challenge = randomBytes(32);
    let found: PublicKeyCredential | null;
    try {
      found = (await env.credentials!.get({
        signal,
        publicKey: {
          challenge,
          rpId: env.location.hostname,
          allowCredentials: [{ type: "public-key", id: fromBase64Url(credentialId) }],
          userVerification: "required",
          timeout: TIMEOUT_MS,
        },
      })) as PublicKeyCredential | null;
    } catch (error) {
      // The credential is gone from the authenticator (reset, another browser profile): make a new one next time.
      if (error instanceof DOMException && error.name === "InvalidStateError") {
        env.storage.removeItem(CREDENTIAL_STORAGE_KEY);
      }
      throw error;
    }
    if (!found || toBase64Url(found.rawId) !== credentialId) return false;
    const response = found.response as AuthenticatorAssertionResponse;
    return verified(
      response.clientDataJSON,
      response.authenticatorData,
      "webauthn.get",
      challenge,
      env.location.origin,
    );
  }
}
