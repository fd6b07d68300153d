import { IonApp } from "@ionic/react";
import { act, cleanup, render } from "@testing-library/react";
import i18next from "i18next";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { type Locator, page } from "vitest/browser";
import { withDemoWorker } from "../../demo/browserTest";
import { DEMO_PATIENT } from "../../demo/fixtures/users";
import { locator } from "../core/di/locator";
import { Navigator, NavigatorView, setRootNavigator } from "../core/navigation";
import { FeatureRepo } from "../data/feature/FeatureRepo";
import { OrganizationRepo } from "../data/organization/OrganizationRepo";
import { SessionUtils } from "../data/session/SessionUtils";
import { AnalyticsClient } from "../platform/analytics/AnalyticsClient";
import { MyAccountArguments } from "../presentation/my_account/MyAccountArguments";
import { VisitHistoryArgument } from "../presentation/visit_history_list/VisitHistoryArgument";
import { FakeAnalytics } from "../test/FakeAnalytics";
import { overflowingRight } from "../test/layoutChecks";
import { setUpTestSession, tearDownTestSession } from "../test/session";
import { AppRouting } from "./AppRouting";
import { registerBloc } from "./di/registerBloc";

withDemoWorker();
const LOADED = { timeout: 10_000 };

/** The demo patient signed in at the Bangkok hospital, every screen's logic component at hand. */
async function signIn(language: "th" | "en") {
  await setUpTestSession({
    registry: true,
    eventBus: true,
    beforeRegistry: () => locator.registerSingleton(AnalyticsClient, new FakeAnalytics()),
  });
  await registerBloc(locator);
  await SessionUtils.saveUserProfileAsync({
    uid: DEMO_PATIENT.uid,
    idCard: DEMO_PATIENT.idCard,
    phoneNumber: DEMO_PATIENT.phone,
    firstName: "Natthida",
    lastName: "Sriwong",
  });
  SessionUtils.saveAccessToken(DEMO_PATIENT.token);
  const value = language.toUpperCase();
  await SessionUtils.saveSelectedLanguage({ title: value, value });
  await i18next.changeLanguage(language);
  const hospitals = (await locator.get(OrganizationRepo).getOrganizationList()).data ?? [];
  SessionUtils.saveOrganizationList({ data: hospitals });
  SessionUtils.saveSelectedOrganization(hospitals.find((hospital) => hospital.codename === "kbq")!);
  // The hospital's features, which the shell's tabs follow.
  await locator.get(FeatureRepo).getFeature("kbq", language, DEMO_PATIENT.uid);
}

/** Waits until nothing moves: a page sliding in stands partly past the edge on purpose. */
async function settled() {
  await expect
    .poll(
      () =>
        document
          .getAnimations()
          .filter(
            (animation) =>
              animation.playState === "running" && animation.effect?.getComputedTiming().endTime !== Infinity,
          ).length,
    )
    .toBe(0);
  await document.fonts.ready;
}

interface Screen {
  readonly route: string;
  readonly argument?: () => unknown;
  readonly language?: "th" | "en";
  /** What shows once the screen has its content. */
  readonly ready: () => Locator;
}

// The screens of the patient's roads, each with what shows once it has loaded.
const SCREENS: [string, Screen][] = [
  [
    "the shell, in English",
    { route: "NavigationScreen", language: "en", ready: () => page.getByTestId("tabbar_member_benefit_btn") },
  ],
  [
    "the patient tab",
    { route: "PatientProfileScreen", ready: () => page.getByTestId("visit_detail_btn_kbq") },
  ],
  [
    "the visit history",
    {
      route: "VisitHistoryListScreen",
      argument: () => new VisitHistoryArgument("kbq"),
      ready: () => page.getByTestId("visit_history_btn_0"),
    },
  ],
  ["the coupon list", { route: "CouponListScreen", ready: () => page.getByTestId("coupon_0") }],
  ["the add-card form", { route: "CreditCardDetailsScreen", ready: () => page.getByRole("textbox").last() }],
  [
    "the stored cards",
    { route: "CreditCardListScreen", ready: () => page.getByTestId("card_list_add_card") },
  ],
  ["the shop tab", { route: "MembershipScreen", ready: () => page.getByRole("heading").first() }],
  ["the package list", { route: "PackageListScreen", ready: () => page.getByTestId("package_grid_item_0") }],
  ["the cart", { route: "MyCartScreen", ready: () => page.getByRole("heading").first() }],
  [
    "the transaction history",
    { route: "TransactionHistoryScreen", ready: () => page.getByRole("article").first() },
  ],
  ["the notifications", { route: "NotificationListScreen", ready: () => page.getByRole("button").first() }],
  ["the doctors", { route: "DoctorListScreen", ready: () => page.getByRole("button").first() }],
  ["the appointments", { route: "AppointmentScreen", ready: () => page.getByRole("heading").first() }],
  ["the settings", { route: "SettingsScreen", ready: () => page.getByRole("button").first() }],
  [
    "the hospitals to bind",
    { route: "BindingHospitalSelectionScreen", ready: () => page.getByTestId("next_btn") },
  ],
  ["the home", { route: "HomeScreen", ready: () => page.getByTestId("home_profile_btn").last() }],
  [
    "the account tab",
    {
      route: "MyAccountScreen",
      argument: () => new MyAccountArguments(true),
      ready: () => page.getByTestId("menu_item_coupon"),
    },
  ],
  ["the news", { route: "NewsListScreen", ready: () => page.getByRole("button").first() }],
  ["the departments", { route: "DepartmentListScreen", ready: () => page.getByRole("button").first() }],
  ["the profile", { route: "ViewProfileScreen", ready: () => page.getByRole("button").first() }],
  [
    "the language and hospital choice",
    { route: "LanguageSelectionScreen", ready: () => page.getByRole("button").first() },
  ],
  ["the manage hospitals", { route: "ManageHospitalScreen", ready: () => page.getByRole("button").first() }],
];

afterEach(async () => {
  cleanup();
  setRootNavigator(null);
  tearDownTestSession();
  await i18next.changeLanguage("th");
});
afterAll(() => page.viewport(390, 844));

describe.each([320, 390])("on a phone %i wide", (width) => {
  it.each(SCREENS)("%s stays within the screen's width", async (_name, screen) => {
    await page.viewport(width, 844);
    await signIn(screen.language ?? "th");
    const navigator = new Navigator({
      onGenerateRoute: AppRouting.generateRoute,
      initialRoute: "HomeScreen",
    });
    setRootNavigator(navigator);
    render(
      <IonApp>
        <NavigatorView navigator={navigator} />
      </IonApp>,
    );
    act(() => void navigator.pushNamed(screen.route, screen.argument?.()));
    await expect.element(screen.ready(), LOADED).toBeVisible();
    await settled();
    const shown = document.querySelectorAll("[data-route]");
    expect(overflowingRight(shown[shown.length - 1] ?? document.body, width)).toEqual([]);
  });
});
