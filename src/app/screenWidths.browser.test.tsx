/*
 * Opens the app's real screens in a browser, on phones 320 and 390 pixels wide, and measures the
 * laid-out page for content past the right edge, hidden text, words broken across lines and boxes
 * that move. Each test goes through `open`, which sizes the viewport, signs the demo patient in
 * and mounts a new navigator. It then waits for content that proves the screen has loaded, then
 * for `settled`, and measures only after that, since a box read during loading or a transition is
 * a passing state. The root navigator, the session and the language outlive a test, so the hook
 * after each test puts them back.
 */
import { IonApp } from "@ionic/react";
import { act, cleanup, render } from "@testing-library/react";
import i18next from "i18next";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import { type Locator, page } from "vitest/browser";
import { withDemoWorker } from "../../demo/browserTest";
import { DEMO_PATIENT } from "../../demo/fixtures/users";
import { locator } from "../core/di/locator";
import { Navigator, NavigatorView, type PageRoute, setRootNavigator } from "../core/navigation";
import { FeatureRepo } from "../data/feature/FeatureRepo";
import { OrganizationRepo } from "../data/organization/OrganizationRepo";
import { SessionUtils } from "../data/session/SessionUtils";
import { AnalyticsClient } from "../platform/analytics/AnalyticsClient";
import { MyAccountArguments } from "../presentation/my_account/MyAccountArguments";
import { SideEffectEvaluationArguments } from "../presentation/side_effect_evaluation/SideEffectEvaluationArguments";
import { SideEffectEvaluationRoute } from "../presentation/side_effect_evaluation/SideEffectEvaluationRoute";
import { VisitHistoryArgument } from "../presentation/visit_history_list/VisitHistoryArgument";
import { FakeAnalytics } from "../test/FakeAnalytics";
import { hiddenText, overflowingRight, wordsBrokenAcrossLines } from "../test/layoutChecks";
import { setUpTestSession, tearDownTestSession } from "../test/session";
import { AppRouting } from "./AppRouting";
import { registerBloc } from "./di/registerBloc";

withDemoWorker();
/**
 * Given to the wait for a screen's first content, which spans its requests; later waits on the
 * same screen keep the default timeout.
 */
const LOADED = { timeout: 10_000 };
/** An assessment of the demo patient's second dose, not answered yet. */
const NEW_ASSESSMENT = "AS-VAC-KBQ-0002-01";
/**
 * Gives a page instead of a route name, so `open` hands it to `push` and not to `pushNamed`. As a
 * function it builds a new page for each test that opens the form.
 */
const sideEffectForm = () =>
  SideEffectEvaluationRoute.page(new SideEffectEvaluationArguments(NEW_ASSESSMENT, "NEW"));

/** The demo patient signed in at the Bangkok hospital, every screen's logic component at hand. */
async function signIn(language: "th" | "en") {
  await setUpTestSession({
    registry: true,
    eventBus: true,
    // The screens look analytics up in the locator, so the fake is put there through the session's
    // own set-up hook.
    beforeRegistry: () => locator.registerSingleton(AnalyticsClient, new FakeAnalytics()),
  });
  // Adds to the same locator that the session set-up has filled, so it runs after it.
  await registerBloc(locator);
  await SessionUtils.saveUserProfileAsync({
    uid: DEMO_PATIENT.uid,
    idCard: DEMO_PATIENT.idCard,
    phoneNumber: DEMO_PATIENT.phone,
    firstName: "Natthida",
    lastName: "Sriwong",
  });
  SessionUtils.saveAccessToken(DEMO_PATIENT.token);
  // The stored choice holds the code in upper case ("TH") while i18next takes "th". Both are set,
  // because stored settings and shown texts are read from different places.
  const value = language.toUpperCase();
  await SessionUtils.saveSelectedLanguage({ title: value, value });
  await i18next.changeLanguage(language);
  // The list is asked of the demo back end through the repository, so this works only once the
  // registry is filled. The entry with the codename `kbq` then becomes the selected hospital.
  const hospitals = (await locator.get(OrganizationRepo).getOrganizationList()).data ?? [];
  SessionUtils.saveOrganizationList({ data: hospitals });
  SessionUtils.saveSelectedOrganization(hospitals.find((hospital) => hospital.codename === "kbq")!);
  // The hospital's features, which the shell's tabs follow.
  await locator.get(FeatureRepo).getFeature("kbq", language, DEMO_PATIENT.uid);
}

/** Waits until nothing moves: a page sliding in stands partly past the edge on purpose. */
async function settled() {
  // Polls the number of running animations until it is zero. An endless one, such as a spinner,
  // has an end time of Infinity and is left out, since it would keep the count above zero for
  // good.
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
  // A font that arrives late changes the width of its text, so measuring waits for the fonts as
  // well.
  await document.fonts.ready;
}

/**
 * One row of the table below: how to reach a screen and how to tell that it has loaded.
 */
interface Screen {
  readonly route: string;
  /**
   * Called when the test runs, so the arguments are not built while the table is; without it the
   * route gets undefined.
   */
  readonly argument?: () => unknown;
  /**
   * Thai when left out.
   */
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

// The screens are unmounted first, so none is still rendering when the navigator and the session
// it draws on are taken away. The language goes back to Thai because i18next is one shared
// instance.
afterEach(async () => {
  cleanup();
  setRootNavigator(null);
  tearDownTestSession();
  await i18next.changeLanguage("th");
});
// Unmounting does not undo the viewport's size, so it is set to a fixed one at the end.
afterAll(() => page.viewport(390, 844));

/** The demo patient's screens over a fresh navigator, on a phone `width` wide; `route` by name or as a page. */
async function open(width: number, language: "th" | "en", route: string | PageRoute, argument?: unknown) {
  // Sized before the first render, so the screen is laid out at its final width from the start.
  await page.viewport(width, 844);
  await signIn(language);
  // The tested screen is pushed on top of the home screen, so the document can hold two pages at
  // once. That is why the tests take the last `[data-route]` element or the `last()` match.
  const navigator = new Navigator({
    onGenerateRoute: AppRouting.generateRoute,
    initialRoute: "HomeScreen",
  });
  // Set before the render, so code that asks for the root navigator finds this one from the first
  // frame.
  setRootNavigator(navigator);
  render(
    <IonApp>
      <NavigatorView navigator={navigator} />
    </IonApp>,
  );
  // The promise of a push settles when the page is closed again, so waiting for it would hang.
  // `void` also keeps it from `act`, which would otherwise treat the callback as asynchronous.
  act(() => void (typeof route === "string" ? navigator.pushNamed(route, argument) : navigator.push(route)));
}

describe.each([320, 390])("on a phone %i wide", (width) => {
  it.each(SCREENS)("%s stays within the screen's width", async (_name, screen) => {
    await open(width, screen.language ?? "th", screen.route, screen.argument?.());
    await expect.element(screen.ready(), LOADED).toBeVisible();
    await settled();
    // Pages stand in stacking order, so the last is the one on top. The whole body is measured
    // when no page is found.
    const shown = document.querySelectorAll("[data-route]");
    // Comparing with an empty list, and not a count, lets a failure print what ran over the edge.
    expect(overflowingRight(shown[shown.length - 1] ?? document.body, width)).toEqual([]);
  });
});

/** Where each of `elements` lies, relative to `origin`. */
function placesOf(elements: readonly Element[], origin: Element) {
  // Measuring from `origin` takes scrolling out of the result: an answer at 140 in a form at 100
  // has the top 40, and after scrolling by 30 it is 110 less 70, again 40.
  const from = origin.getBoundingClientRect();
  return elements.map((element) => {
    const box = element.getBoundingClientRect();
    return { left: box.left - from.left, top: box.top - from.top, width: box.width, height: box.height };
  });
}

/**
 * Texts the tests look up on the page; a reworded translation has to be changed here as well.
 */
const TEXTS = {
  th: { name: "ณัฐธิดา ศรีวงศ์", shop: "สิทธิประโยชน์", skip: "ข้าม", register: "ลงทะเบียน" },
  en: { name: "Natthida Sriwong", shop: "Member benefits", skip: "Skip", register: "Register" },
} as const;

describe.each(["th", "en"] as const)("on the narrowest phone, in %s", (language) => {
  const texts = TEXTS[language];

  it("shows the patient's whole name beside the edit button", async () => {
    await open(320, language, "ViewProfileScreen");
    const name = page.getByRole("heading", { name: texts.name, exact: true });
    await expect.element(name, LOADED).toBeVisible();
    await settled();
    expect(hiddenText(name.element())).toEqual([]);
  });

  // A value (a long e-mail address) may break anywhere; its label beside it only between words.
  it.each([
    ["the profile", "ViewProfileScreen", () => page.getByText(DEMO_PATIENT.email)],
    ["the profile form", "EditProfileScreen", () => page.getByTestId("province_btn")],
  ])("breaks the labels of %s only between words", async (_name, route, ready) => {
    await open(320, language, route);
    await expect.element(ready(), LOADED).toBeVisible();
    await settled();
    const shown = document.querySelectorAll("[data-route]");
    // One selector serves both screens of the table, the profile and its form, so not every part
    // of it needs to match on each.
    const labels = shown[shown.length - 1]!.querySelectorAll(
      "dt, label, legend, .edit-profile__picker-label",
    );
    // Without this, a selector that matches nothing would hand over an empty list and the next
    // check would pass on it.
    expect(labels.length).toBeGreaterThan(0);
    expect(wordsBrokenAcrossLines(labels)).toEqual([]);
  });

  it("shows the shell's whole title in its bar", async () => {
    await open(320, language, "NavigationScreen");
    // The shop tab's title is the longest of the tabs'.
    await page.getByTestId("tabbar_member_benefit_btn").click();
    // The home screen lies below the shell and may have a bar of its own, so the last banner is
    // taken.
    const heading = page.getByRole("banner").last().getByRole("heading", { level: 1 });
    await expect.element(heading, LOADED).toHaveTextContent(texts.shop);
    await settled();
    // Waiting for the shop title above proves the tab has changed; measured earlier, the box could
    // belong to the former tab's title.
    const bar = heading.element().closest("ion-toolbar")!.getBoundingClientRect();
    const box = heading.element().getBoundingClientRect();
    expect(hiddenText(heading.element())).toEqual([]);
    // A title that wraps onto a second line hides no text but grows taller than the bar, which
    // only these two edges catch.
    expect(box.top).toBeGreaterThanOrEqual(bar.top);
    expect(box.bottom).toBeLessThanOrEqual(bar.bottom);
  });

  // At 390 the longest answer fits beside the others until a bolder neighbour pushes it down.
  it.each([320, 390])(
    "keeps every answer of the side-effect form in its place and width once it is chosen, %i wide",
    async (width) => {
      await open(width, language, sideEffectForm());
      await expect.element(page.getByRole("radiogroup").last(), LOADED).toBeVisible();
      await settled();
      const form = document.querySelector(".side-effect-evaluation")!;
      const answers = [...form.querySelectorAll("label")];
      // Taken before anything is chosen, as the measure for each later state.
      const unchosen = placesOf(answers, form);
      // The choices add up from group to group, so each pass compares all answers, those beside
      // the chosen one and those of groups answered before.
      for (const radio of page.getByRole("radio").all()) {
        await radio.click();
        await expect.element(radio).toBeChecked();
        // The text stands on both sides of the comparison, so it cannot change the result; it
        // tells in a failure which answer moved the others.
        const chosen = radio.element().parentElement!.textContent;
        expect({ chosen, places: placesOf(answers, form) }).toEqual({ chosen, places: unchosen });
      }
    },
  );

  it("draws the onboarding's picture and title at the same place on its last page as on its first", async () => {
    await open(320, language, "OnboardingScreen");
    // Queried again on each call, so a measurement uses the elements that are in the document at
    // that moment.
    const pages = () => [...document.querySelectorAll(".onboarding__page")];
    // The picture is drawn in the middle of its box: the same box draws it at the same place.
    const placeOf = (at: Element) => {
      // Compares heights on the screen only: the top and bottom of the picture's box, and so its
      // height, and the top of the title.
      const picture = at.querySelector("img")!.getBoundingClientRect();
      return {
        picture: { top: picture.top, bottom: picture.bottom },
        title: at.querySelector("h2")!.getBoundingClientRect().top,
      };
    };
    await expect.element(page.getByRole("button", { name: texts.skip, exact: true }), LOADED).toBeVisible();
    await settled();
    // Measured before the skip button is pressed, because that moves the pager to the last page.
    const first = placeOf(pages()[0]!);
    await page.getByRole("button", { name: texts.skip, exact: true }).click();
    await expect.element(page.getByRole("button", { name: texts.register, exact: true })).toBeVisible();
    // The pager scrolls to the page by itself: wait until the last page stands in view.
    await expect.poll(() => Math.round(pages().at(-1)!.getBoundingClientRect().left)).toBe(0);
    await settled();
    expect(placeOf(pages().at(-1)!)).toEqual(first);
  });
});
