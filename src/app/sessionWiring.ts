/**
 * Fills the session hooks of the HTTP layer with the app's own navigation,
 * toast and alert, which that layer may not import: the session-expired
 * toast, the session-expired alert, the reset to the sign-in screen, the
 * landing page with a back button, and the reset to the navigation shell.
 */

import { getLogger } from "../base/logger";
import { locator } from "../core/di/locator";
import { getRootNavigator } from "../core/navigation";
import { UserRepo } from "../data/user/UserRepo";
import { setSessionHooks } from "../data/utils/interceptors/sessionHooks";
import { LoginOrRegisterScreenArguments } from "../presentation/login_or_register/LoginOrRegisterScreenArguments";
import { resetToLoginScreen, resetToNavigationScreen } from "./AppRouting";
import { showSessionExpiredAlert } from "./SessionExpireDialog";
import { installServiceSignOut } from "./serviceSignOut";

const log = getLogger("SessionWiring");

/** How long the short toast stays. */
export const SHORT_TOAST_MS = 2000;

/** A short toast at the bottom; Ionic's toast element is loaded on first use, never with the first screen. */
export async function showShortToast(message: string): Promise<void> {
  const { defineCustomElement } = await import("@ionic/core/components/ion-toast.js");
  defineCustomElement();
  const toast = document.createElement("ion-toast");
  toast.message = message;
  toast.duration = SHORT_TOAST_MS;
  toast.position = "bottom";
  // It takes itself out of the page once it has gone.
  toast.addEventListener("ionToastDidDismiss", () => toast.remove(), { once: true });
  (document.querySelector("ion-app") ?? document.body).append(toast);
  await toast.present();
}

function settled(navigation: Promise<unknown> | null, what: string): void {
  navigation?.catch((error: unknown) => log.error(`${what} failed`, error));
}

export function installSessionHooks(): void {
  installServiceSignOut();
  setSessionHooks({
    // A token the back end rejects is replaced by an anonymous session's, through the account
    // repository, looked up when needed, so the hooks may be installed before the registry is filled.
    loginAnonymous: async () => locator.get(UserRepo).loginAnonymous(),
    showSessionExpiredAlert,
    showToast: (message) => {
      showShortToast(message).catch((error: unknown) => log.warn("the toast could not be shown", error));
    },
    resetToLoginScreen: () => {
      if (!getRootNavigator()) log.warn('no navigator yet; "LoginScreen" is not shown');
      settled(resetToLoginScreen(), "showing the sign-in screen");
    },
    openLandingWithBackButton: async () => {
      const navigator = getRootNavigator();
      if (!navigator) {
        log.warn('no navigator yet; "LoginOrRegisterScreen" is not shown');
        return undefined;
      }
      return navigator.pushNamed("LoginOrRegisterScreen", new LoginOrRegisterScreenArguments(true));
    },
    resetToNavigationScreen: () => {
      if (!getRootNavigator()) log.warn('no navigator yet; "NavigationScreen" is not shown');
      settled(
        resetToNavigationScreen(() => false),
        "showing the navigation shell",
      );
    },
  });
}
