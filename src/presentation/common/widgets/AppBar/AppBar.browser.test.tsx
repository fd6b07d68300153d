/*
 * Renders the app bars in a real browser, inside a working navigator, and checks what they show
 * and where their buttons lead. Before each test a fresh event bus goes into the locator and the
 * module-wide bar session goes back to signed out; afterwards the locator, the session and the
 * language are put back. A test binds its session and services first and renders second, since the
 * bars read both while they draw. Later changes reach a mounted bar through bus events or the
 * notification badge, and screens are recognised by the heading each route draws.
 */
import { IonApp, IonContent, IonPage } from "@ionic/react";
import { act, render } from "@testing-library/react";
import i18next from "i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { locator } from "../../../../core/di/locator";
import { Navigator } from "../../../../core/navigation/Navigator";
import { NavigatorView } from "../../../../core/navigation/NavigatorView";
import { PageRoute, type RouteSettings } from "../../../../core/navigation/Route";
import type { Notification } from "../../../../data/notification/models";
import { NotificationBadge } from "../../../../data/notification/NotificationBadge";
import type { NotificationRepo } from "../../../../data/notification/NotificationRepo";
import { Organization } from "../../../../data/organization/models";
import { SessionUtils } from "../../../../data/session/SessionUtils";
import { UserProfile } from "../../../../data/user/models";
import {
  MemoryPreferenceStore,
  SharedPreferencesManager,
} from "../../../../data/utils/SharedPreferencesManager";
import { EventBus } from "../../../../event/EventBus";
import {
  LanguageChangedEvent,
  OrganizationChangedEvent,
  RefreshScreenEvent,
  UpdateCartItemCountEvent,
  UserLoggedOutEvent,
} from "../../../../event/events";
import { AnalyticsClient } from "../../../../platform/analytics/AnalyticsClient";
import { MemorySecureStorage, setSecureStorage } from "../../../../platform/secureStorage";
import { hiddenText } from "../../../../test/layoutChecks";
import { bindAppBarSession, resetAppBarSession, useAppSessionForAppBar } from "./appBarSession";
import { ScreenWithNavigationTemplate } from "./ScreenWithNavigationTemplate";
import { ThemeAppBar } from "./ThemeAppBar";
import { ThemeAppBarWithBackButton, ThemeAppBarWithOutBackButton } from "./ThemeAppBarWithBackButton";

let bus: EventBus;
let refreshes: number;

beforeEach(() => {
  // The session is a module variable that outlives a rendered tree, and signIn merges into
  // whatever is bound, so each test has to start from the signed-out one.
  resetAppBarSession();
  bus = new EventBus();
  // The settings button looks the bus up in the locator when it fires its refresh, so the counter
  // below has to listen on this same instance.
  locator.registerSingleton(EventBus, bus);
  refreshes = 0;
  bus.on(RefreshScreenEvent, () => {
    refreshes += 1;
  });
});

afterEach(async () => {
  // Also drops a NotificationBadge registered by a test; without one the bell's count falls back
  // to 0.
  locator.reset();
  resetAppBarSession();
  // The expected labels are mostly Thai, so a test that switched to English must not leave that
  // language to the next.
  await i18next.changeLanguage("th");
});

/**
 * Draws its title as the heading, which lets a test tell by the route's name which screen was
 * opened.
 */
function Inner({ title }: { title: string }) {
  return (
    <IonPage>
      <ThemeAppBarWithBackButton title={title} />
      <IonContent />
    </IonPage>
  );
}

/**
 * Home gets the main bar, and every other route name gets an inner screen titled with that name.
 * The cart count and logo are fixed for the life of the shell: an event can redraw the bar but not
 * change these props.
 */
function renderShell(props: { cartItemCount?: number; logoUrl?: string } = {}) {
  const home = (count: number, logoUrl?: string) => (
    <IonPage>
      <ThemeAppBar titleKey="app_name" cartItemCount={count} logoUrl={logoUrl} />
      <IonContent />
    </IonPage>
  );
  const navigator = new Navigator({
    onGenerateRoute: (settings: RouteSettings) =>
      new PageRoute({
        settings,
        builder: () =>
          settings.name === "Home" ? (
            home(props.cartItemCount ?? 0, props.logoUrl)
          ) : (
            <Inner title={settings.name!} />
          ),
      }),
    initialRoute: "Home",
  });
  const view = render(
    <IonApp>
      <NavigatorView navigator={navigator} />
    </IonApp>,
  );
  return { navigator, view };
}

/**
 * Replaces all three session members and returns the tracking mock. Binding notifies nobody, so
 * call it before rendering, or fire an event the bar redraws on afterwards.
 */
const signIn = (organization: Organization | null = null, track = vi.fn()) => {
  bindAppBarSession({
    isUserLoggedIn: () => true,
    getSelectedOrganization: () => organization,
    trackCartViewAction: track,
  });
  return track;
};

describe("ThemeAppBar", () => {
  it("shows only the menu and settings buttons while signed out", async () => {
    // A count of 3 would draw a badge for a signed-in user, so the missing cart button is due to
    // the session and not to an empty cart.
    renderShell({ cartItemCount: 3 });
    await expect.element(page.getByRole("heading", { name: "แสงดาวแคร์" })).toBeVisible();
    await expect.element(page.getByTestId("menu_drawer_btn")).toBeVisible();
    await expect.element(page.getByTestId("menu_setting_btn")).toBeVisible();
    await expect.element(page.getByTestId("menu_notification_btn")).not.toBeInTheDocument();
    await expect.element(page.getByTestId("menu_cart_btn")).not.toBeInTheDocument();
  });

  // The text changes between 99 and 100: 99 is below 100 and is written as it is, while 100 and
  // 250 both become "99+".
  it.each([
    [1, "1"],
    [99, "99"],
    [100, "99+"],
    [250, "99+"],
  ])("writes a cart count of %i as %s", async (count, text) => {
    signIn();
    renderShell({ cartItemCount: count });
    await expect.element(page.getByTestId("menu_cart_badge")).toHaveTextContent(text);
  });

  it("keeps the widest badge inside the cart button, which clips what leaves it", async () => {
    signIn();
    // 120 gives "99+", the longest text the badge can take for a count that is not negative.
    renderShell({ cartItemCount: 120 });
    const badge = page.getByTestId("menu_cart_badge");
    await expect.element(badge).toHaveTextContent("99+");
    const button = page.getByTestId("menu_cart_btn").element().getBoundingClientRect();
    const box = badge.element().getBoundingClientRect();
    expect(box.top).toBeGreaterThanOrEqual(button.top);
    expect(box.right).toBeLessThanOrEqual(button.right);
    expect(box.left).toBeGreaterThanOrEqual(button.left);
  });

  it("shows the cart without a badge at 0", async () => {
    signIn();
    renderShell({ cartItemCount: 0 });
    await expect.element(page.getByTestId("menu_cart_btn")).toBeVisible();
    await expect.element(page.getByTestId("menu_cart_badge")).not.toBeInTheDocument();
  });

  it("shows the hospital's logo in place of the title", async () => {
    // The logo's alternative text is the translated title, so the same name is looked up once as
    // an image and once as a heading.
    renderShell({ logoUrl: "/logo.png" });
    await expect.element(page.getByRole("img", { name: "แสงดาวแคร์" })).toBeInTheDocument();
    await expect.element(page.getByRole("heading", { name: "แสงดาวแคร์" })).not.toBeInTheDocument();
  });

  it("fires one refresh after the settings screen is left, and none for notifications", async () => {
    signIn();
    const { navigator } = renderShell();
    await page.getByTestId("menu_setting_btn").click();
    await expect.element(page.getByRole("heading", { name: "SettingsScreen" })).toBeVisible();
    // Lets pending promises settle, so that a refresh fired on opening rather than on leaving
    // would already be counted.
    await act(async () => {});
    expect(refreshes).toBe(0);
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    await expect.element(page.getByRole("heading", { name: "SettingsScreen" })).not.toBeInTheDocument();
    // Polled because the refresh comes only after the promise returned by the push has resolved,
    // which may be later than the heading's removal.
    await expect.poll(() => refreshes).toBe(1);

    await page.getByTestId("menu_notification_btn").click();
    await expect.element(page.getByRole("heading", { name: "NotificationListScreen" })).toBeVisible();
    // The bell discards the promise of its push, so popping this route leaves the count at the 1
    // that settings produced.
    act(() => navigator.pop());
    await act(async () => {});
    expect(refreshes).toBe(1);
  });

  // No hospital gives an empty branch. With both codes present org_codename wins, so "sdh" with
  // "SDH01" is tracked as "SDH01"; with codename alone, "sdh" is used.
  it.each([
    { organization: null, branch: "" },
    { organization: Organization.fromJson({ codename: "sdh", org_codename: "SDH01" }), branch: "SDH01" },
    { organization: Organization.fromJson({ codename: "sdh" }), branch: "sdh" },
  ])("opens the cart and tracks it with branch '$branch'", async ({ organization, branch }) => {
    const track = signIn(organization);
    renderShell();
    await page.getByTestId("menu_cart_btn").click();
    await expect.element(page.getByRole("heading", { name: "MyCartScreen" })).toBeVisible();
    expect(track).toHaveBeenCalledExactlyOnceWith(branch);
  });

  it("reads the app's own session and analytics when nothing else is bound", async () => {
    // Undoes the signed-out binding made before each test, so the bar now reads SessionUtils and
    // reports through MixPanelHelper.
    useAppSessionForAppBar();
    const prefs = new SharedPreferencesManager(new MemoryPreferenceStore());
    await prefs.init();
    locator.registerSingleton(SharedPreferencesManager, prefs);
    setSecureStorage(new MemorySecureStorage());
    // The stub records event names only, so this test covers the path to analytics and not the
    // branch sent along.
    const tracked: string[] = [];
    const analytics = {
      track: (event: string) => tracked.push(event),
    } as unknown as AnalyticsClient;
    locator.registerSingleton(AnalyticsClient, analytics);
    // The profile and hospital are saved after the stores are in place and before the shell
    // renders, because the bar checks the login on its first draw.
    await SessionUtils.saveUserProfileAsync(UserProfile.fromJson({ uid: "patient-1" }));
    SessionUtils.saveSelectedOrganization(Organization.fromJson({ codename: "sdh" }));
    renderShell();
    await expect.element(page.getByTestId("menu_notification_btn")).toBeVisible();
    await page.getByTestId("menu_cart_btn").click();
    await expect.element(page.getByRole("heading", { name: "MyCartScreen" })).toBeVisible();
    expect(tracked).toEqual(["CartViewAction"]);
  });

  it("redraws itself on a language change or a cart-count event", async () => {
    renderShell();
    await expect.element(page.getByTestId("menu_cart_btn")).not.toBeInTheDocument();
    // Changes the session behind a mounted bar. Nothing appears until the event below makes the
    // bar draw again and repeat its signed-in check.
    signIn();
    bus.fire(new UpdateCartItemCountEvent());
    await expect.element(page.getByTestId("menu_cart_btn")).toBeVisible();

    // The language is switched before the event fires, so the redraw already finds the English
    // title.
    await act(() => i18next.changeLanguage("en"));
    bus.fire(new LanguageChangedEvent());
    await expect.element(page.getByRole("heading", { name: "Saengdao Care" })).toBeVisible();
  });
});

describe("the bell", () => {
  /** A bell over an inbox whose one page holds `unread` unread notifications of the selected hospital. */
  function bell(unread: () => number) {
    // Built anew on each request, so a test that changes its own number sees it at the next
    // recount and not before.
    const notifications = (): Notification[] =>
      Array.from({ length: unread() }, (_, i) => ({ id: i, applyOrgs: ["kbq"], isread: false }));
    // The current page equals the last one, so this single answer is the whole inbox.
    const repo = {
      getNotificationList: async () => ({ currentPage: 1, lastPage: 1, results: notifications() }),
    } as unknown as NotificationRepo;
    const badge = new NotificationBadge(
      () => repo,
      { orgCodename: () => "kbq", uid: () => "patient-1", lang: () => "th" },
      () => true,
    );
    // Has to happen before rendering: the hook looks the badge up in the locator while the bar
    // draws and reports 0 if none is registered.
    locator.registerSingleton(NotificationBadge, badge);
    return badge;
  }

  it("shows how many notifications are unread, and follows the inbox, a new count and a sign-out", async () => {
    let unread = 5;
    const badge = bell(() => unread);
    signIn();
    renderShell();
    await expect.element(page.getByTestId("menu_notification_badge")).toHaveTextContent("5");
    await expect.element(page.getByRole("button", { name: "การแจ้งเตือน ยังไม่ได้อ่าน 5 รายการ" })).toBeVisible();
    // Lowers the count in place. The inbox still holds 5, so a 4 can only come from the badge's
    // own bookkeeping and not from another request.
    act(() => badge.markedRead());
    await expect.element(page.getByTestId("menu_notification_badge")).toHaveTextContent("4");
    // Goes unnoticed until the hospital change below triggers a recount, which turns 120 into
    // "99+".
    unread = 120;
    bus.fire(new OrganizationChangedEvent());
    await expect.element(page.getByTestId("menu_notification_badge")).toHaveTextContent("99+");
    // The bound session still says signed in, so the bell stays on screen and its badge goes
    // because the count was cleared.
    bus.fire(new UserLoggedOutEvent());
    await expect.element(page.getByTestId("menu_notification_badge")).not.toBeInTheDocument();
    // The unread label begins with these same words, so only an exact match proves that the plain
    // label is back.
    await expect.element(page.getByRole("button", { name: "การแจ้งเตือน", exact: true })).toBeVisible();
  });
});

describe("inner bars", () => {
  it("shows a back button only where there is a route to go back to", async () => {
    const { navigator } = renderShell();
    // The push's promise stays pending until the route is left; void keeps it from act, which
    // would otherwise wait for it.
    act(() => void navigator.pushNamed("DistrictListScreen"));
    await expect.element(page.getByRole("heading", { name: "DistrictListScreen" })).toBeVisible();
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    expect(navigator.routes).toHaveLength(1);

    // This navigator holds a single route, which is its first, so the same bar that had a back
    // button above now draws none.
    const first = new Navigator({
      onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => <Inner title="Only" /> }),
      initialRoute: "Only",
    });
    render(<NavigatorView navigator={first} />);
    await expect.element(page.getByRole("heading", { name: "Only" })).toBeVisible();
    await expect.element(page.getByRole("button", { name: "ย้อนกลับ" })).not.toBeInTheDocument();
  });

  it("frames a page view under a black title whose back button pops the page", async () => {
    const { navigator } = renderShell();
    act(() => {
      void navigator.push(
        new PageRoute({
          builder: () => <ScreenWithNavigationTemplate title="Sign in" pageView={<p>Phone number</p>} />,
        }),
      );
    });
    await expect.element(page.getByText("Phone number")).toBeVisible();
    await expect
      .element(page.getByRole("heading", { name: "Sign in" }))
      .toHaveStyle({ color: "rgb(0, 0, 0)" });
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    await expect.element(page.getByText("Phone number")).not.toBeInTheDocument();
  });
});

// Two languages times three bars makes six runs.
describe.each(["th", "en"])("a long title on a phone 320 wide, in %s", (language) => {
  // Gives later tests the usual width again; the language is put back by the file's own cleanup.
  afterEach(() => page.viewport(390, 844));

  it.each([
    ["the inner bar, after its back button", (title: string) => <Inner title={title} />],
    [
      "the inner bar without a back button, at the start",
      (title: string) => (
        <IonPage>
          <ThemeAppBarWithOutBackButton title={title} centerTitle={false} />
          <IonContent />
        </IonPage>
      ),
    ],
    [
      "the plain page's bar",
      (title: string) => <ScreenWithNavigationTemplate title={title} pageView={<p>{title}</p>} />,
    ],
  ])("shows it whole in %s, inside the bar", async (_bar, screen) => {
    // Width and language are set before the title is looked up and drawn, since the lookup returns
    // text in the language current at that moment.
    await page.viewport(320, 844);
    await act(() => i18next.changeLanguage(language));
    // The longest of the inner screens' titles, in either language.
    const title = i18next.t("binding_consent_lb_title");
    const { navigator } = renderShell();
    act(() => {
      void navigator.push(new PageRoute({ builder: () => screen(title) }));
    });
    // The plain page repeats the title in its body as a paragraph, so the search is limited to
    // headings.
    const heading = page.getByRole("heading", { name: title, level: 1 });
    await expect.element(heading).toBeVisible();
    // Polled so that the layout has time to settle; an empty list means no part of the title is
    // cut off.
    await expect.poll(() => hiddenText(heading.element())).toEqual([]);
    // Found upwards from the heading, so the toolbar measured is the one holding this title and
    // not Home's.
    const bar = heading.element().closest("ion-toolbar")!.getBoundingClientRect();
    const box = heading.element().getBoundingClientRect();
    // A title that wraps grows in height, so the top and bottom edges are the ones compared.
    expect(box.top).toBeGreaterThanOrEqual(bar.top);
    expect(box.bottom).toBeLessThanOrEqual(bar.bottom);
  });
});
