import type { AuthorizationPageLoading } from "../webAuthorization/AuthorizationPopup";

export interface LineService {
  /** The authorisation page. */
  readonly authorizeUrl: string;
  /** The base of the token, profile and revoke endpoints. */
  readonly apiBaseUrl: string;
  readonly pageLoading: AuthorizationPageLoading;
}

/** The development flavour's LINE hosts; only the demo back end answers them. */
export const DEMO_LINE_HOSTS = {
  access: "https://access.line.dev.saengdao.example",
  api: "https://api.line.dev.saengdao.example",
  profile: "https://profile.line.dev.saengdao.example",
} as const;

/** Where a flavour signs in with LINE: the demo's stand-in for the development record ("dev"), LINE itself elsewhere. */
export function lineServiceFor(flavorRecordName: string): LineService {
  if (flavorRecordName === "dev") {
    return {
      authorizeUrl: `${DEMO_LINE_HOSTS.access}/oauth2/v2.1/authorize`,
      apiBaseUrl: DEMO_LINE_HOSTS.api,
      pageLoading: "document",
    };
  }
  return {
    authorizeUrl: "https://access.line.me/oauth2/v2.1/authorize",
    apiBaseUrl: "https://api.line.me",
    pageLoading: "navigate",
  };
}

/** The path of this app that LINE returns to; it must be registered with the channel. */
export const LINE_CALLBACK_PATH = "/auth/line/callback";

/** The `type` of the authorisation answer that the callback page posts to the app's window. */
export const LINE_AUTHORIZATION_MESSAGE = "line_authorization_response";
