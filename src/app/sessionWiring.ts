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
import { showShortToast } from "../utils/dialogs/toast";
import { resetToLoginScreen, resetToNavigationScreen } from "./AppRouting";
import { showSessionExpiredAlert } from "./SessionExpireDialog";
import { installServiceSignOut } from "./serviceSignOut";

export { SHORT_TOAST_MS, showShortToast } from "../utils/dialogs/toast";

const log = getLogger("SessionWiring");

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
