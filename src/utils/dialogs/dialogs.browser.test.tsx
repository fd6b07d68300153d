/*
 * Exercises the dialog helpers in a real browser, through Utils and a real Navigator rather than
 * by rendering the views alone. Each test starts with one page on the stack, so a route count of 1
 * means no dialog is open and 2 means one is. Helpers that return a promise are mostly started
 * without awaiting, because that promise settles only once the dialog is closed. The last group
 * covers the after-frame queue and hiding the keyboard, where the moment an action runs is what
 * matters.
 */
import { act, render } from "@testing-library/react";
import { AxiosError, type AxiosResponse } from "axios";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { Navigator } from "../../core/navigation/Navigator";
import { NavigatorView } from "../../core/navigation/NavigatorView";
import { PageRoute } from "../../core/navigation/Route";
import { setRootNavigator } from "../../core/navigation/rootNavigator";
import { ApiException } from "../../data/utils/ApiException";
import { Utils } from "../../presentation/common/Utils";
import { MyColors } from "../../res/MyColors";

/**
 * Replaced before each test, so routes left open by one test cannot change the counts of the next.
 */
let navigator: Navigator;

beforeEach(() => {
  navigator = new Navigator({
    onGenerateRoute: (settings) => new PageRoute({ settings, builder: () => <h1>Visits</h1> }),
    initialRoute: "Visits",
  });
  // showLoading passes no context of its own and needs this root navigator; the other helpers are
  // handed the navigator directly.
  setRootNavigator(navigator);
  render(<NavigatorView navigator={navigator} />);
});

// Clears the module-wide reference so it does not outlive the test that set it.
afterEach(() => setRootNavigator(null));

/**
 * Clicks close to the barrier's top left corner, since a click at its centre would land on the
 * dialog card. A popup must already be open, or there is no barrier to find.
 */
const tapBarrier = () =>
  page.elementLocator(document.querySelector(".nav-popup__barrier")!).click({ position: { x: 5, y: 5 } });
/**
 * An empty async act lets pending promises and React updates finish. It is needed before checking
 * that something did not happen, as there is no change to wait for.
 */
const settle = () => act(async () => {});
/**
 * Finds the button of any alert, whatever its label or language, because AlertView gives them all
 * this id.
 */
const closeButton = () => page.getByTestId("btn_close_successful_redeem");

describe("dialog helpers", () => {
  it("shows an alert named by its title, with the focus inside it", async () => {
    void Utils.showAlertDialog(navigator, "Booking saved", "See you on Monday", "OK", true, () =>
      navigator.pop(),
    );
    const dialog = page.getByRole("alertdialog", { name: "Booking saved" });
    await expect.element(dialog).toBeVisible();
    await expect.element(dialog).toHaveAccessibleDescription("See you on Monday");
    expect(dialog.element().contains(document.activeElement)).toBe(true);
  });

  it.each([
    { dismissible: false, closesByTapOrBack: false },
    { dismissible: true, closesByTapOrBack: true },
  ])(
    "an alert with dismissible $dismissible closes by a tap outside or back: $closesByTapOrBack",
    async ({ dismissible, closesByTapOrBack }) => {
      const pressed = vi.fn(() => navigator.pop());
      // Set only when the helper's promise settles, which shows that the promise follows the
      // dialog's closing and not its opening.
      let closed = false;
      void Utils.showAlertDialog(navigator, null, "Saved", "OK", dismissible, pressed).then(() => {
        closed = true;
      });
      await expect.element(closeButton()).toBeVisible();

      await tapBarrier();
      await settle();
      // The tap alone decides this: 1 when it closed the alert, 2 when the alert is still above
      // the page.
      expect(navigator.routes).toHaveLength(closesByTapOrBack ? 1 : 2);
      if (!closesByTapOrBack) {
        // The back request reports true although the alert stays, so it counts as handled and does
        // not fall through to the page below.
        expect(await navigator.maybePop()).toBe(true);
        expect(navigator.routes).toHaveLength(2);
        await closeButton().click();
        expect(pressed).toHaveBeenCalledOnce();
      }
      // Both cases end closed, one by the tap and the other by the button, whose action pops the
      // route.
      await expect.element(closeButton()).not.toBeInTheDocument();
      await settle();
      expect(closed).toBe(true);
    },
  );

  it("shows no error alert for an unauthorised request, and the message of any other", async () => {
    Utils.showErrorDialog(navigator, { apiException: { message: "Unauthorized" } });
    // Without this wait the count could be taken before a wrongly opened alert had appeared.
    await settle();
    expect(navigator.routes).toHaveLength(1);

    // An empty message is not treated like "Unauthorized": the alert opens with the general text
    // instead of a blank line.
    Utils.showErrorDialog(navigator, { apiException: { message: "" } });
    await expect.element(closeButton()).toBeVisible();
    await expect.element(closeButton()).toHaveTextContent("ตกลง");
    // Without an action of the caller's, its button closes it.
    await closeButton().click();
    await expect.element(closeButton()).not.toBeInTheDocument();
  });

  // Each failure as the request layer builds it; the patient reads only the back end's words or the app's own.
  it.each<[string, AxiosResponse["data"], number, string, string | null]>([
    ["an HTML page with a status text", "<html>502</html>", 502, "Bad Gateway", "เกิดข้อผิดพลาดที่ไม่คาดคิด"],
    ["an empty body", "", 500, "", "เกิดข้อผิดพลาดที่ไม่คาดคิด"],
    ["a body that is not an object", [1, 2], 500, "", "เกิดข้อผิดพลาดที่ไม่คาดคิด"],
    ["an error body without a message", { status: 500 }, 500, "", "เกิดข้อผิดพลาดที่ไม่คาดคิด"],
    ["the back end's own message", { message: "บัญชีถูกระงับ" }, 406, "Not Acceptable", "บัญชีถูกระงับ"],
    ["an unauthorised answer that does not read", "<html>401</html>", 401, "Unauthorized", null],
  ])("an error alert for %s says no developer's text", async (_case, data, status, statusText, shown) => {
    // The cast lets empty headers and config stand in for a full Axios response.
    const response = { status, statusText, data, headers: {}, config: {} } as AxiosResponse;
    const failure = new ApiException(
      new AxiosError("Request failed", "ERR_BAD_RESPONSE", undefined, undefined, response),
    );
    Utils.showErrorDialog(navigator, { apiException: failure });
    await settle();
    // A null expectation means no alert at all, as for the 401 row, whose HTML body gives no
    // message to compare.
    if (shown === null) {
      expect(navigator.routes).toHaveLength(1);
      return;
    }
    const dialog = page.getByRole("alertdialog");
    await expect.element(dialog).toHaveTextContent(shown);
    // Empty status texts are filtered out because every string contains "", which would make the
    // check below fail for those rows. For the 406 row the alert must show the back end's message
    // but not "Not Acceptable".
    for (const technical of [statusText, "JSON", "ApiError", "SyntaxError"].filter(Boolean)) {
      expect(dialog.element().textContent).not.toContain(technical);
    }
    // Its button is the way on.
    await closeButton().click();
    await expect.element(closeButton()).not.toBeInTheDocument();
  });

  it("runs only the caller's action on the error alert's button, and ignores a tap outside", async () => {
    // Deliberately does not pop, so the route count at the end shows that the button adds no
    // closing of its own when the caller supplies an action.
    const pressed = vi.fn();
    Utils.showErrorDialog(navigator, { error: "The card was declined", onButtonPressed: pressed });
    await expect.element(page.getByText("The card was declined")).toBeVisible();
    await tapBarrier();
    await closeButton().click();
    // Exactly one call, from the button; the tap on the barrier before it ran nothing.
    expect(pressed).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(2);
  });

  it("asks for confirmation with keyed buttons; a tap outside closes it without either action", async () => {
    const cancel = vi.fn(() => navigator.pop());
    const ok = vi.fn(() => navigator.pop());
    void Utils.showConfirmation(navigator, "Remove hospital?", "", "Keep", "Remove", cancel, ok, {
      cancelKey: "cancel_remove_btn",
      okKey: "confirm_remove_btn",
      okBtnColor: MyColors.dangerRed,
    });
    await expect.element(page.getByRole("alertdialog", { name: "Remove hospital?" })).toBeVisible();
    await expect.element(page.getByTestId("cancel_remove_btn")).toHaveTextContent("Keep");
    // Compares the computed background, which shows that okBtnColor replaced the default blue.
    await expect
      .element(page.getByTestId("confirm_remove_btn"))
      .toHaveStyle({ backgroundColor: "rgb(229, 57, 53)" });
    await tapBarrier();
    await expect.element(page.getByTestId("confirm_remove_btn")).not.toBeInTheDocument();
    // The tap closes the route directly, so a caller cannot rely on onCancel to learn of every
    // dismissal.
    expect(cancel).not.toHaveBeenCalled();
    expect(ok).not.toHaveBeenCalled();

    // No title and no cancel action: only the message and the OK button.
    const closed = Utils.showConfirmation(navigator, "", "Log out now?", "Keep", "Log out", null, ok);
    await expect.element(page.getByText("Log out now?")).toBeVisible();
    // With an empty title the heading element is missing altogether, not just blank.
    await expect.element(page.getByRole("heading")).not.toBeInTheDocument();
    await expect.element(page.getByRole("button", { name: "Keep" })).not.toBeInTheDocument();
    await page.getByRole("button", { name: "Log out" }).click();
    // Resolves because the ok mock pops the route; with an action that left the dialog open this
    // would hang.
    await closed;
    // The same mock served the first dialog, so one call in total again confirms that the tap
    // outside did not run it.
    expect(ok).toHaveBeenCalledOnce();
  });

  it("closes the connection error by back but not by a tap outside", async () => {
    const tryAgain = vi.fn();
    let closed = false;
    void Utils.showConnectionError(navigator, vi.fn(), tryAgain).then(() => {
      closed = true;
    });
    const dialog = page.getByRole("alertdialog");
    await expect.element(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "ลองอีกครั้ง" }).click();
    expect(tryAgain).toHaveBeenCalledOnce();
    await tapBarrier();
    await settle();
    // Still open after both try again and the outside tap, because tryAgain here is a bare mock
    // that pops nothing.
    expect(navigator.routes).toHaveLength(2);
    // Wrapped in act since the call changes the route stack from outside React, and the closing
    // should be rendered before the checks.
    await act(() => navigator.maybePop());
    await expect.element(dialog).not.toBeInTheDocument();
    expect(closed).toBe(true);
  });

  it("shows no image dialog without a URL, and an error icon for a picture that fails", async () => {
    // Can be awaited directly: with no URL the promise is already settled. Had a dialog opened,
    // nothing here would close it and the test would hang.
    await Utils.showImageDialog(navigator, null, "Close", vi.fn());
    expect(navigator.routes).toHaveLength(1);

    void Utils.showImageDialog(navigator, "/no-such-picture.png", "Close", () => navigator.pop());
    // The picture has an empty alt text and so no img role; a match by role and name can only be
    // the error icon.
    const icon = page.getByRole("img", { name: "โหลดรูปภาพไม่สำเร็จ" });
    await expect.element(icon).toBeVisible();
    // An outlined ring, not a filled disc.
    const ring = icon.element().querySelector("circle");
    expect(ring && getComputedStyle(ring).fill).toBe("none");
    await tapBarrier();
    await expect.element(page.getByRole("dialog")).not.toBeInTheDocument();
  });

  it("closes the load-more error with its own button only", async () => {
    Utils.showErrorLoadMore(navigator, "The next visits could not be loaded");
    await expect.element(page.getByText("The next visits could not be loaded")).toBeVisible();
    await tapBarrier();
    await act(() => navigator.maybePop());
    // Both attempts left the alert in place, the tap and the back request alike.
    expect(navigator.routes).toHaveLength(2);
    await closeButton().click();
    await expect.element(closeButton()).not.toBeInTheDocument();
  });

  it("shows the loading overlay on the root navigator until the caller pops it", async () => {
    Utils.showLoading();
    await expect.element(page.getByRole("progressbar")).toBeVisible();
    await tapBarrier();
    await act(() => navigator.maybePop());
    await expect.element(page.getByRole("progressbar")).toBeVisible();
    // Pops from the caller's side, the one way out, since the overlay ignores both taps and back
    // requests.
    act(() => navigator.pop());
    await expect.element(page.getByRole("progressbar")).not.toBeInTheDocument();
  });
});

describe("Utils.afterBuild and Utils.hideKeyboard", () => {
  it("runs queued actions once each, in order, after the next frame and not before", async () => {
    // Counts animation frames, so each queued action can record which frame it ran after.
    let frames = 0;
    let counting = true;
    const count = () => {
      frames += 1;
      // Asks for the next frame only while counting, so the loop ends once the test has its
      // results.
      if (counting) requestAnimationFrame(count);
    };
    // Registered before afterBuild asks for its own frame, so the counter has already gone up when
    // the first action runs.
    requestAnimationFrame(count);
    const ran: [string, number][] = [];
    Utils.afterBuild(() => ran.push(["first", frames]));
    Utils.afterBuild(() => {
      ran.push(["second", frames]);
      Utils.afterBuild(() => ran.push(["queued by second", frames]));
    });
    await Promise.resolve();
    // A microtask has passed and nothing has run, so actions start neither at once nor from a
    // resolved promise.
    expect(ran).toEqual([]);
    await expect.poll(() => ran.length).toBe(3);
    counting = false;
    expect(ran.map(([name]) => name)).toEqual(["first", "second", "queued by second"]);
    expect(ran[0]![1]).toBeGreaterThanOrEqual(1);
    // The first two share one flush and so one frame number, while the nested action waits for a
    // later frame: 1, 1 and 2, for example.
    expect(ran[1]![1]).toBe(ran[0]![1]);
    expect(ran[2]![1]).toBeGreaterThan(ran[1]![1]);
  });

  it("hides the keyboard on the web by taking the focus from the field, on the next turn", async () => {
    render(<input aria-label="Phone number" />);
    const field = page.getByRole("textbox", { name: "Phone number" });
    (field.element() as HTMLInputElement).focus();
    Utils.hideKeyboard();
    // The blur is deferred by a timer, so the field still has the focus right after the call.
    // Polling then waits for that timer to fire.
    expect(document.activeElement).toBe(field.element());
    await expect.poll(() => document.activeElement === field.element()).toBe(false);
  });
});
