/** The demo patient at a selected hospital, and pages shown over a home page with the app's own routes behind it. */

import { act, render } from "@testing-library/react";
import { DEMO_PATIENT } from "../../demo/fixtures/users";
import type { DemoStore } from "../../demo/model";
import { AppRouting } from "../app/AppRouting";
import { locator } from "../core/di/locator";
import { Navigator, NavigatorView, PageRoute, setRootNavigator } from "../core/navigation";
import { Organization } from "../data/organization/models";
import { SessionUtils } from "../data/session/SessionUtils";
import { AnalyticsClient } from "../platform/analytics/AnalyticsClient";
import { FakeAnalytics } from "./FakeAnalytics";
import { setUpTestSession, tearDownTestSession } from "./session";

/**
 * A fresh registry with the demo patient's token and the hospital `codename`
 * of the demo store selected; with `profile`, the patient's profile is stored too.
 */
export async function signInAtHospital(
  store: DemoStore,
  { codename = "kbq", profile = false }: { codename?: string; profile?: boolean } = {},
): Promise<void> {
  await setUpTestSession({ registry: true, eventBus: true });
  locator.registerSingleton(AnalyticsClient, new FakeAnalytics());
  if (profile) {
    SessionUtils.saveUserProfile({
      uid: DEMO_PATIENT.uid,
      idCard: DEMO_PATIENT.idCard,
      phoneNumber: DEMO_PATIENT.phone,
    });
  }
  SessionUtils.saveAccessToken(DEMO_PATIENT.token);
  const hospital = store.organizations.find((entry) => entry.codename === codename)!;
  SessionUtils.saveSelectedOrganization(Organization.fromJson({ ...hospital }));
}

/** Undoes `signInAtHospital` and `showOverAppRoutes`. */
export function tearDownHospitalPages(): void {
  setRootNavigator(null);
  tearDownTestSession();
}

/**
 * Pushes `first` over a home page as the app's root navigator, so that the
 * pages it opens are the app's own routes. `strict` renders under React's
 * development checks, as the app's start-up does (effects run twice on mount).
 */
export function showOverAppRoutes(
  first: PageRoute,
  { strict = false }: { strict?: boolean } = {},
): Navigator {
  const navigator = new Navigator({
    onGenerateRoute: (settings) =>
      settings.name === "Home"
        ? new PageRoute({ settings, builder: () => <h1>Home</h1> })
        : AppRouting.generateRoute(settings),
    initialRoute: "Home",
  });
  setRootNavigator(navigator);
  render(<NavigatorView navigator={navigator} />, { reactStrictMode: strict });
  act(() => void navigator.push(first));
  return navigator;
}
