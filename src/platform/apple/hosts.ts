import type { AuthorizationPageLoading } from "../webAuthorization/AuthorizationPopup";

export interface AppleIdService {
  readonly authorizeUrl: string;
  /** The identity tokens' issuer. */
  readonly issuer: string;
  readonly pageLoading: AuthorizationPageLoading;
}

/** The development flavour's Apple ID host; only the demo back end answers it. */
export const DEMO_APPLE_HOST = "https://appleid.dev.saengdao.example";

/** Where a flavour signs in with Apple on the web: the demo's stand-in for the development record ("dev"), Apple elsewhere. */
export function appleIdServiceFor(flavorRecordName: string): AppleIdService {
  if (flavorRecordName === "dev") {
    return {
      authorizeUrl: `${DEMO_APPLE_HOST}/auth/authorize`,
      issuer: DEMO_APPLE_HOST,
      pageLoading: "document",
    };
  }
  return {
    authorizeUrl: "https://appleid.apple.com/auth/authorize",
    issuer: "https://appleid.apple.com",
    pageLoading: "navigate",
  };
}

/** The `type` of the authorisation answer that Apple's page posts to the app's window. */
export const APPLE_AUTHORIZATION_MESSAGE = "apple_authorization_response";

/** The main API's webhook that Apple's web authorisation returns to. */
export const APPLE_WEBHOOK_PATH = "api/v2/webhooks/sign-in-with-apple-intent";
