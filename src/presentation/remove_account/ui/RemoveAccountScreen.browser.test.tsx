/*
 * Runs the first removal page in a browser against the demo back end, from the requests to the
 * state of the button. The worker answers the page's real HTTP calls out of the demo store, so a
 * test arranges the store or overrides one endpoint before it shows the page. The sign-in before
 * each test gives the page a profile to display.
 */
import { act } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_PATIENT } from "../../../../demo/fixtures/users";
import { API } from "../../../../demo/mainApi";
import type { DemoStore } from "../../../../demo/model";
import { PageRoute } from "../../../core/navigation";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { routeNames } from "../../../test/openPage";
import { RemoveAccountRoute } from "../RemoveAccountRoute";

const demo = withDemoWorker();
/**
 * For expectations that wait on an answer of the demo back end, which can take longer than the
 * default timeout allows.
 */
const DEMO_ROUND_TRIP = { timeout: 10_000 };

beforeEach(() => signInAtHospital(demo.store(), { profile: true }));
afterEach(tearDownHospitalPages);

const show = () =>
  showOverAppRoutes(
    new PageRoute({ settings: { name: "RemoveAccountScreen" }, builder: () => RemoveAccountRoute.route() }),
  );
const proceed = () => page.getByTestId("remove_account_btn");
const warning = () => page.getByRole("note");
/**
 * Waits 50 ms inside `act`, so that state changes set off by an answer that has just arrived are
 * rendered before the next check.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));
const terms = () => page.getByRole("heading", { name: "ข้อควรทราบก่อนลบบัญชี" });

describe("the removal's first step", () => {
  // Both cases must end in `DisableProceedButton`, by different ways: the first through the demo's
  // own order data, the second through an answer in which `removable` is missing.
  it.each<[string, (store: DemoStore) => void]>([
    [
      "an order of the patient's is still open",
      (store) => {
        store.orders.orders[0]!.status = "WAITING_FOR_PAYMENT";
      },
    ],
    [
      "the answer says nothing of removal",
      () =>
        demo.worker.use(
          http.get(`${API}/api/v1/user/:uid/removable`, () =>
            HttpResponse.json({ status: 200, success: true, message: null }),
          ),
        ),
    ],
  ])("keeps the way on closed and says why when %s", async (_, arrange) => {
    arrange(demo.store());
    show();
    await expect.element(warning(), DEMO_ROUND_TRIP).toHaveTextContent("ขณะนี้ยังลบบัญชีไม่ได้");
    await expect.element(proceed()).toBeDisabled();
  });

  it("shows the terms of removal to a removable account and leads on to the proof", async () => {
    // A positive answer changes nothing the user can see, so the test watches the worker for the
    // response itself. Without this, the check of the enabled button could pass before any answer
    // had come.
    let answered = false;
    const watch = ({ request }: { request: Request }) => {
      if (request.url.endsWith("/removable")) answered = true;
    };
    // Registered before the page is shown, so that the response can't slip by unnoticed.
    demo.worker.events.on("response:mocked", watch);
    let navigator: ReturnType<typeof show>;
    try {
      navigator = show();
      await expect.element(terms(), DEMO_ROUND_TRIP).toBeVisible();
      await expect.poll(() => answered, DEMO_ROUND_TRIP).toBe(true);
    } finally {
      // The worker is shared by the tests of this suite; removing the listener in `finally` keeps
      // it from outliving a failed expectation.
      demo.worker.events.removeListener("response:mocked", watch);
    }
    // The button starts open: what counts is that the answer leaves it so.
    await settle();
    await expect.element(proceed()).toBeEnabled();
    // `elements()` reads the page at once and doesn't retry, which is why it comes after `settle`.
    expect(warning().elements()).toEqual([]);
    await proceed().click();
    await expect.poll(() => routeNames(navigator).at(-1)).toBe("RemoveAccountConfirmationScreen");
    // Going on only opens the next page: the account must still be in the store at this point.
    expect(demo.store().users.accounts[DEMO_PATIENT.uid]).toBeDefined();
  });
});
