/*
 * Exercises the overlay on its own against the demo telemedicine server: calls are started and
 * changed on the server side, and the tests watch what the overlay shows, stores and sends back.
 * Where pages matter, a bare navigator stands under it whose routes draw nothing, so just the
 * stack of names is checked. The socket is logged in before rendering, and the shared providers
 * start afresh for each test, since they otherwise outlive the component.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_PATIENT } from "../../../../demo/fixtures/users";
import { telemedicineServerOf } from "../../../../demo/telemedicineServer";
import { Navigator, PageRoute, setRootNavigator } from "../../../core/navigation";
import type { DdpClient } from "../../../core/telemedicine/DdpClient";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { appState } from "../../../data/telemedicine/appState";
import { MemorySecureStorage, secureStorage } from "../../../platform/secureStorage";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { loggedInDemoSocket } from "../../../test/telemedicineSocket";
import { resetTelemedicineProviders, videoConferenceProvider } from "../runtime";
import { Telemedicine } from "./Telemedicine";

const demo = withDemoWorker();
let client: DdpClient;

/** A socket logged in as the demo patient, as the overlay's sign-in leaves it. */
async function loggedInSocket() {
  ({ client } = await loggedInDemoSocket(demo.store()));
}

beforeEach(async () => {
  await setUpTestSession({ secureStorage: new MemorySecureStorage() });
  resetTelemedicineProviders();
  SessionUtils.saveUserProfile({ uid: DEMO_PATIENT.uid, firstName: "Natthida" });
  // The app is in the background: the overlay's own sign-in stays out of these tests.
  appState.add("paused");
  await loggedInSocket();
});

afterEach(() => {
  cleanup();
  client.close();
  tearDownTestSession();
});

/**
 * Looked up at each use, so it follows whichever store the demo holds at that moment.
 */
const server = () => telemedicineServerOf(demo.store());

describe("the telemedicine overlay", () => {
  it("rings for the doctor's call, and accepting keeps the room token under the call's key", async () => {
    render(<Telemedicine />);
    const { _id } = await act(() => server().call(DEMO_PATIENT.uid));
    await expect.element(page.getByRole("heading", { name: "Dr. Pakorn Chaiyasit" })).toBeVisible();
    await page.getByTestId("accept-call").click();
    // No camera here: the consultation waits at its connecting view, with the end-call button.
    await expect.element(page.getByText("กำลังเชื่อมต่อ ...")).toBeVisible();
    await expect.element(page.getByTestId("end-call-button")).toBeVisible();
    // Polled because storing the token runs on after the press. The key ends in the call's own id,
    // so a token kept for one call is not picked up for another.
    await expect
      .poll(() => secureStorage().read(`room_access_token:${_id}`))
      .toBe(demo.store().telemedicine.roomTokens[_id]);
    expect(videoConferenceProvider().twilioSecureStorageKey).toBe(`room_access_token:${_id}`);
  });

  it("uses a token already stored for the call and does not accept it again", async () => {
    render(<Telemedicine />);
    const call = server().call(DEMO_PATIENT.uid);
    // Stored after the call exists, as the key needs its id, and before the press, so that
    // accepting finds it.
    await secureStorage().write(`room_access_token:${call._id}`, "kept-token");
    await expect.element(page.getByTestId("accept-call")).toBeVisible();
    await page.getByTestId("accept-call").click();
    // Waiting for the key shows that the press was handled; without it, a status still "pending"
    // could merely mean that nothing had run yet.
    await expect
      .poll(() => videoConferenceProvider().twilioSecureStorageKey)
      .toBe(`room_access_token:${call._id}`);
    // The server never saw an accept: the call still rings there.
    expect(demo.store().telemedicine.calls[0]?.status).toBe("pending");
  });

  it("stops ringing when the doctor cancels or the server removes the call", async () => {
    render(<Telemedicine />);
    const first = server().call(DEMO_PATIENT.uid);
    await expect.element(page.getByTestId("telemedicine-overlay")).toBeVisible();
    // "cancel" is neither a ringing status nor "inprog", so the overlay has no screen left to
    // draw, although the call itself still exists.
    server().setStatus(first._id, "cancel");
    await expect.element(page.getByTestId("telemedicine-overlay")).not.toBeInTheDocument();

    server().call(DEMO_PATIENT.uid);
    await expect.element(page.getByTestId("telemedicine-overlay")).toBeVisible();
    // The second way a call ends: the record vanishes without a closing status. The list is
    // replaced directly in the store, and `publishAll` then passes the change on.
    demo.store().telemedicine.calls = [];
    server().publishAll();
    await expect.element(page.getByTestId("telemedicine-overlay")).not.toBeInTheDocument();
  });

  it("holds back requests while a call covers the app, so the pages under it stay", async () => {
    const navigator = new Navigator({
      onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
      initialRoute: "NavigationScreen",
    });
    void navigator.pushNamed("PaymentInAppBrowserScreen");
    setRootNavigator(navigator);
    const names = () => navigator.routes.map((route) => route.settings.name);
    try {
      render(<Telemedicine />);
      const call = server().call(DEMO_PATIENT.uid);
      await expect.element(page.getByTestId("telemedicine-overlay")).toBeVisible();
      // Resolves to true because the overlay's interceptor consumed the back press; the payment
      // page is still on the stack.
      await expect(navigator.maybePop()).resolves.toBe(true);
      expect(names()).toEqual(["NavigationScreen", "PaymentInAppBrowserScreen"]);

      server().setStatus(call._id, "cancel");
      // The interceptor is lifted when the overlay's screen goes, so the next pop has to wait for
      // that; sooner, it could still be held back.
      await expect.element(page.getByTestId("telemedicine-overlay")).not.toBeInTheDocument();
      await navigator.maybePop();
      expect(names()).toEqual(["NavigationScreen"]);
    } finally {
      // The root navigator is shared by the whole module and afterEach leaves it alone, so it is
      // cleared here even when an expectation fails.
      setRootNavigator(null);
    }
  });

  it("opens the chat over the consultation, comes back to it, and closes it with the call", async () => {
    const navigator = new Navigator({
      onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => null }),
      initialRoute: "NavigationScreen",
    });
    setRootNavigator(navigator);
    const names = () => navigator.routes.map((route) => route.settings.name);
    try {
      render(<Telemedicine />);
      const call = server().call(DEMO_PATIENT.uid);
      await page.getByTestId("accept-call").click();
      await expect.element(page.getByTestId("end-call-button")).toBeVisible();
      act(() => void server().chat(call.visitId!, "Please show me the rash"));
      await expect.element(page.getByTestId("chat-badge")).toHaveTextContent("1");

      await page.getByTestId("chat-button").click();
      await expect.poll(names).toEqual(["NavigationScreen", "TelemedicineChat"]);
      const overlay = page.getByTestId("telemedicine-overlay");
      // Hidden but still mounted: with the chat on top of an "inprog" call the overlay merely
      // moves behind it, since unmounting would take the consultation's screen down.
      await expect.element(overlay).not.toBeVisible();
      // Back works here although a call is up, because the interceptor lets it through while the
      // chat is the current route.
      await navigator.maybePop();
      expect(names()).toEqual(["NavigationScreen"]);
      await expect.element(overlay).toBeVisible();
      await expect.element(page.getByTestId("chat-badge")).not.toBeInTheDocument();

      // Opened again so that the end of the call has a chat page to remove; this time no back
      // press closes it.
      await page.getByTestId("chat-button").click();
      await expect.poll(names).toEqual(["NavigationScreen", "TelemedicineChat"]);
      act(() => void server().setStatus(call._id, "done"));
      await expect.poll(names).toEqual(["NavigationScreen"]);
    } finally {
      setRootNavigator(null);
    }
  });

  it("declining rejects the call and leaves a missed-call notice", async () => {
    render(<Telemedicine />);
    const call = server().call(DEMO_PATIENT.uid);
    await page.getByTestId("decline-call").click();
    // The notice is rendered only while the overlay has no screen, so seeing it also shows that
    // the ringing has stopped.
    await expect.element(page.getByTestId("missed-call")).toBeVisible();
    expect(demo.store().telemedicine.calls.find((it) => it._id === call._id)?.status).toBe("rejected");
  });
});
