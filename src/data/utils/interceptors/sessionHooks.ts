/**
 * What the session rules of the HTTP layer need from parts of the app that
 * stand above it (the account repository, the route table, toasts). The HTTP
 * layer must not import those, so each is a hook that the composition root
 * registers at start-up and that is looked up in the registry when used; the
 * defaults below apply where nothing filled them (tests of the HTTP layer
 * alone).
 */

import { getLogger } from "../../../base/logger";
import { locator } from "../../../core/di/locator";
import { ServiceToken } from "../../../core/di/ServiceLocator";
import { getRootNavigator } from "../../../core/navigation/rootNavigator";

const log = getLogger("SessionHooks");

export interface SessionHooks {
  /**
   * Signs in anonymously and stores the new ID token as the access token (the
   * account repository's `loginAnonymous`). Where it is not filled in, it
   * fails, and a rejected token's failure then reaches the caller unrepeated.
   */
  loginAnonymous(): Promise<void>;
  /** A short toast. */
  showToast(message: string): void;
  /**
   * The session-expired alert with `message`; `onClosed` runs once its button
   * closed it. Settles once the alert is gone; undefined when none was shown.
   */
  showSessionExpiredAlert(message: string, onClosed: () => void): Promise<void> | undefined;
  /** Replaces the whole screen stack with the sign-in screen (`resetToLoginScreen`). */
  resetToLoginScreen(): void;
  /** Opens the landing screen with a back button; settles when that screen is closed. */
  openLandingWithBackButton(): Promise<unknown>;
  /** Replaces the whole screen stack with the navigation shell (`resetToNavigationScreen`). */
  resetToNavigationScreen(): void;
}

const replaceStackWith = (name: string) => {
  const navigator = getRootNavigator();
  if (!navigator) {
    log.warn(`no navigator yet; "${name}" is not shown`);
    return;
  }
  try {
    void navigator.pushNamedAndRemoveUntil(name, () => false);
  } catch (error) {
    log.warn(`"${name}" could not be shown`, error);
  }
};

const defaults: SessionHooks = {
  loginAnonymous: () => Promise.reject(new Error("no anonymous sign-in is wired in")),
  showToast: (message) => log.info(`toast: ${message}`),
  showSessionExpiredAlert: () => {
    log.warn("no session-expired alert is wired in; it is not shown");
    return undefined;
  },
  resetToLoginScreen: () => replaceStackWith("LoginScreen"),
  // The landing screen's argument record belongs to the sign-in feature, whose wiring fills this in.
  openLandingWithBackButton: async () => {
    log.warn('no way to "LoginOrRegisterScreen" is wired in');
  },
  resetToNavigationScreen: () => replaceStackWith("NavigationScreen"),
};

/** The hooks the composition root filled in. */
export const SessionHooksKey = new ServiceToken<Partial<SessionHooks>>("SessionHooks");

const filled = (): Partial<SessionHooks> =>
  locator.isRegistered(SessionHooksKey) ? locator.get(SessionHooksKey) : {};

/** The hooks in force. */
export function sessionHooks(): SessionHooks {
  return { ...defaults, ...filled() };
}

/** Fills in some hooks; the others keep what they had. */
export function setSessionHooks(hooks: Partial<SessionHooks>): void {
  const merged = { ...filled(), ...hooks };
  locator.unregister(SessionHooksKey);
  locator.registerSingleton(SessionHooksKey, merged);
}

/** Back to the defaults (tests). */
export function resetSessionHooks(): void {
  locator.unregister(SessionHooksKey);
}
