/*
 * Drives the patient tab in a real browser with the demo worker answering its requests, and
 * watches routes, events, requests and drawn frames. The main rule under test is that nothing of
 * the record shows until the passcode has been verified, and that it goes away again when the
 * verification lapses. A case signs in first, since that builds the session, the locator and the
 * event bus, then sets the verification flags it needs, and only then opens the tab.
 */
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { BOUND_PATIENT, DEMO_PATIENT, UNBOUND_PATIENT } from "../../../../demo/fixtures/users";
import { AppRouting } from "../../../app/AppRouting";
import { registerBloc } from "../../../app/di/registerBloc";
import { AppConfig } from "../../../base/AppConfig";
import { locator } from "../../../core/di/locator";
import { Navigator, NavigatorView, PageRoute } from "../../../core/navigation";
import { Organization } from "../../../data/organization/models";
import { formatSessionDateTime, SessionUtils } from "../../../data/session/SessionUtils";
import { EventBus } from "../../../event/EventBus";
import {
  CheckForHeroBannerEvent,
  FavDoctorEvent,
  OnEnterBackgroundEvent,
  OnEnterForegroundEvent,
  PasscodeValifyEvent,
  ScreenNavigationEvent,
  UserLoggedInEvent,
  UserLoggedOutEvent,
} from "../../../event/events";
import { HomeTab } from "../../../event/HomeTab";
import { AnalyticsClient } from "../../../platform/analytics/AnalyticsClient";
import { setLocalAuthentication } from "../../../platform/biometrics";
import { FakeAnalytics } from "../../../test/FakeAnalytics";
import { routeNames } from "../../../test/openPage";
import {
  type DrawnFrame,
  drawnFrames,
  RECORD_PARTS,
  stopWatchingFrames,
  watchFrames,
} from "../../../test/recordFrames";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { recordActivity } from "../../base_state/useBaseState";
import { PatientTabPage } from "../PatientTabRoute";

const demo = withDemoWorker();
let fired: object[];

/**
 * Signs in as one of the demo users and starts a new list of fired events. The selected language
 * is Thai, which is why the cases look for Thai texts and labels.
 */
async function signIn(who: { uid: string; token: string }) {
  await setUpTestSession({
    registry: true,
    eventBus: true,
    // The fake has to be registered before the registry is filled, so that it is the analytics
    // client the app code finds.
    beforeRegistry: () => locator.registerSingleton(AnalyticsClient, new FakeAnalytics()),
  });
  await registerBloc(locator);
  await SessionUtils.saveUserProfileAsync({ uid: who.uid, firstName: "A", lastName: "B" });
  SessionUtils.saveAccessToken(who.token);
  await SessionUtils.saveSelectedLanguage({ title: "TH", value: "TH" });
  const bangkok = demo.store().organizations.find((entry) => entry.codename === "kbq")!;
  SessionUtils.saveSelectedOrganization(Organization.fromJson({ ...bangkok }));
  // With no biometrics on offer and authentication failing, digits are the one way past the
  // prompt.
  setLocalAuthentication({
    getAvailableBiometrics: async () => [],
    authenticate: async () => false,
    stopAuthentication: async () => false,
  });
  fired = [];
  // Listening starts before the tab is opened, so events from its very first check are caught as
  // well.
  const bus = locator.get(EventBus);
  bus.on(CheckForHeroBannerEvent, (event) => fired.push(event));
  bus.on(ScreenNavigationEvent, (event) => fired.push(event));
}

/**
 * The tab alone stands in for the shell under the shell's route name. Other names go through the
 * app's own routing, so the passcode page pushed on top is the real one.
 */
function openTab() {
  const navigator = new Navigator({
    onGenerateRoute: (settings) =>
      settings.name === "NavigationScreen"
        ? new PageRoute({ settings, builder: () => <PatientTabPage /> })
        : AppRouting.generateRoute(settings),
    initialRoute: "NavigationScreen",
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

afterEach(() => {
  setLocalAuthentication(undefined);
  tearDownTestSession();
});

const BANNER = new CheckForHeroBannerEvent("PatientTabScreen");

/** Verified, but the last activity lies a minute beyond the passcode's window back. */
function idlePastTheWindow() {
  // If the window were 15 minutes, this would be 16 × 60,000 = 960,000 milliseconds, just past the
  // limit.
  const idle = (AppConfig.getInstance().passcodeValidityMinutes + 1) * 60_000;
  SessionUtils.saveLastActiveTime(formatSessionDateTime(new Date(Date.now() - idle)));
}

/** The frames watched until the passcode page has been drawn whole. */
async function framesUntilThePromptIsInPlace(): Promise<DrawnFrame[]> {
  // Before the first frame is recorded there is no last entry, so the value is undefined and the
  // poll goes on.
  await expect.poll(() => drawnFrames().at(-1)?.passcode).toBe(1);
  return stopWatchingFrames();
}
const hospitals = () => page.getByText("โรงพยาบาลที่เชื่อมต่อ");
const enterPasscode = async (code: string) => {
  // The label says that 0 of 6 digits are filled in. Waiting for it makes sure the page is up and
  // its entry empty before any key is sent.
  await expect.element(page.getByRole("img", { name: "กรอกแล้ว 0 จาก 6 หลัก" })).toBeVisible();
  await userEvent.keyboard(code);
};

describe("PatientTabScreen", () => {
  it("asks a bound user with a passcode for it before the record shows, then checks the banners", async () => {
    await signIn(DEMO_PATIENT);
    const navigator = openTab();
    await expect.poll(() => routeNames(navigator)).toEqual(["NavigationScreen", "PasscodeScreen"]);
    expect(hospitals().elements()).toHaveLength(0);
    // The banner check waits for the prompt to be settled, so no event may have been fired yet.
    expect(fired).toEqual([]);
    await enterPasscode(DEMO_PATIENT.passcode);
    await expect.poll(() => routeNames(navigator)).toEqual(["NavigationScreen"]);
    await expect.element(hospitals()).toBeVisible();
    await expect.poll(() => fired).toEqual([BANNER]);
  });

  it("fetches the record's pictures while the passcode is asked, drawing nothing of the record", async () => {
    await signIn(DEMO_PATIENT);
    // Addresses of their own, so that no earlier test's copy in the browser's cache answers them.
    for (const hospital of demo.store().organizations)
      hospital.binding_card_logo_url = `${hospital.binding_card_logo_url}?locked-prompt`;
    const fetched: string[] = [];
    // Registered before the tab opens, so that its first requests are recorded too.
    demo.worker.events.on("request:start", ({ request }) => fetched.push(request.url));
    const navigator = openTab();
    await expect.poll(() => routeNames(navigator)).toEqual(["NavigationScreen", "PasscodeScreen"]);
    const logos = () => fetched.filter((url) => url.includes("/files/organization/logo/"));
    // Fetched when the page is idle, at the latest a couple of seconds on.
    await expect.poll(() => logos().length, { timeout: 5_000 }).toBeGreaterThan(0);
    // The suffix set above proves that these addresses come from this test's own hospital data.
    expect(logos().every((url) => url.endsWith("?locked-prompt"))).toBe(true);
    expect(routeNames(navigator)).toEqual(["NavigationScreen", "PasscodeScreen"]);
    expect(hospitals().elements()).toHaveLength(0);
    expect(document.querySelectorAll(".patient-profile__hospital")).toHaveLength(0);
  });

  it("asks again once the verification has lapsed, as after the app was in the background", async () => {
    await signIn(DEMO_PATIENT);
    // The flag and a recent activity together count as verified, so the tab opens straight on the
    // record.
    SessionUtils.saveBioAuthInd(true);
    recordActivity();
    const navigator = openTab();
    await expect.element(hospitals()).toBeVisible();
    expect(routeNames(navigator)).toEqual(["NavigationScreen"]);
    // Leaving the foreground withdraws the verification; coming back checks again.
    SessionUtils.saveBioAuthInd(false);
    act(() => locator.get(EventBus).fire(new OnEnterForegroundEvent()));
    await expect.poll(() => routeNames(navigator)).toEqual(["NavigationScreen", "PasscodeScreen"]);
    expect(hospitals().elements()).toHaveLength(0);
  });

  it("opened once the passcode's window has lapsed, draws nothing of the record before the prompt is in place", async () => {
    await signIn(DEMO_PATIENT);
    SessionUtils.saveBioAuthInd(true);
    // The flag above still says verified, so the elapsed time alone has to bring up the prompt.
    idlePastTheWindow();
    // Frames are watched from before the tab exists, so a record that flashed up in its very first
    // frame would be caught.
    watchFrames(RECORD_PARTS);
    const navigator = openTab();
    await expect.poll(() => routeNames(navigator)).toEqual(["NavigationScreen", "PasscodeScreen"]);
    const frames = await framesUntilThePromptIsInPlace();
    // All frames count here, also those drawn before the prompt appeared; compare the next case,
    // where the record was already open.
    expect(frames.filter((frame) => frame.seen.length > 0)).toEqual([]);
    await enterPasscode(DEMO_PATIENT.passcode);
    await expect.element(hospitals()).toBeVisible();
    await expect.element(page.getByText("HN : 65-012345")).toBeVisible();
  });

  it("idle on the open record past the window, a reload's prompt comes in over a record already off the screen", async () => {
    await signIn(DEMO_PATIENT);
    SessionUtils.saveBioAuthInd(true);
    recordActivity();
    const navigator = openTab();
    await expect.element(hospitals()).toBeVisible();
    // The record is on screen by now, and moving the activity time back does not itself trigger a
    // check; the event below does.
    idlePastTheWindow();
    watchFrames(RECORD_PARTS);
    // This event makes the tab reload, and the reload finds that the window has passed.
    act(() => locator.get(EventBus).fire(new FavDoctorEvent()));
    await expect.poll(() => routeNames(navigator)).toEqual(["NavigationScreen", "PasscodeScreen"]);
    const frames = await framesUntilThePromptIsInPlace();
    // Up to the check's answer the record is open, as it was; from the prompt's first frame it is not.
    expect(frames.filter((frame) => frame.passcode !== null && frame.seen.length > 0)).toEqual([]);
  });

  it("an entry announced after the app has left the foreground does not open the record again", async () => {
    await signIn(DEMO_PATIENT);
    const navigator = openTab();
    // No wait for the route is needed, since the helper itself waits for the empty passcode entry.
    await enterPasscode(DEMO_PATIENT.passcode);
    await expect.element(hospitals()).toBeVisible();
    // The announcement comes a frame after the entry; the trip to the background came first.
    await act(async () => {
      // The three steps keep the order described above: the verification is withdrawn, the app
      // goes to the background, and only then does the successful entry arrive.
      SessionUtils.saveBioAuthInd(false);
      locator.get(EventBus).fire(new OnEnterBackgroundEvent());
      locator.get(EventBus).fire(new PasscodeValifyEvent(true));
    });
    // Read straight after the act without polling, so that a record opened by the late
    // announcement would still be seen.
    expect(document.querySelectorAll(RECORD_PARTS.join(", "))).toHaveLength(0);
    expect(hospitals().elements()).toHaveLength(0);
    act(() => locator.get(EventBus).fire(new OnEnterForegroundEvent()));
    await expect.poll(() => routeNames(navigator)).toEqual(["NavigationScreen", "PasscodeScreen"]);
  });

  it("leaving the prompt goes back to the tab shown before, and the banners are still checked", async () => {
    await signIn(DEMO_PATIENT);
    const navigator = openTab();
    await expect.poll(() => routeNames(navigator)).toEqual(["NavigationScreen", "PasscodeScreen"]);
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    // Comparing the whole list also fixes the order: the move to the home tab comes first, the
    // banner check second.
    await expect.poll(() => fired).toEqual([new ScreenNavigationEvent(HomeTab.HOME), BANNER]);
    expect(hospitals().elements()).toHaveLength(0);
  });

  // Each row gives the account, the events expected and the button the tab offers in place of the
  // record. An unbound account fires nothing, while a bound one without a passcode goes straight
  // on to the banner check.
  it.each([
    ["not bound", UNBOUND_PATIENT, [], "connect_patient_btn"],
    ["bound without a passcode", BOUND_PATIENT, [BANNER], "create_passcode_btn"],
  ])("%s: no prompt", async (_name, who, events, offer) => {
    await signIn(who);
    const navigator = openTab();
    await expect.element(page.getByTestId(offer)).toBeVisible();
    await expect.poll(() => fired).toEqual(events);
    expect(routeNames(navigator)).toEqual(["NavigationScreen"]);
    expect(SessionUtils.isPasscodeSet()).toBe(false);
  });

  it("sends nothing for the signed-out user after a sign-out, while the shell puts the guest's page in its place", async () => {
    // An account without a passcode, so no prompt stands between opening the tab and the sign-out.
    await signIn(BOUND_PATIENT);
    openTab();
    await expect.element(page.getByTestId("create_passcode_btn")).toBeVisible();
    const sent: { url: string; token: string | null }[] = [];
    // Attached once the first check has finished, so the list starts with what the sign-out
    // causes.
    demo.worker.events.on("request:start", ({ request }) =>
      sent.push({ url: request.url, token: request.headers.get("Authorization") }),
    );

    await act(async () => {
      // The session is emptied before the event goes out, so a tab that reloaded on the event
      // would send its requests without a token or user id.
      await SessionUtils.clearUserData();
      locator.get(EventBus).fire(new UserLoggedOutEvent());
    });
    // Signed in again: the tab's next reload is the mark after which the sign-out's would have gone out.
    await act(async () => {
      await SessionUtils.saveUserProfileAsync({ uid: BOUND_PATIENT.uid, firstName: "A", lastName: "B" });
      SessionUtils.saveAccessToken(BOUND_PATIENT.token);
      locator.get(EventBus).fire(new UserLoggedInEvent());
    });
    // The binding request with a token belongs to the new sign-in. Once it is seen, a request
    // caused by the earlier sign-out would already be in the list.
    await expect.poll(() => sent.some(({ url, token }) => url.endsWith("/me/is-binded") && token)).toBe(true);
    // A request counts as sent for the signed-out user if it has no Authorization header or if its
    // uid is blank, %20 being an encoded space.
    expect(
      sent.filter(({ url, token }) => url.includes("/api/") && (token === null || url.includes("uid=%20"))),
    ).toEqual([]);
  });
});
