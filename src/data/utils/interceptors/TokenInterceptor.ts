/**
 * The back end's session rules on failed answers, checked in this order:
 * HTTP 452 (the chosen organisation is no longer active), HTTP 403 (the
 * account was signed out by the back end) and a body "status" of 400 (the
 * bearer token was rejected). 452 and body 400 repeat the request on the main
 * client; the count of repeats travels in the request's own "retry-count"
 * header, so the repeat's own failure meets these rules again and at most
 * three repeats are made for one first request.
 *
 * Requests that fail together share the session work their rule needs: one
 * anonymous sign-in runs at a time and every rejected request waits for it
 * (a request sent with a token older than the stored one just repeats with
 * the stored one); one session end and one session-expired alert stand for
 * all of them. Otherwise five rejected requests would make five accounts,
 * five toasts and five alerts, and the last stored token would win by chance.
 */
import { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig, isAxiosError } from "axios";
import i18next from "i18next";
import { getLogger } from "../../../base/logger";
import { locator } from "../../../core/di/locator";
import { EventBus } from "../../../event/EventBus";
import { InactiveOrganizationErrorEvent, ScreenNavigationEvent } from "../../../event/events";
import { HomeTab } from "../../../event/HomeTab";
import { SessionUtils } from "../../session/SessionUtils";
import { toClientError } from "../ApiException";
import { CommonResponse } from "../models";
import { SharedTask } from "../SharedTask";
import { sessionHooks } from "./sessionHooks";

const log = getLogger("TokenInterceptor");

export const RETRY_COUNT_HEADER = "retry-count";
/** A request is repeated at most this many times. */
export const MAX_REPEATS = 3;
export const INACTIVE_ORGANIZATION_STATUS = 452;
export const FORCED_SIGN_OUT_STATUS = 403;
export const REJECTED_TOKEN_BODY_STATUS = 400;
/** The 403 body's "reasonCode" for an account that was removed. */
export const ACCOUNT_REMOVED_REASON = 20002;

/** The repeat's own outcome, kept apart from failures of the rule's other steps. */
type RepeatOutcome =
  { readonly ok: true; readonly response: AxiosResponse } | { readonly ok: false; readonly failure: unknown };

function bodyOf(data: unknown): unknown {
  if (typeof data !== "string") return data;
  return JSON.parse(data);
}

/** The count for the next repeat, or undefined when the limit is reached. */
function nextCount(config: InternalAxiosRequestConfig): number | undefined {
  const raw = config.headers.get(RETRY_COUNT_HEADER);
  const count = raw === undefined || raw === null ? undefined : Number.parseInt(String(raw), 10);
  if (count === undefined || Number.isNaN(count)) return 1;
  return count >= MAX_REPEATS ? undefined : count + 1;
}

// Shared by both clients' interceptors: the session is the app's, not a client's.
const anonymousSignIn = new SharedTask();
const sessionEnd = new SharedTask();
const forcedSignOut = new SharedTask();
const expiredAlert = new SharedTask();

/** The bearer token a request went out with; undefined without one. */
function sentToken(config: InternalAxiosRequestConfig): string | undefined {
  const value = config.headers.get("Authorization");
  if (typeof value !== "string" || !value.startsWith("Bearer ")) return undefined;
  return value.slice("Bearer ".length);
}

export class TokenInterceptor {
  /** `retryClient`: the client that repeats requests (the main client, for either client's interceptor). */
  constructor(private readonly retryClient: () => AxiosInstance) {}

  /** Ends with the repeat's response, the repeat's failure, or the received failure. */
  async onError(failure: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(failure) || !failure.config || toClientError(failure).kind !== "badResponse") {
      throw failure;
    }
    const response = failure.response;
    if (!response) throw failure;
    let body: CommonResponse;
    try {
      body = CommonResponse.fromJson(bodyOf(response.data));
    } catch {
      throw failure;
    }
    const config = failure.config;
    let outcome: RepeatOutcome | undefined;
    try {
      if (response.status === INACTIVE_ORGANIZATION_STATUS) outcome = await this.inactiveOrganization(config);
      else if (response.status === FORCED_SIGN_OUT_STATUS) {
        // A session this device has already ended (signed out, or the account removed here) is old news.
        const sent = sentToken(config);
        if (sent === undefined || sent === SessionUtils.getAccessToken()) await this.forcedSignOut(body);
      } else if (body.status === REJECTED_TOKEN_BODY_STATUS) outcome = await this.rejectedToken(config);
    } catch (error) {
      log.warn("a session rule failed; the answer is passed on", error);
    }
    if (outcome === undefined) throw failure;
    if (outcome.ok) return outcome.response;
    throw outcome.failure;
  }

  /**
   * Ends the session and returns to the sign-in screen; while an end is
   * still signing out, a further call joins it instead of starting another.
   */
  killSession(): void {
    if (sessionEnd.running) return;
    void sessionEnd
      .run(async () => {
        sessionHooks().showToast(i18next.t("session_expire"));
        const signingOut = SessionUtils.clearUserData();
        sessionHooks().resetToLoginScreen();
        await signingOut;
      })
      .catch((error: unknown) => log.error("signing out failed", error));
  }

  /**
   * The session-expired alert with `message`. Its button fires the switch to
   * the home tab, opens the landing screen with a back button and, once that
   * is closed, puts the navigation shell back as the only screen.
   */
  showSessionExpireDialog(message: string): void {
    // One alert asks the user at a time; further forced sign-outs meanwhile are the same news.
    if (expiredAlert.running) return;
    try {
      const closed = sessionHooks().showSessionExpiredAlert(message, () => {
        eventBus()?.fire(new ScreenNavigationEvent(HomeTab.HOME));
        sessionHooks()
          .openLandingWithBackButton()
          .then(() => sessionHooks().resetToNavigationScreen())
          .catch((error: unknown) => log.error("leaving the session-expired alert failed", error));
      });
      if (closed) void expiredAlert.run(() => closed);
    } catch (error) {
      log.error("the session-expired alert could not be shown", error);
    }
  }

  private async inactiveOrganization(config: InternalAxiosRequestConfig): Promise<RepeatOutcome | undefined> {
    SessionUtils.saveSelectedOrganization(undefined);
    eventBus()?.fire(new InactiveOrganizationErrorEvent());
    config.headers.delete("org_codename");
    const count = nextCount(config);
    if (count === undefined) return undefined;
    return this.repeat(config, count);
  }

  private async forcedSignOut(body: CommonResponse): Promise<void> {
    await forcedSignOut.run(() => SessionUtils.clearUserData());
    const message =
      body.reasonCode === ACCOUNT_REMOVED_REASON
        ? i18next.t("account_was_removed_title")
        : i18next.t("force_logout_title");
    this.showSessionExpireDialog(message);
  }

  private async rejectedToken(config: InternalAxiosRequestConfig): Promise<RepeatOutcome | undefined> {
    const stored = SessionUtils.getAccessToken();
    // A token newer than the one sent came meanwhile: it is the answer to this rejection too.
    const renewed = stored !== undefined && sentToken(config) !== stored;
    if (anonymousSignIn.running || !renewed) await anonymousSignIn.run(() => sessionHooks().loginAnonymous());
    const token = SessionUtils.getAccessToken();
    config.headers.set("Authorization", `Bearer ${token ?? ""}`);
    const count = nextCount(config);
    if (count === undefined) {
      this.killSession();
      return undefined;
    }
    return this.repeat(config, count);
  }

  private async repeat(config: InternalAxiosRequestConfig, count: number): Promise<RepeatOutcome> {
    config.headers.set(RETRY_COUNT_HEADER, String(count));
    try {
      return { ok: true, response: await this.retryClient().request(config) };
    } catch (error) {
      return { ok: false, failure: error };
    }
  }
}

function eventBus(): EventBus | undefined {
  return locator.isRegistered(EventBus) ? locator.get(EventBus) : undefined;
}
