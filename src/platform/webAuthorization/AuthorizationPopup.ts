/**
 * The browser half of a sign-in provider's authorisation step: a popup window
 * shows the provider's page, and the page hands its answer back to this window
 * with `postMessage`. An answer counts only when it comes from that popup, from
 * the origin the page is expected to have, and with the request's own type;
 * anything else on the message channel is ignored. A counted answer whose
 * state differs from the request's is refused, which stops a forged or stale
 * answer from completing the sign-in.
 */

/**
 * How the popup gets its page. "navigate" sends the popup to the provider's
 * address. "document" is for the demo hosts, which only the demo back end's
 * worker answers and which a window therefore cannot navigate to: the page is
 * fetched through the worker and shown in the popup from this app's own
 * origin, so its answer is expected from that origin.
 */
export type AuthorizationPageLoading = "navigate" | "document";

export type WebAuthorizationErrorCode =
  /** The browser refused to open the popup. */
  | "popup_blocked"
  /** The user closed the popup before answering. */
  | "cancelled"
  /** The answer carried another request's state. */
  | "state_mismatch"
  /** The provider's page could not be loaded. */
  | "page_unavailable"
  /** The provider answered with an error (the user declined, a bad request). */
  | "denied";

export class WebAuthorizationError extends Error {
  constructor(
    readonly code: WebAuthorizationErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "WebAuthorizationError";
  }
}

export type OpenWindow = (url: string, target: string, features: string) => Window | null;

export interface AuthorizationPopupOptions {
  readonly pageLoading: AuthorizationPageLoading;
  /** The browser's `window.open` unless given. */
  readonly openWindow?: OpenWindow;
  /** Fetches the page in "document" loading; the global `fetch` unless given. */
  readonly fetchPage?: (url: string) => Promise<Response>;
  /** The window the answer is posted to; the current one unless given. */
  readonly host?: Window;
  /** How often a closed popup is looked for. */
  readonly closedCheckMs?: number;
}

export interface AuthorizationExpectation {
  /** The `type` field that the provider's answer carries. */
  readonly messageType: string;
  /** The state sent with the request. */
  readonly state: string;
  /** The origin the answer comes from when the page is navigated to. */
  readonly responseOrigin: string;
}

export type AuthorizationAnswer = Readonly<Record<string, unknown>>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const POPUP_FEATURES = "popup=yes,width=480,height=720";

// A popup that posts its answer and closes at once may be seen closed before
// the answer's message is handled; the answer wins within this grace.
const CLOSED_GRACE_MS = 100;

/** Runs one authorisation and resolves with the provider's answer. */
export interface Authorizer {
  authorize(pageUrl: Promise<string>, expected: AuthorizationExpectation): Promise<AuthorizationAnswer>;
}

export class AuthorizationPopup implements Authorizer {
  private readonly openWindow: OpenWindow;
  private readonly fetchPage: (url: string) => Promise<Response>;
  private readonly host: Window;
  private readonly closedCheckMs: number;

  constructor(private readonly options: AuthorizationPopupOptions) {
    this.host = options.host ?? window;
    this.openWindow =
      options.openWindow ?? ((url, target, features) => this.host.open(url, target, features));
    this.fetchPage = options.fetchPage ?? ((url) => fetch(url, { credentials: "omit" }));
    this.closedCheckMs = options.closedCheckMs ?? 300;
  }

  /**
   * Opens the popup at once (browsers allow popups only while the user's tap
   * is being handled), then shows the page at `pageUrl` once it is known, and
   * resolves with the provider's answer.
   */
  authorize(pageUrl: Promise<string>, expected: AuthorizationExpectation): Promise<AuthorizationAnswer> {
    // A window of its own each time: a named one could be the previous sign-in's, still closing.
    const popup = this.openWindow("about:blank", "_blank", POPUP_FEATURES);
    if (!popup) {
      return Promise.reject(new WebAuthorizationError("popup_blocked", "The sign-in window was blocked"));
    }
    const expectedOrigin =
      this.options.pageLoading === "document" ? this.host.location.origin : expected.responseOrigin;

    return new Promise<AuthorizationAnswer>((resolve, reject) => {
      let settled = false;
      let pageAddress: string | undefined;

      const finish = (outcome: () => void) => {
        if (settled) return;
        settled = true;
        this.host.removeEventListener("message", onMessage);
        clearInterval(closedCheck);
        if (!popup.closed) popup.close();
        if (pageAddress) URL.revokeObjectURL(pageAddress);
        outcome();
      };

      const onMessage = (event: MessageEvent) => {
        if (event.source !== popup || event.origin !== expectedOrigin) return;
        const data: unknown = event.data;
        if (!isRecord(data) || data.type !== expected.messageType) return;
        if (data.state !== expected.state) {
          finish(() =>
            reject(
              new WebAuthorizationError("state_mismatch", "The sign-in answer belongs to another request"),
            ),
          );
          return;
        }
        if (typeof data.error === "string") {
          const description = typeof data.error_description === "string" ? `: ${data.error_description}` : "";
          finish(() => reject(new WebAuthorizationError("denied", `${data.error}${description}`)));
          return;
        }
        finish(() => resolve(data));
      };

      const closedCheck = setInterval(() => {
        if (!popup.closed) return;
        clearInterval(closedCheck);
        setTimeout(
          () => finish(() => reject(new WebAuthorizationError("cancelled", "The sign-in window was closed"))),
          CLOSED_GRACE_MS,
        );
      }, this.closedCheckMs);

      this.host.addEventListener("message", onMessage);

      pageUrl
        .then(async (url) => {
          if (settled) return;
          if (this.options.pageLoading === "navigate") {
            popup.location.replace(url);
            return;
          }
          const response = await this.fetchPage(url);
          const type = response.headers.get("Content-Type") ?? "";
          if (!response.ok || !type.startsWith("text/html")) {
            throw new WebAuthorizationError(
              "page_unavailable",
              `The sign-in page answered ${response.status}`,
            );
          }
          const html = await response.text();
          if (settled) return;
          pageAddress = URL.createObjectURL(new Blob([html], { type: "text/html" }));
          popup.location.replace(pageAddress);
        })
        .catch((error: unknown) =>
          finish(() =>
            reject(
              error instanceof WebAuthorizationError
                ? error
                : new WebAuthorizationError("page_unavailable", "The sign-in page could not be loaded"),
            ),
          ),
        );
    });
  }
}

/** A random text for OAuth state and PKCE verifiers: base64url of `bytes` random bytes. */
export function randomUrlSafeText(bytes = 32): string {
  return base64Url(crypto.getRandomValues(new Uint8Array(bytes)));
}

export function base64Url(bytes: Uint8Array): string {
  let binary = "";
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** The PKCE S256 challenge of a verifier. */
export async function pkceChallenge(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

/** The claims of a JWT, read without checking its signature (the issuer's verifier does that). */
export function readJwtClaims(token: string): Record<string, unknown> | undefined {
  const [, payload, signature, ...rest] = token.split(".");
  if (payload === undefined || signature === undefined || rest.length > 0) return undefined;
  try {
    const text = atob(payload.replace(/-/g, "+").replace(/_/g, "/"));
    const bytes = Uint8Array.from(text, (char) => char.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return isRecord(claims) ? claims : undefined;
  } catch {
    return undefined;
  }
}
