/*
 * Runs the app's route table in a real browser page and checks how screens are fetched, shown and
 * retried. Each test opens a light first route through `show`, then pushes another by name on the
 * returned navigator and reads the page. Tests that need control over a download replace one entry
 * of `screenLoaders`, so the moment of arrival, or a failure, is theirs to choose. Loaded routes
 * outlive a test, so a route whose loader is replaced must not have been opened by an earlier one.
 */
import { IonApp } from "@ionic/react";
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { setLogSink } from "../base/logger";
import { Navigator, NavigatorView } from "../core/navigation";
import { PassCodeArgument, PassCodeMode } from "../presentation/passcode/PassCodeArgument";
import { AppRouting, preloadRoute, type RouteScreenProps } from "./AppRouting";
import type { ScreenModule } from "./routing/RouteScreenProps";
import { screenLoaders } from "./routing/screens";

// Puts the real screen loaders and console back and takes away the silent log sink that
// `failingOnce` installs.
afterEach(() => {
  vi.restoreAllMocks();
  setLogSink(null);
});

/**
 * Returns the navigator, so a test can push routes and read the stack without going through the
 * page.
 */
function show(initialRoute: string) {
  const navigator = new Navigator({ onGenerateRoute: AppRouting.generateRoute, initialRoute });
  render(
    <IonApp>
      <NavigatorView navigator={navigator} />
    </IonApp>,
  );
  return navigator;
}

// A route loaded once stays loaded for the page's life, so each failing load is a route no other test here opens.
function failingOnce(name: "ManageDataConsentScreen" | "RemoveAccountSuccessfullyScreen") {
  // The failure is expected, so the log and the console are kept quiet. Only the first call of the
  // loader rejects; later ones resolve, which lets a retry succeed.
  setLogSink(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  return vi
    .spyOn(screenLoaders, name)
    .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
    .mockResolvedValue({ default: () => <h2>{`${name}, at last`}</h2> });
}

// The test page loads hundreds of modules before the route under test: room enough to see the route's fetch.
performance.setResourceTimingBufferSize(10_000);
/**
 * Reads the browser's own list of fetched resources, so it sees a real load and not a mocked call.
 * Entries stay for the page's life: the test that expects false has to run before any other opens
 * this route.
 */
const incomingCallRouteFetched = () =>
  performance.getEntriesByType("resource").some((entry) => entry.name.includes("/DoctorIncomingCallRoute"));

// Without a call, the call routes are light pages with a title: handy first pages here.
const INCOMING_CALL_TITLE = "สายวิดีโอคอลเรียกเข้า";
const CONSULT_TITLE = "ปรึกษาแพทย์ทางวิดีโอ";

/**
 * A promise settled from outside, to hold a chunk back until the test lets it arrive. The promise
 * runs its callback at once, so `resolve` is set before the function returns; the `!` tells
 * TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Adds "(from the request)" only when the prop and the route's settings hold the very same object,
 * so the heading proves more than an equal title.
 */
function PasscodeStandIn({ settings, argument: given }: RouteScreenProps<PassCodeArgument>) {
  return (
    <h2>
      {given.title} {settings.arguments === given ? "(from the request)" : ""}
    </h2>
  );
}

describe("routes in the app", () => {
  it("fetches a route's chunk only when a route needs it, shows its page and goes back", async () => {
    expect(incomingCallRouteFetched()).toBe(false);
    const navigator = show("DoctorIncomingCall");
    await expect.element(page.getByRole("heading", { name: INCOMING_CALL_TITLE })).toBeVisible();
    expect(incomingCallRouteFetched()).toBe(true);
    // The first route has nothing below it to go back to.
    expect(page.getByRole("button", { name: "ย้อนกลับ" }).elements()).toHaveLength(0);

    // `void` makes the callback return undefined, so act runs synchronously whatever pushNamed
    // returns.
    act(() => void navigator.pushNamed("TelemedicineConsult"));
    await expect.element(page.getByRole("heading", { name: CONSULT_TITLE })).toBeVisible();
    await page.getByRole("button", { name: "ย้อนกลับ" }).click();

    // The route stack is not a page element that `expect.element` could wait for, so it is polled
    // until the pop has taken effect.
    await expect
      .poll(() => navigator.routes.map((route) => route.settings.name))
      .toEqual(["DoctorIncomingCall"]);
    await expect.element(page.getByRole("heading", { name: INCOMING_CALL_TITLE })).toBeVisible();
  });

  it("shows a loading view until the screen's chunk arrives, then the screen with its argument", async () => {
    const chunk = deferred<ScreenModule<PassCodeArgument>>();
    const loader = vi.spyOn(screenLoaders, "PasscodeScreen").mockReturnValue(chunk.promise);
    const navigator = show("DoctorIncomingCall");
    await expect.element(page.getByRole("heading", { name: INCOMING_CALL_TITLE })).toBeVisible();
    expect(loader).not.toHaveBeenCalled();

    const argument = new PassCodeArgument({ mode: PassCodeMode.ENTER, title: "Unlock your record" });
    act(() => void navigator.pushNamed("PasscodeScreen", argument));
    await expect.element(page.getByRole("progressbar", { name: "กำลังโหลด" })).toBeVisible();

    // The async form of act waits for the promise's followers, so the screen's render falls inside
    // it.
    await act(async () => chunk.resolve({ default: PasscodeStandIn }));
    await expect
      .element(page.getByRole("heading", { name: "Unlock your record (from the request)" }))
      .toBeVisible();
    expect(page.getByRole("progressbar").elements()).toHaveLength(0);

    // A second route of the same name reuses the loaded chunk.
    act(
      () =>
        void navigator.pushNamed(
          "PasscodeScreen",
          new PassCodeArgument({ mode: PassCodeMode.EDIT, title: "Change" }),
        ),
    );
    await expect.element(page.getByRole("heading", { name: "Change (from the request)" })).toBeVisible();
    // The spy counts both pushes: a second call would mean the loaded chunk had not been reused.
    expect(loader).toHaveBeenCalledOnce();
  });

  it("builds a route fetched ahead from that download, at once", async () => {
    const chunk = deferred<ScreenModule<undefined>>();
    const ahead = vi.spyOn(screenLoaders, "DepartmentListScreen").mockReturnValue(chunk.promise);
    // Called before anything is rendered, so the one loader call counted next can come only from
    // the preload.
    preloadRoute("DepartmentListScreen");
    expect(ahead).toHaveBeenCalledOnce();
    await act(async () => chunk.resolve({ default: () => <h2>Departments, fetched ahead</h2> }));
    const navigator = show("DoctorIncomingCall");
    act(() => void navigator.pushNamed("DepartmentListScreen"));
    // Drawn in the push's own commit: no loading view first, which React would hold on screen a while.
    expect(page.getByRole("heading", { name: "Departments, fetched ahead" }).elements()).toHaveLength(1);
    // Both counts are read once, without the retrying of `expect.element`, so a loading view drawn
    // first would fail the test here.
    expect(page.getByRole("progressbar").elements()).toHaveLength(0);
    await expect.element(page.getByRole("heading", { name: "Departments, fetched ahead" })).toBeVisible();
    expect(ahead).toHaveBeenCalledOnce();
  });

  it("offers a retry when a screen fetched ahead could not be fetched", async () => {
    const loader = failingOnce("ManageDataConsentScreen");
    preloadRoute("ManageDataConsentScreen");
    const navigator = show("DoctorIncomingCall");
    act(() => void navigator.pushNamed("ManageDataConsentScreen"));

    await expect.element(page.getByText("ไม่สามารถเปิดหน้านี้ได้", { exact: false })).toBeVisible();
    await page.getByRole("button", { name: "ลองอีกครั้ง" }).click();
    await expect
      .element(page.getByRole("heading", { name: "ManageDataConsentScreen, at last" }))
      .toBeVisible();
    // One call from the preload and one from the retry. The push itself adds none: it takes up the
    // failed download, and a fresh call there would have resolved and shown the screen without an
    // error.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it("offers a retry when a screen's chunk cannot be fetched", async () => {
    const loader = failingOnce("RemoveAccountSuccessfullyScreen");
    const navigator = show("DoctorIncomingCall");
    act(() => void navigator.pushNamed("RemoveAccountSuccessfullyScreen"));

    await expect.element(page.getByText("ไม่สามารถเปิดหน้านี้ได้", { exact: false })).toBeVisible();
    await page.getByRole("button", { name: "ลองอีกครั้ง" }).click();
    await expect
      .element(page.getByRole("heading", { name: "RemoveAccountSuccessfullyScreen, at last" }))
      .toBeVisible();
    // Nothing was fetched ahead here, so the first call comes from the push and the second from
    // the retry button.
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
