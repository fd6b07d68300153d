/*
 * Drives the navigation shell in Vitest's browser mode against the demo's mocked backend. A test
 * first stores language, hospital, flags and sign-in with `returning`, then mounts the shell with
 * `showShell`; that order matters because the shell computes its first state from what is stored.
 * After that it acts by taps, back requests or events fired on `bus`, and reads the result from
 * the page, the process-wide tab positions or the stored session. `bus`, `tracked` and `clock` are
 * set anew before each test, while the request counters run across the whole file so that late
 * answers can be waited out between tests.
 */
import { IonApp } from "@ionic/react";
import { act, cleanup, render } from "@testing-library/react";
import i18next from "i18next";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_PATIENT } from "../../../../demo/fixtures/users";
import { DEMO_HOSTS } from "../../../../demo/hosts";
import { BlocProvider } from "../../../core/bloc/bindings";
import { locator } from "../../../core/di/locator";
import { Navigator, NavigatorView, PageRoute, setRootNavigator } from "../../../core/navigation";
import { CartRepo } from "../../../data/cart/CartRepo";
import { FeatureRepo } from "../../../data/feature/FeatureRepo";
import type { Organization } from "../../../data/organization/models";
import { OrganizationRepo } from "../../../data/organization/OrganizationRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { UserProfile } from "../../../data/user/models";
import { SharedPreferencesManager } from "../../../data/utils/SharedPreferencesManager";
import { EventBus } from "../../../event/EventBus";
import {
  InactiveOrganizationErrorEvent,
  LanguageChangedEvent,
  OrganizationChangedEvent,
  ProfileBondEvent,
  ScreenNavigationEvent,
  ShowHeroBannerEvent,
  UpdateCartItemCountEvent,
  UserLoggedOutEvent,
} from "../../../event/events";
import { HomeTab } from "../../../event/HomeTab";
import { AnalyticsClient } from "../../../platform/analytics/AnalyticsClient";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { recordActivity } from "../../base_state/useBaseState";
import { resetAppBarSession, useAppSessionForAppBar } from "../../common/widgets/AppBar/appBarSession";
import { NavigationBloc } from "../bloc/NavigationBloc";
import { NavigationTabIndex } from "../NavigationTabIndex";
import { OrganizationSelectionBloc } from "../organization_selection_pop_up/bloc/OrganizationSelectionBloc";
import { resetShellSlots, setShellSlots } from "../shellSlots";
import { NavigationScreen } from "./NavigationScreen";

const demo = withDemoWorker();

// Requests of the screens a test drew, still on their way when it ends.
let pending = 0;
/**
 * Time of the latest request start or end, on the scale of `performance.now()`; `demoQuiet`
 * measures its quiet span from here.
 */
let lastRequestAt = 0;
demo.worker.events.on("request:start", () => {
  pending += 1;
  lastRequestAt = performance.now();
});
// An end also restarts the quiet span, because a screen may send its next request as soon as an
// answer arrives.
demo.worker.events.on("request:end", () => {
  pending -= 1;
  lastRequestAt = performance.now();
});

/**
 * Waits until the demo has had no request for a moment (at most 5 s): a screen taken down
 * finishes what it had started, and an answer for the last test's session (a refusal that
 * signs out) must not land in the next test's.
 */
async function demoQuiet(): Promise<void> {
  // `waitFor` runs the check again every 50 ms for as long as it throws, so the error only means
  // "not yet". The `catch` lets the clean-up go on when the 5 s run out.
  await vi
    .waitFor(
      () => {
        // No open request is not enough on its own: after a last answer at 1000 ms, the demo
        // counts as quiet from 1150 ms, provided nothing new has started.
        if (pending > 0 || performance.now() - lastRequestAt < 150) throw new Error("requests still running");
      },
      { timeout: 5_000, interval: 50 },
    )
    .catch(() => undefined);
}

let bus: EventBus;
let tracked: string[];
let clock: number;

/**
 * Also stores the full list in the session before picking one entry. The `!` hides a miss: a
 * codename the demo does not list comes back as undefined, so callers must pass a known one.
 */
async function hospital(codename: string): Promise<Organization> {
  const list = (await locator.get(OrganizationRepo).getOrganizationList()).data ?? [];
  SessionUtils.saveOrganizationList({ data: list });
  return list.find((organization) => organization.codename === codename)!;
}

/** A returning user: language and hospital chosen, the hospital's flags stored, signed in when asked. */
async function returning({ signedIn = true, codename = "kbq" } = {}) {
  await SessionUtils.saveSelectedLanguage(LanguageModelTh);
  SessionUtils.saveSelectedOrganization(await hospital(codename));
  if (signedIn) {
    SessionUtils.saveAccessToken(DEMO_PATIENT.token);
    // The uid has to be that of the token's demo user; the cart test finds this user's rows under
    // the same uid.
    await SessionUtils.saveUserProfileAsync(
      UserProfile.fromJson({ uid: DEMO_PATIENT.uid, first_name: "ณัฐธิดา", last_name: "ศรีวงศ์", sex: "F" }),
    );
  }
  // Awaited last, so that the flags are in place before a test mounts the shell; without tabs from
  // them it would draw its retry view instead of a bar. A guest's flags are asked for without a
  // uid.
  await locator.get(FeatureRepo).getFeature(codename, "th", signedIn ? DEMO_PATIENT.uid : undefined);
}

/**
 * Standing below the function that uses it is fine: `returning` runs only once the module has been
 * evaluated.
 */
const LanguageModelTh = { imgUrl: "assets/images/thailand_flag.png", title: "ภาษาไทย", value: "TH" };

beforeEach(async () => {
  // The tests fire on this same instance. With a new one for each test, a listener left on an
  // earlier bus hears nothing.
  bus = new EventBus();
  await setUpTestSession({ eventBus: bus, registry: true });
  tracked = [];
  locator.registerSingleton(AnalyticsClient, {
    track: (event: string) => tracked.push(event),
  } as unknown as AnalyticsClient);
  // A factory, so that each mounted shell gets a bloc of its own, also when two shells are
  // stacked.
  locator.registerFactory(NavigationBloc, () => new NavigationBloc(locator.get(CartRepo)));
  // These positions outlive a shell. Left at 3 by one test, they would make the next shell open on
  // its fourth tab.
  NavigationTabIndex.currentTabIndex = 0;
  NavigationTabIndex.previousTabIndex = 0;
  useAppSessionForAppBar();
  // Stands still until a test moves it, which makes the spans between back presses exact.
  clock = 1_000_000;
});

afterEach(async () => {
  // The order matters: unmounting first stops the screens from starting more requests, and the
  // wait then lets the open ones finish while their own session still exists. Only after that are
  // the navigator, slots and session taken down.
  cleanup();
  await demoQuiet();
  setRootNavigator(null);
  resetShellSlots();
  resetAppBarSession();
  tearDownTestSession();
  // i18next is shared by the whole file, so a test that switched to English would otherwise break
  // the Thai texts expected by the next.
  await i18next.changeLanguage("th");
});

/**
 * Mounts the real shell under a small navigator; any other route is drawn as a heading with its
 * name, so no other screen is needed. `now` reads `clock` at each call, so a test can move the
 * time after mounting. The navigator is returned for back requests and for looking at the stack.
 */
function showShell(options: { createOrganizationSelection?: () => OrganizationSelectionBloc } = {}) {
  const navigator = new Navigator({
    onGenerateRoute: (settings) =>
      new PageRoute({
        settings,
        builder: () =>
          settings.name === "NavigationScreen" ? (
            <BlocProvider create={() => locator.get(NavigationBloc)}>
              <NavigationScreen now={() => clock} {...options} />
            </BlocProvider>
          ) : (
            <h1>{settings.name}</h1>
          ),
      }),
    initialRoute: "NavigationScreen",
  });
  setRootNavigator(navigator);
  render(
    <IonApp>
      <NavigatorView navigator={navigator} />
    </IonApp>,
  );
  return navigator;
}

const tab = (testId: string) => page.getByTestId(testId);
const title = () => page.getByRole("banner").getByRole("heading");
/**
 * Reads the page once, without waiting, and gives undefined when the bar holds no image; hence it
 * is used through `expect.poll`.
 */
const logo = () => page.getByRole("banner").getByRole("img").query()?.getAttribute("src");

describe("the bar", () => {
  it("holds the hospital's tabs in priority order, the logo on the first and each tab's title elsewhere", async () => {
    await returning();
    showShell();
    const entries = page.getByRole("tab");
    await expect.element(tab("tabbar_home_btn")).toHaveAttribute("aria-selected", "true");
    // `elements()` is a snapshot that does not retry, so the wait above for the selected home tab
    // has to come first.
    expect(entries.elements().map((entry) => entry.textContent)).toEqual([
      "หน้าหลัก",
      "ข้อมูลผู้ป่วย",
      "ผู้ช่วย",
      "สิทธิประโยชน์",
      "บัญชีของฉัน",
    ]);
    await expect.poll(logo).toMatch(/kbq\.svg$/);

    await tab("tabbar_member_benefit_btn").click();
    await expect.element(title()).toHaveTextContent("สิทธิประโยชน์");
    await expect.element(page.getByTestId("membership_screen")).toBeVisible();
    // Positions count from 0: the benefits tab is the fourth entry, hence 3, reached from home at
    // 0.
    expect(NavigationTabIndex).toEqual({ currentTabIndex: 3, previousTabIndex: 0 });
  });

  it.each([
    [3, "tabbar_my_account_btn"],
    [4, "tabbar_home_btn"],
  ])(
    "reopens on position %i shown last in the process, or on the first when the bar no longer reaches it",
    async (position, testId) => {
      // This hospital's bar has four tabs. Position 3 is therefore its last entry, and 4 lies just
      // past the end and falls back to 0.
      await returning({ codename: "sdk" });
      NavigationTabIndex.currentTabIndex = position;
      showShell();
      await expect.element(tab(testId)).toHaveAttribute("aria-selected", "true");
      // Polled because the shell writes the corrected position back only after its first frame.
      await expect.poll(() => NavigationTabIndex.currentTabIndex).toBe(position === 4 ? 0 : 3);
    },
  );
});

describe("the bar's labels", () => {
  // The viewport size outlasts a test, so it is put back for those that follow.
  afterEach(() => page.viewport(390, 844));

  it.each([320, 390])("show whole in English on a phone %i wide", async (width) => {
    await page.viewport(width, 844);
    await returning();
    await SessionUtils.saveSelectedLanguage({
      imgUrl: "assets/images/us_flag.png",
      title: "English",
      value: "EN",
    });
    // The flags were fetched for Thai, which does not matter here: the labels come from i18next
    // keys, not from the flags.
    await i18next.changeLanguage("en");
    showShell();
    await expect.element(tab("tabbar_member_benefit_btn")).toHaveTextContent("Member benefits");
    const labels = [...document.querySelectorAll<HTMLElement>(".navigation-bottom-bar__label")];
    // Guards the check below, which an empty list of labels would pass.
    expect(labels.length).toBeGreaterThan(3);
    // Content larger than its box means cut text; both directions are checked, as a label may run
    // too wide or wrap onto too many lines.
    const cut = labels.filter(
      (label) => label.scrollWidth > label.clientWidth || label.scrollHeight > label.clientHeight,
    );
    // Comparing texts rather than a count makes a failure name the labels that were cut.
    expect(cut.map((label) => label.textContent)).toEqual([]);
  });
});

describe("the event table", () => {
  it.each<[string, () => object, string]>([
    ["a tab switch", () => new ScreenNavigationEvent(HomeTab.SHOP), "tabbar_member_benefit_btn"],
    ["a bound patient record", () => new ProfileBondEvent(), "tabbar_patient_btn"],
  ])("%s moves to its tab", async (_, event, testId) => {
    await returning();
    showShell();
    await expect.element(tab("tabbar_home_btn")).toHaveAttribute("aria-selected", "true");
    act(() => bus.fire(event()));
    await expect.element(tab(testId)).toHaveAttribute("aria-selected", "true");
  });

  it("ignores a switch to a tab the hospital does not offer", async () => {
    await returning({ codename: "sdk" });
    showShell();
    // Leaves home first, so that a wrong fallback to the first tab would show as well.
    await tab("tabbar_assistant_btn").click();
    act(() => bus.fire(new ScreenNavigationEvent(HomeTab.SHOP)));
    // An ignored event gives nothing to wait for; the empty `act` flushes pending React work
    // before checking that nothing moved.
    await act(async () => {});
    await expect.element(tab("tabbar_assistant_btn")).toHaveAttribute("aria-selected", "true");
    await expect.element(tab("tabbar_member_benefit_btn")).not.toBeInTheDocument();
  });

  it("asks the cart again for its badge", async () => {
    await returning();
    showShell();
    await expect.element(page.getByTestId("menu_cart_badge")).toHaveTextContent("2");
    const rows = demo.store().cart.rows[DEMO_PATIENT.uid]!;
    // The badge adds up quantities, not rows: 2 plus this row's 3 gives 5, where counting rows
    // would give 3.
    rows.push({ id: 99, hospital: "kbq", packageId: 101, subPackageId: 0, quantity: 3 });
    act(() => bus.fire(new UpdateCartItemCountEvent()));
    await expect.element(page.getByTestId("menu_cart_badge")).toHaveTextContent("5");
  });

  it.each<[string, () => object]>([
    ["language change", () => new LanguageChangedEvent()],
    ["sign-out", () => new UserLoggedOutEvent()],
  ])("rebuilds the bar from the stored flags after a %s, in the language now chosen", async (_, event) => {
    await returning();
    showShell();
    // Starts from position 4, which the two-tab bar stored below no longer has, so the return to
    // home is really tested.
    await tab("tabbar_my_account_btn").click();
    await expect.element(title()).toHaveTextContent("บัญชีของฉัน");
    // Flags stored by the change without telling the shell (a language change stores them first).
    const fewer = {
      bottom_navigation_bars: [
        { route: "Home", priority: 1 },
        { route: "Patient", priority: 2 },
      ],
    };
    await locator.get(SharedPreferencesManager).putString("key_feature", JSON.stringify(fewer));
    await act(() => i18next.changeLanguage("en"));
    act(() => bus.fire(event()));
    await expect.element(tab("tabbar_home_btn")).toHaveAttribute("aria-selected", "true");
    expect(
      page
        .getByRole("tab")
        .elements()
        .map((entry) => entry.textContent),
    ).toEqual(["Home", "Patient"]);
  });

  it("shows the new hospital's logo after a hospital change", async () => {
    await returning();
    showShell();
    await expect.poll(logo).toMatch(/kbq\.svg$/);
    // Saved before the event is fired, because the event carries no hospital and the shell reads
    // the stored one.
    SessionUtils.saveSelectedOrganization(await hospital("sdp"));
    act(() => bus.fire(new OrganizationChangedEvent()));
    await expect.poll(logo).toMatch(/sdp\.svg$/);
  });

  it("hands banner checks to the banner handler and shows one banner pop-up at a time", async () => {
    const checked: (string | undefined)[] = [];
    let closePopUp: (() => void) | undefined;
    // Set before the shell is mounted, since it asks the handler for banners right after its first
    // frame.
    setShellSlots({
      heroBannerHandler: {
        fetchHeroBanners: async () => {},
        checkForHeroBanner: (name) => checked.push(name),
        close: () => {},
        handleBannerRedirection: () => {},
      },
      heroBannerPopUp: ({ banners, onClose }) => {
        // Keeps the pop-up's own close callback, so the test can end the dialog from outside.
        closePopUp = () => onClose(banners, false);
        return <p>{`${banners.length} banners`}</p>;
      },
    });
    await returning();
    // Her passcode was entered a moment ago: the patient tab lets her through without its prompt.
    SessionUtils.saveBioAuthInd(true);
    recordActivity();
    showShell();
    // Waits for the start check before tapping; that check names the tab current at the time, so
    // an early tap would change the list.
    await expect.poll(() => checked).toEqual(["HomeScreen"]);
    await tab("tabbar_patient_btn").click();
    await tab("tabbar_assistant_btn").click();
    // The patient tab checks its own banners once its gate has passed, if it is still shown by then.
    const byShell = () => checked.filter((name) => name !== "PatientTabScreen");
    // The undefined entry is the shell's check for the patient tab, which has no banner screen
    // name in the tab table.
    await expect.poll(byShell).toEqual(["HomeScreen", undefined, "SmartAssistantScreen"]);

    act(() => bus.fire(new ShowHeroBannerEvent([1, 2])));
    await expect.element(page.getByText("2 banners")).toBeVisible();
    // Fired while the first pop-up is open, so the shell drops it; it is not queued for later.
    act(() => bus.fire(new ShowHeroBannerEvent([3])));
    await act(async () => {});
    await expect.element(page.getByText("1 banners")).not.toBeInTheDocument();
    act(() => closePopUp?.());
    await expect.element(page.getByText("2 banners")).not.toBeInTheDocument();
  });
});

describe("the hospital pop-up", () => {
  const ORGANIZATIONS = `${DEMO_HOSTS.mainApi}/api/v2/organization`;

  // The function given as third argument resolves at once, so the bloc does not hold the test up
  // there. Returning a factory gives each opening a new bloc.
  function popUpWithoutDelay() {
    return () => new OrganizationSelectionBloc(locator.get(OrganizationRepo), undefined, async () => {});
  }

  it("opens once for two reports in a row, and stores and announces the hospital chosen", async () => {
    await returning();
    showShell({ createOrganizationSelection: popUpWithoutDelay() });
    const changes = vi.fn();
    bus.on(OrganizationChangedEvent, changes);
    // Both reports come in the same turn. The shell sets its busy flag before its first await, so
    // the second report finds it set and opens nothing.
    act(() => {
      bus.fire(new InactiveOrganizationErrorEvent());
      bus.fire(new InactiveOrganizationErrorEvent());
    });
    const dialog = page.getByRole("dialog", { name: "เลือกโรงพยาบาล" });
    await expect.element(dialog).toBeVisible();
    expect(page.getByRole("dialog").elements()).toHaveLength(1);
    await expect.element(page.getByTestId("organization_next_btn")).toHaveAttribute("disabled");
    await page.getByTestId("organization_card_sdc").click();
    await page.getByTestId("organization_next_btn").click();
    await expect.element(dialog).not.toBeInTheDocument();
    expect(SessionUtils.getSelectedOrganization()?.codename).toBe("sdc");
    // Polled because the announcement may follow the dialog's removal.
    await expect.poll(() => changes.mock.calls.length).toBe(1);
    expect(tracked).toContain("SelectHospital");
    await expect.poll(logo).toMatch(/sdc\.svg$/);
  });

  it.each([
    ["cannot be fetched", () => HttpResponse.json({ message: "down" }, { status: 500 })],
    ["comes back empty", () => HttpResponse.json({ data: [] })],
  ])("offers a retry when the list %s, and does not close on a back request", async (_, failing) => {
    await returning();
    const navigator = showShell({ createOrganizationSelection: popUpWithoutDelay() });
    // Installed only now because `returning` fetches the same list and would use up the one-time
    // answer. Being one-time, it also leaves the retry to the demo's normal handler.
    demo.worker.use(http.get(ORGANIZATIONS, failing, { once: true }));
    act(() => bus.fire(new InactiveOrganizationErrorEvent()));
    const retry = page.getByTestId("organization_list_retry_btn");
    await expect.element(retry).toBeVisible();
    // The back request must leave the pop-up standing, as the user has no usable hospital yet; the
    // retry button still being there shows it.
    await act(() => navigator.maybePop());
    await expect.element(retry).toBeVisible();
    await retry.click();
    await expect.element(page.getByTestId("organization_card_kbq")).toBeVisible();
  });
});

describe("leaving", () => {
  it("warns on the first back press and leaves on a second one within two seconds", async () => {
    await returning();
    const navigator = showShell();
    await expect.element(tab("tabbar_home_btn")).toBeVisible();
    // true: handled (kept, with the toast); false: nothing left to pop, so the app is left.
    expect(await navigator.maybePop()).toBe(true);
    await expect.element(page.getByText("กดย้อนกลับอีกครั้งเพื่อออกจากแอป")).toBeInTheDocument();
    // The first press came at 1,000,000. This one, at 1,002,500, is too late and counts as a new
    // first press; the next, at 1,004,500, comes exactly 2000 ms after it and leaves, so the limit
    // itself is included.
    clock += 2500;
    expect(await navigator.maybePop()).toBe(true);
    clock += 2000;
    expect(await navigator.maybePop()).toBe(false);
  });
});

describe("the side menu", () => {
  it("of a second shell opened over the first is the one its menu button opens", async () => {
    await returning();
    const navigator = showShell();
    await expect.element(tab("tabbar_home_btn")).toBeVisible();
    // A link opens another shell over the first.
    act(() => void navigator.pushNamed("NavigationScreen"));
    // A function, so that each poll queries the page again; it matches only the shells directly
    // inside the navigation stack.
    const shells = () => [
      ...document.querySelectorAll<HTMLElement>('.nav-stack > [data-route="NavigationScreen"]'),
    ];
    await expect.poll(() => shells().length).toBe(2);
    // The stack draws routes in order, so the covered shell comes first and the one on top second.
    const [covered, top] = shells() as [HTMLElement, HTMLElement];

    await page.elementLocator(top).getByTestId("menu_drawer_btn").click();
    await expect.element(page.elementLocator(top).getByTestId("sidebar")).toBeVisible();
    // A shell builds its sidebar only while its own drawer is open, so finding none here shows
    // that the covered menu stayed shut.
    expect(covered.querySelector('[data-testid="sidebar"]')).toBeNull();
  });

  it("opens an entry's screen after the frame that answers the tap, and closes", async () => {
    await returning();
    const navigator = showShell();
    await page.getByTestId("menu_drawer_btn").click();
    const entry = page.getByTestId("sidebar").getByRole("button", { name: "ข่าวสารและบทความ" });
    await expect.element(entry).toBeVisible();

    // A plain DOM click runs its handlers before returning, so the next check still happens within
    // the tap; an awaited locator click would let frames pass first.
    (entry.element() as HTMLElement).click();
    // Within the tap the stack is as it was: the tap's frame is drawn first.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(["NavigationScreen"]);
    await expect.poll(() => navigator.currentRoute?.settings.name).toBe("NewsScreen");
    await expect.element(page.getByTestId("sidebar")).not.toBeInTheDocument();
  });
});
