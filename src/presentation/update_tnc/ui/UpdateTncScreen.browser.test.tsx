/*
 * Runs the terms screen in a real browser against the demo back end, from opening the route to the
 * value it closes with. Each test signs a demo user in, opens a document built here, and works the
 * checkbox and the confirm button as a user would. Results are read from three places: the route's
 * result, the acceptances in the demo store, and the mocked quitApp. Handlers added to the worker
 * in a test replace or observe single requests, while the demo handlers answer the rest.
 */
import { act, cleanup } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_PATIENT, UNBOUND_PATIENT } from "../../../../demo/fixtures/users";
import { DEMO_HOSTS } from "../../../../demo/hosts";
import { TncModel } from "../../../data/common/models";
import { openPage, routeNames } from "../../../test/openPage";
import { tearDownTestSession } from "../../../test/session";
import { signInAs } from "../../../test/vaccinationSession";
import { UpdateTncArgument } from "../UpdateTncArgument";
import { UpdateTncRoute } from "../UpdateTncRoute";

/**
 * Created through vi.hoisted because vi.mock is moved above the imports and its factory needs quit
 * to exist by then. It returns a promise, as the screen calls catch on the result.
 */
const quit = vi.hoisted(() => vi.fn(async () => false));
vi.mock("../../../platform/lifecycle/quitApp", () => ({ quitApp: quit }));

const demo = withDemoWorker();
/**
 * Served by the handler in beforeEach with 120 paragraphs, so the page is too tall for its box and
 * has to be scrolled.
 */
const LONG_PAGE = `${DEMO_HOSTS.mainApi}/static/tnc/long/th.html`;

function document(id: number, type: string, fileUrl = `${DEMO_HOSTS.mainApi}/static/tnc/${id}/th.html`) {
  return TncModel.fromJson({ id, type, content: { code: "th", file_url: fileUrl } });
}

const open = (model: TncModel) =>
  openPage<boolean>("UpdateTncScreen", new UpdateTncArgument(model), (settings) =>
    UpdateTncRoute.route({ settings }),
  );

const checkbox = () => page.getByTestId("tnc_acceptation_checkbox");
const confirm = () => page.getByTestId("tnc_confirm_btn");
/**
 * Reads the store afresh on each call, so a call after the confirmation sees the new entries. An
 * unknown uid gives an empty list.
 */
const acceptances = (uid: string) =>
  Object.values(demo.store().users.accounts).find((account) => account.profile.uid === uid)?.acceptances ??
  [];

beforeEach(() => {
  // The mock is shared by all tests, so its calls are cleared to keep the count of quits per test.
  quit.mockClear();
  demo.worker.use(
    http.get(LONG_PAGE, () =>
      HttpResponse.html(
        `<html><body>${Array.from({ length: 120 }, (_, n) => `<p>ข้อ ${n + 1} ของข้อกำหนด</p>`).join("")}</body></html>`,
      ),
    ),
  );
});

afterEach(() => {
  cleanup();
  tearDownTestSession();
});

describe("UpdateTncScreen", () => {
  it("takes the acceptance only once the end was reached, then accepts and closes with true", async () => {
    await signInAs(demo.store(), DEMO_PATIENT);
    // The account may already hold acceptances, so the later check cuts off this many and compares
    // just what the test added.
    const before = acceptances(DEMO_PATIENT.uid).length;
    const { result } = open(document(1, "register", LONG_PAGE));
    await expect.element(page.getByRole("heading", { name: "ข้อกำหนดและเงื่อนไข" })).toBeVisible();
    await expect.element(page.getByText("ข้อ 1 ของข้อกำหนด")).toBeVisible();
    // Ticking before the end was reached must have no effect, and so confirming stays off too.
    await checkbox().click();
    await expect.element(page.getByRole("checkbox")).not.toBeChecked();
    await expect.element(confirm()).toBeDisabled();

    // Jumps to the end of the page, which is what unlocks the checkbox for the next click.
    await page.getByTestId("tnc_scrolldown_btn").click();
    await checkbox().click();
    await expect.element(page.getByRole("checkbox")).toBeChecked();
    await confirm().click();
    expect(await result).toBe(true);
    expect(
      acceptances(DEMO_PATIENT.uid)
        .slice(before)
        .map((entry) => entry.tncId),
    ).toEqual([1]);
  });

  it("counts a page that fits as read at once", async () => {
    await signInAs(demo.store(), DEMO_PATIENT);
    open(document(3, "membership"));
    await expect.element(page.getByRole("heading", { name: "ข้อกำหนดการเป็นสมาชิก" })).toBeVisible();
    await checkbox().click();
    await expect.element(page.getByRole("checkbox")).toBeChecked();
    await expect.element(confirm()).toBeEnabled();
  });

  it("accepts a binding document once for each bound hospital before it closes", async () => {
    await signInAs(demo.store(), DEMO_PATIENT);
    const accepted: string[] = [];
    demo.worker.use(
      http.post(`${DEMO_HOSTS.mainApi}/api/v3/term_and_condition/accept`, async ({ request }) => {
        // A request body can be read once, so a clone is read here and the original is left for
        // the demo handler. Returning undefined then passes the request on, so this handler
        // observes without answering.
        accepted.push(String(((await request.clone().json()) as { org_codename?: string }).org_codename));
        return undefined;
      }),
    );
    const { result } = open(document(2, "binding"));
    await checkbox().click();
    await confirm().click();
    expect(await result).toBe(true);
    // Sorted because the requests are sent side by side and may arrive in either order.
    expect(accepted.sort()).toEqual(["kbq", "sdc"]);
  });

  it("shows the error and stays when an acceptance fails, and a second try goes on", async () => {
    await signInAs(demo.store(), UNBOUND_PATIENT);
    // Fails just the first acceptance; with once set, the retry falls through to the demo handler
    // and succeeds.
    demo.worker.use(
      http.post(`${DEMO_HOSTS.mainApi}/api/v3/term_and_condition/accept`, () => HttpResponse.error(), {
        once: true,
      }),
    );
    const { navigator, result } = open(document(2, "binding"));
    await checkbox().click();
    await confirm().click();
    await expect.element(page.getByRole("alertdialog")).toBeVisible();
    // The failure must leave the screen in place under its dialog, neither closed nor opened a
    // second time.
    expect(routeNames(navigator).filter((name) => name === "UpdateTncScreen")).toHaveLength(1);
    await page.getByRole("button", { name: "ตกลง" }).click();
    // The checkbox is not clicked again: the tick survives the failure, so confirming is possible
    // at once.
    await confirm().click();
    expect(await result).toBe(true);
    // No binding: accepted for the selected hospital, not reported as agreed unsent.
    expect(acceptances(UNBOUND_PATIENT.uid).map((entry) => entry.tncId)).toContain(2);
  });

  it("does not close on a back request: it asks, and leaving leaves the app", async () => {
    await signInAs(demo.store(), DEMO_PATIENT);
    const { navigator } = open(document(3, "membership"));
    await expect.element(checkbox()).toBeVisible();
    // A back request goes through maybePop, which lets the screen refuse it, unlike the plain pop
    // used after acceptance.
    await act(() => navigator.maybePop());
    await expect.element(page.getByRole("alertdialog", { name: "ออกจากแอปหรือไม่" })).toBeVisible();
    await page.getByTestId("stay_btn").click();
    expect(quit).not.toHaveBeenCalled();
    await act(() => navigator.maybePop());
    await page.getByTestId("leave_btn").click();
    await expect.poll(() => quit.mock.calls.length).toBe(1);
    // Even after choosing to leave, the route stays on top, because quitting is left to quitApp
    // and the mock does not end the app.
    expect(routeNames(navigator).at(-1)).toBe("UpdateTncScreen");
  });

  it("keeps confirming off for a document of a kind the app does not know", async () => {
    await signInAs(demo.store(), DEMO_PATIENT);
    // This kind has no entry in the screen's texts, so confirming stays off even with the checkbox
    // ticked.
    open(document(3, "newsletter"));
    await checkbox().click();
    await expect.element(confirm()).toBeDisabled();
  });
});
