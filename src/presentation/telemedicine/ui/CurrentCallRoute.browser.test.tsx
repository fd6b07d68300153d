/*
 * Drives the two call pages through the app's real route generator, with the overlay mounted
 * beside the navigator and a demo telemedicine server behind both. A stack is built from route
 * names; without a call the page must offer a way out, and with one the tests check whether page
 * or overlay draws it. That choice follows from the call's status and the route being viewed, so a
 * status change on the server can move the call from one to the other.
 */
import { IonApp } from "@ionic/react";
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_PATIENT } from "../../../../demo/fixtures/users";
import { telemedicineServerOf } from "../../../../demo/telemedicineServer";
import { AppRouting } from "../../../app/AppRouting";
import { screenLoaders } from "../../../app/routing/screens";
import { Navigator, NavigatorView, setRootNavigator } from "../../../core/navigation";
import type { DdpClient } from "../../../core/telemedicine/DdpClient";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { appState } from "../../../data/telemedicine/appState";
import { MemorySecureStorage } from "../../../platform/secureStorage";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { loggedInDemoSocket } from "../../../test/telemedicineSocket";
import { resetTelemedicineProviders } from "../runtime";
import { Telemedicine } from "./Telemedicine";

const demo = withDemoWorker();
let client: DdpClient;

beforeEach(async () => {
  await setUpTestSession({ secureStorage: new MemorySecureStorage() });
  resetTelemedicineProviders();
  SessionUtils.saveUserProfile({ uid: DEMO_PATIENT.uid, firstName: "Natthida" });
  // The app is in the background: the overlay's own sign-in stays out of these tests.
  appState.add("paused");
  // The parentheses make this an assignment to the outer `client`, which afterEach closes; without
  // them the braces would open a block.
  ({ client } = await loggedInDemoSocket(demo.store()));
  // The main screen is not what these tests look at.
  vi.spyOn(screenLoaders, "NavigationScreen").mockImplementation(() => import("../../../test/StandInScreen"));
});

afterEach(() => {
  // Unmounting comes first, so the overlay's listeners and back interceptor are released while the
  // navigator, the socket and the session still exist.
  cleanup();
  setRootNavigator(null);
  vi.restoreAllMocks();
  client.close();
  tearDownTestSession();
});

const server = () => telemedicineServerOf(demo.store());

/**
 * Names run from the bottom of the stack to the top, so the last one is the page in view. The
 * result is a function that reads the live stack, which lets `expect.poll` call it repeatedly,
 * with the navigator attached for back presses.
 */
function open(...routeNames: string[]) {
  const [first, ...rest] = routeNames;
  const navigator = new Navigator({ onGenerateRoute: AppRouting.generateRoute, initialRoute: first });
  for (const name of rest) void navigator.pushNamed(name);
  // Must precede the render: the overlay looks up the root navigator while rendering, and with
  // none there it would subscribe to nothing and miss later route changes.
  setRootNavigator(navigator);
  render(
    <IonApp>
      <NavigatorView navigator={navigator} />
      <Telemedicine />
    </IonApp>,
  );
  const names = () => navigator.routes.map((route) => route.settings.name);
  return Object.assign(names, { navigator });
}

describe("the call screens opened by their route names", () => {
  it.each([
    ["DoctorIncomingCall", "ขณะนี้ไม่มีสายเรียกเข้า"],
    ["TelemedicineConsult", "ขณะนี้ไม่มีการปรึกษาแพทย์ทางวิดีโอ"],
  ])("%s without such a call: a notice and a way back", async (name, notice) => {
    // With a page below, the route is not the first, so the button pops it. No call is shown,
    // hence no back interceptor stands in the way.
    const names = open("NavigationScreen", name);
    await expect.element(page.getByRole("status").filter({ hasText: notice })).toBeVisible();
    await page.getByRole("button", { name: "กลับไปหน้าก่อนหน้า" }).click();
    await expect.poll(names).toEqual(["NavigationScreen"]);
  });

  it("as the first page, the notice leads on to the main screen", async () => {
    const names = open("TelemedicineConsult");
    await page.getByRole("button", { name: "ไปที่หน้าหลัก" }).click();
    // Nothing lies below to pop to, so leaving pushes the main screen and removes the rest, the
    // notice page included.
    await expect.poll(names).toEqual(["NavigationScreen"]);
  });

  it("DoctorIncomingCall rings the current call in place of the overlay, and holds back", async () => {
    const names = open("NavigationScreen", "DoctorIncomingCall");
    act(() => void server().call(DEMO_PATIENT.uid));
    const route = page.getByTestId("telemedicine-route");
    await expect.element(route.getByRole("heading", { name: "Dr. Pakorn Chaiyasit" })).toBeVisible();
    // A pending call maps to DoctorIncomingCall, the page in view, so the overlay stays empty; a
    // second accept button would mean both had drawn the call.
    expect(page.getByTestId("accept-call").elements()).toHaveLength(1);
    expect(page.getByTestId("telemedicine-overlay").elements()).toHaveLength(0);

    // `true` here means the back press was handled, not that a page closed: the interceptor took
    // it, and the unchanged stack below proves it.
    await expect(names.navigator.maybePop()).resolves.toBe(true);
    expect(names()).toEqual(["NavigationScreen", "DoctorIncomingCall"]);

    // Accepted, the call runs on in the overlay's consultation; the page under it has no call to ring.
    await page.getByTestId("accept-call").click();
    await expect.element(page.getByTestId("telemedicine-overlay")).toBeVisible();
    await expect.element(page.getByTestId("end-call-button")).toBeVisible();
    expect(page.getByTestId("accept-call").elements()).toHaveLength(0);
  });

  it("TelemedicineConsult shows the running consultation in place of the overlay", async () => {
    open("NavigationScreen", "TelemedicineConsult");
    const call = server().call(DEMO_PATIENT.uid);
    // The call starts out ringing, whose route is DoctorIncomingCall rather than the open page, so
    // the overlay draws it first. Only at "inprog" does the status match TelemedicineConsult and
    // the page take over.
    await expect.element(page.getByTestId("telemedicine-overlay")).toBeVisible();
    act(() => void server().setStatus(call._id, "inprog"));
    await expect.element(page.getByTestId("telemedicine-route").getByTestId("end-call-button")).toBeVisible();
    expect(page.getByTestId("end-call-button").elements()).toHaveLength(1);
    expect(page.getByTestId("telemedicine-overlay").elements()).toHaveLength(0);
  });
});
