/** A signed-in demo patient over the registry the vaccination screens look up. */

import type { DemoStore } from "../../demo/model";
import { registerBloc } from "../app/di/registerBloc";
import { locator } from "../core/di/locator";
import { Organization } from "../data/organization/models";
import { SessionUtils } from "../data/session/SessionUtils";
import { AnalyticsClient } from "../platform/analytics/AnalyticsClient";
import { FakeAnalytics } from "./FakeAnalytics";
import { setUpTestSession } from "./session";

export interface Patient {
  uid: string;
  token: string;
  idCard: string;
}

/**
 * Starts from a fresh registry and stores, so anything registered or saved before this call is
 * gone; the profile, token, language and hospital are written only once those stores are in place.
 */
export async function signInAs(
  store: DemoStore,
  who: Patient,
  {
    language = "TH",
    names = ["Natthida", "Sriwong"],
  }: { language?: "TH" | "EN"; names?: [string, string] } = {},
): Promise<FakeAnalytics> {
  const analytics = new FakeAnalytics();
  await setUpTestSession({
    registry: true,
    eventBus: true,
    // Registered in this hook because setUpTestSession resets the locator first, which would drop
    // an earlier registration, and the registry stages run right after it.
    beforeRegistry: () => locator.registerSingleton(AnalyticsClient, analytics),
  });
  await registerBloc(locator);
  await SessionUtils.saveUserProfileAsync({
    uid: who.uid,
    idCard: who.idCard,
    firstName: names[0],
    lastName: names[1],
  });
  SessionUtils.saveAccessToken(who.token);
  await SessionUtils.saveSelectedLanguage({ title: language, value: language });
  // The store must hold a `kbq` entry: spreading undefined gives an empty object, so a missing one
  // would not throw at the spread.
  const bangkok = store.organizations.find((entry) => entry.codename === "kbq")!;
  SessionUtils.saveSelectedOrganization(Organization.fromJson({ ...bangkok }));
  return analytics;
}
