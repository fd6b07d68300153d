/*
 * Renders the real home route in a browser against the demo server and checks what guests and
 * members see and where their taps lead. Other pages are replaced by placeholders that record
 * their name and argument in `opened`, which the tests poll. A test first sets up a guest or
 * member session and changes any demo data or clock it needs, and then calls `showHome`, since the
 * first load and the carousel timer start with the screen. The cleanup after each test undoes
 * timers, mocks, the page factory and the session.
 */
import { act, cleanup, render } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_PATIENT } from "../../../../demo/fixtures/users";
import { DEMO_HOSTS } from "../../../../demo/hosts";
import { registerBloc } from "../../../app/di/registerBloc";
import { locator } from "../../../core/di/locator";
import { Navigator, NavigatorView, PageRoute, type RouteSettings } from "../../../core/navigation";
import { Organization } from "../../../data/organization/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { fakeClock } from "../../../test/fakeClock";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { signInAs } from "../../../test/vaccinationSession";
import { HomeRoute } from "../HomeRoute";
import { setLinkPageFactory } from "../linkPages";

const demo = withDemoWorker();

/** What was opened over the home: each page's name and argument, in order. */
let opened: { name: string; argument: unknown }[];

/**
 * Puts the home on a fresh navigator and empties the record of opened pages. Linked pages come
 * through the link page factory and named ones through `onGenerateRoute`; both lead to
 * `placeholder`, so one list covers both ways of opening.
 */
function showHome(): Navigator {
  opened = [];
  const placeholder = (settings: RouteSettings) => {
    // Recorded when the page is built, not when the push is requested, which is why the tests poll
    // for it.
    opened.push({ name: settings.name ?? "", argument: settings.arguments });
    return <h1>{settings.name}</h1>;
  };
  setLinkPageFactory(
    (name, argument) =>
      new PageRoute({ settings: { name, arguments: argument }, builder: (own) => placeholder(own) }),
  );
  const navigator = new Navigator({
    onGenerateRoute: (settings) =>
      new PageRoute({
        settings,
        // The home is the one name given its real content, and it stays out of `opened`.
        builder: () => (settings.name === "HomeScreen" ? HomeRoute.route() : placeholder(settings)),
      }),
    initialRoute: "HomeScreen",
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Prepares a session with a language and a hospital but no user. It has to finish before
 * `showHome`, because the first load reads both values from the session.
 */
async function asGuest(language: "TH" | "EN" = "TH"): Promise<void> {
  await setUpTestSession({ registry: true, eventBus: true });
  await registerBloc(locator);
  await SessionUtils.saveSelectedLanguage({ title: language, value: language });
  // The codename must exist in the demo store; the `!` asserts that it does. The spread below
  // hands over a shallow copy of the store's entry.
  const bangkok = demo.store().organizations.find((entry) => entry.codename === "kbq")!;
  SessionUtils.saveSelectedOrganization(Organization.fromJson({ ...bangkok }));
}

/**
 * Null as long as no carousel is shown, hence the optional chaining where it is read.
 */
const dots = () => document.querySelector(".banner-section__dots");

// Real timers come back before the unmount and the session's teardown, so neither runs on a fake
// clock. The link page factory is module state and would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  cleanup();
  setLinkPageFactory(undefined);
  tearDownTestSession();
});

describe("the home of a guest", () => {
  it("shows a guest's sections under the sign-in band, which opens the sign-in choice", async () => {
    await asGuest();
    showHome();
    await expect.element(page.getByText("เข้าสู่ระบบหรือลงทะเบียน")).toBeVisible();
    await expect.element(page.getByTestId("banner_btn_0")).toBeVisible();
    await expect.element(page.getByRole("heading", { name: "โปรโมชัน" })).toBeVisible();
    await expect.element(page.getByRole("heading", { name: "แพ็กเกจแนะนำ" })).toBeVisible();
    // `elements()` looks once and doesn't wait. The check is meaningful because the headings
    // awaited above show that the sections are already on the page.
    expect(page.getByTestId("home_survey_btn").elements()).toHaveLength(0);
    // Prices as the shop lists write them, the usual price struck apart from its label.
    const card = page.getByTestId("แพ็กเกจสุขภาพ_btn_0");
    await expect.element(card).toHaveTextContent("฿1,990 ราคาปกติ ฿2,500");
    // Collecting the struck texts proves that the amount alone is struck, not the label before it.
    expect([...card.element().querySelectorAll("s")].map((struck) => struck.textContent)).toEqual(["฿2,500"]);
    expect(page.getByRole("heading", { name: "คูปองของคุณ" }).elements()).toHaveLength(0);

    await page.getByTestId("home_profile_btn").click();
    await expect.poll(() => opened.map((entry) => entry.name)).toEqual(["LoginOrRegisterScreen"]);
    expect(opened[0]?.argument).toMatchObject({ showAppBar: true });
  });

  it("opens a carousel page's news, a package card's package and a row's see-all list", async () => {
    await asGuest();
    const navigator = showHome();
    // Each target is closed again, so the home under it is shown for the next tap.
    const back = () => act(() => void navigator.pop());
    // A function, so that polling reads the newest entry on each try instead of a value taken
    // before the tap.
    const last = () => opened.at(-1);
    await page.getByTestId("banner_btn_0").click();
    await expect.poll(last).toMatchObject({ name: "NewsDetailsScreen", argument: { contentId: 101 } });
    back();
    await page.getByTestId("แพ็กเกจสุขภาพ_btn_1").click();
    await expect.poll(last).toMatchObject({ name: "PackageDetailScreen", argument: { packageId: 102 } });
    back();
    await page.getByTestId("โปรโมชัน_see_all_btn_2").click();
    await expect.poll(() => last()?.name).toBe("PromotionListScreen");
    back();
    await page.getByTestId("แพ็กเกจแนะนำ_see_all_btn_4").click();
    await expect.poll(() => last()?.name).toBe("PackageListScreen");
    // The fallback to an empty list below turns a missing map into a readable mismatch instead of
    // a thrown error. Spreading a Map gives its entries in insertion order, so the order of the
    // filters is checked too.
    const filters = (opened.at(-1)?.argument as { filterMap?: Map<string, unknown> } | undefined)?.filterMap;
    expect([...(filters ?? [])]).toEqual([
      ["DISCOUNT", 0],
      ["ALMOST_GONE", 0],
      ["HIGHLIGHT", 1],
      ["ORDER_BY", null],
      ["SORT", null],
    ]);
  });

  it("turns the carousel every ten seconds, back to the first after the last; paused, it stays", async () => {
    await asGuest();
    // The rotation's timer is set when the carousel first shows: the clock must be fake by then.
    const clock = fakeClock(Date.now(), ["setTimeout", "clearTimeout"]);
    showHome();
    // Waits for the page with index 3, so the carousel is filled before the clock moves.
    await expect.element(page.getByTestId("banner_btn_3")).toBeInTheDocument();
    const seen: (string | null | undefined)[] = [];
    // One turn per step, read after `act` has applied it. Starting from page 0, five steps give 1,
    // 2, 3, then 0 and 1, which shows that the rotation goes on after wrapping round.
    for (let tick = 0; tick < 5; tick++) {
      await act(() => clock.advance(10_000));
      seen.push(dots()?.getAttribute("data-current"));
    }
    expect(seen).toEqual(["1", "2", "3", "0", "1"]);
    // Clicking inside `act` applies the pause before the clock moves on.
    await act(async () => (document.querySelector("[data-testid=banner_pause_btn]") as HTMLElement).click());
    // Thirty seconds would be three turns, from page 1 through 2 and 3 to 0, so still seeing 1
    // means the pause held.
    await act(() => clock.advance(30_000));
    expect(dots()?.getAttribute("data-current")).toBe("1");
  });

  it("leaves the carousel still, without a pause button, for a user who asked for reduced motion", async () => {
    // Taken before the spy replaces it, so other queries reach the browser without calling the spy
    // again. `bind` is needed because `matchMedia` must be called on the window.
    const real = window.matchMedia.bind(window);
    const ignore = () => {};
    // Answers the reduced-motion query with a match. The empty listener methods let code subscribe
    // to changes without failing. The spy must be in place before the home is rendered.
    vi.spyOn(window, "matchMedia").mockImplementation((query) =>
      query.includes("prefers-reduced-motion")
        ? ({
            matches: true,
            media: query,
            onchange: null,
            addEventListener: ignore,
            removeEventListener: ignore,
            addListener: ignore,
            removeListener: ignore,
            dispatchEvent: () => false,
          } as MediaQueryList)
        : real(query),
    );
    await asGuest();
    const clock = fakeClock(Date.now(), ["setTimeout", "clearTimeout"]);
    showHome();
    await expect.element(page.getByTestId("banner_btn_3")).toBeInTheDocument();
    // Long enough for three turns, which would show page 3 if a timer were running.
    await act(() => clock.advance(30_000));
    expect(dots()?.getAttribute("data-current")).toBe("0");
    expect(page.getByTestId("banner_pause_btn").elements()).toHaveLength(0);
  });

  it("shows the retry view when the first load fails, and the sections once the retry succeeds", async () => {
    await asGuest();
    // Fails the first section request at the network level. `once` retires this handler
    // afterwards, so the retry is answered by the demo server's usual one.
    demo.worker.use(
      http.get(`${DEMO_HOSTS.mainApi}/api/v3/sections`, () => HttpResponse.error(), { once: true }),
    );
    showHome();
    const retry = page.getByRole("button", { name: "การเชื่อมต่อล้มเหลว แตะเพื่อลองอีกครั้ง" });
    await expect.element(retry).toBeVisible();
    await retry.click();
    await expect.element(page.getByRole("heading", { name: "โปรโมชัน" })).toBeVisible();
    await expect.element(page.getByText("เข้าสู่ระบบหรือลงทะเบียน")).toBeVisible();
  });

  it("shows the no-data view when no section is known", async () => {
    await asGuest();
    // Leaves just the entries typed "Banner". With a capital B that kind is unknown to the bloc's
    // filter, so the load succeeds with an empty list and leads to the no-data view, not the retry
    // view. The store is changed before `showHome`, so the first load already sees it.
    demo.store().home.sections = demo.store().home.sections.filter((section) => section.type === "Banner");
    showHome();
    await expect.element(page.getByText("ไม่พบข้อมูล")).toBeVisible();
  });
});

describe("the home of a member", () => {
  it("greets by first name without a blank in Thai and shows the member's own sections", async () => {
    await signInAs(demo.store(), DEMO_PATIENT);
    showHome();
    await expect.element(page.getByText("สวัสดีคุณNatthida")).toBeVisible();
    await expect.element(page.getByRole("heading", { name: "คูปองของคุณ" })).toBeVisible();
    // The coupon store's own coupons: the redeemed one carries its band and no redeem label, the
    // used-up one its own band.
    await expect.element(page.getByTestId("คูปองของคุณ_btn_2").getByText("ยืนยันรหัสแล้ว")).toBeInTheDocument();
    await expect.element(page.getByTestId("คูปองของคุณ_btn_3").getByText("สิทธิ์เต็มแล้ว")).toBeInTheDocument();
    // Looks once, after the band on the same card has been awaited, so the missing label isn't
    // merely one that has yet to render.
    expect(page.getByTestId("คูปองของคุณ_btn_3").getByText("รับสิทธิ์").elements()).toHaveLength(0);
    await page.getByTestId("คูปองของคุณ_btn_0").click();
    await expect
      .poll(() => opened.at(-1))
      .toMatchObject({ name: "CouponDetailScreen", argument: { contentId: 501 } });
  });

  // The tap goes through the bloc, which needs at least two stored visits to choose the list. Its
  // backdate travels from the section into the page's argument; 30 can't be mistaken for the
  // default of 7.
  it("leads the survey card to the survey list of the section's days when there are several visits", async () => {
    await signInAs(demo.store(), DEMO_PATIENT);
    showHome();
    const survey = page.getByTestId("home_survey_btn");
    await expect.element(survey).toBeVisible();
    await survey.click();
    await expect
      .poll(() => opened.at(-1))
      .toMatchObject({ name: "SatisfactionListScreen", argument: { backdate: 30 } });
  });

  it("greets with a blank in English, and reloads in the new language when it changes", async () => {
    await signInAs(demo.store(), DEMO_PATIENT, { language: "EN" });
    showHome();
    // The screen's texts stay in the test's Thai; the server's follow the selected language.
    await expect.element(page.getByRole("heading", { name: "Your coupons" })).toBeVisible();
    await expect.element(page.getByText("สวัสดีคุณ Natthida")).toBeVisible();
    // Stored before the event is fired, because the reload reads the language from the session
    // when it runs. In the other order it could ask for the sections in English again.
    await SessionUtils.saveSelectedLanguage({ title: "TH", value: "TH" });
    const { LanguageChangedEvent } = await import("../../../event/events");
    const { EventBus } = await import("../../../event/EventBus");
    act(() => locator.get(EventBus).fire(new LanguageChangedEvent()));
    await expect.element(page.getByRole("heading", { name: "คูปองของคุณ" })).toBeVisible();
    // The blank after the greeting is gone, so the greeting follows the selected language as well
    // as the sections do.
    await expect.element(page.getByText("สวัสดีคุณNatthida")).toBeVisible();
  });
});
