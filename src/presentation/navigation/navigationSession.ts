import { getLogger } from "../../base/logger";
import { locator } from "../../core/di/locator";
import { FeatureRepo } from "../../data/feature/FeatureRepo";
import type { FeatureResponse } from "../../data/feature/models";
import type { Organization } from "../../data/organization/models";

import { formatSessionDateTime, SessionKeys, SessionUtils } from "../../data/session/SessionUtils";
import { SharedPreferencesManager } from "../../data/utils/SharedPreferencesManager";
import { MixPanelHelper } from "../../utils/MixPanelHelper";
import { OneSignalHelper } from "../../utils/OneSignalHelper";

const log = getLogger("NavigationScreen");

/** What the shell reads of the session and tells analytics and the push service. */
export interface NavigationSession {
  isUserLoggedIn(): boolean;
  getFeature(): FeatureResponse | undefined;
  /** Undefined also when the stored one cannot be read. */
  getSelectedOrganization(): Organization | undefined;
  /** The stored flags as text, to notice a new copy. */
  storedFeatureText(): string | undefined;
  /** Calls `listener` after every write to the preference store; returns the unsubscribe. */
  onPreferencesChanged(listener: () => void): () => void;
  /** The push service's user tags for the selected hospital; not waited for. */
  updatePushTags(): void;
  /** The shell is drawn: the last label of the start-up timing log, and the whole log sent. */
  reportHomeEntered(): void;
  /** Fetches and stores the selected hospital's flags again; fails as the fetch does. */
  refreshFeature(): Promise<void>;
}

export const appNavigationSession: NavigationSession = {
  isUserLoggedIn: () => SessionUtils.isUserLoggedIn(),
  getFeature: () => SessionUtils.getFeature(),
  getSelectedOrganization: () => {
    try {
      return SessionUtils.getSelectedOrganization();
    } catch {
      return undefined;
    }
  },
  storedFeatureText: () => locator.get(SharedPreferencesManager).getString(SessionKeys.feature),
  onPreferencesChanged: (listener) => {
    const prefs = locator.get(SharedPreferencesManager);
    prefs.addListener(listener);
    return () => prefs.removeListener(listener);
  },
  updatePushTags: () => {
    if (!locator.isRegistered(OneSignalHelper)) return;
    locator
      .get(OneSignalHelper)
      .updateTags()
      .catch((error: unknown) => log.warn("the push tags were not sent", error));
  },
  reportHomeEntered: () => {
    MixPanelHelper.trackApiCallingTime("init_enter_home_screen", formatSessionDateTime(new Date()))
      .then(() => MixPanelHelper.sendTrackingTimeToMixPanel())
      .catch((error: unknown) => log.warn("the start-up times were not sent", error));
  },
  refreshFeature: async () => {
    const codename = appNavigationSession.getSelectedOrganization()?.codename ?? "";
    const language = SessionUtils.getSelectedLanguage()?.value?.toLowerCase() ?? "th";
    await locator
      .get(FeatureRepo)
      .getFeature(codename, language, SessionUtils.getUserProfile()?.uid ?? undefined);
  },
};
