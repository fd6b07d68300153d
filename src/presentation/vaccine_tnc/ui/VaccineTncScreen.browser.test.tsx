/*
 * Drives the terms screen in a real browser against the demo back end, with a small navigator
 * around it. The first test holds the document back to show that a tick is ignored until it has
 * loaded, then accepts and checks both the routes and the stored acceptance. The second answers
 * without a document, so the tick can never be taken.
 */
import { act, cleanup, render } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_PATIENT } from "../../../../demo/fixtures/users";
import { DEMO_HOSTS } from "../../../../demo/hosts";
import { Navigator, NavigatorView, PageRoute } from "../../../core/navigation";
import { tearDownTestSession } from "../../../test/session";
import { signInAs } from "../../../test/vaccinationSession";
import { VaccineTncRoute } from "../VaccineTncRoute";

const demo = withDemoWorker();

afterEach(() => {
  cleanup();
  tearDownTestSession();
});

/**
 * Any route other than the terms screen is drawn as a bare heading with its name, so the redirect
 * can be checked without the real record page.
 */
function open() {
  const navigator = new Navigator({
    onGenerateRoute: (settings) =>
      new PageRoute({
        settings,
        builder: () =>
          settings.name === "VaccineTncScreen" ? VaccineTncRoute.route() : <h1>{settings.name}</h1>,
      }),
    initialRoute: "HomeScreen",
  });
  render(<NavigatorView navigator={navigator} />);
  act(() => void navigator.pushNamed("VaccineTncScreen"));
  return navigator;
}

const tick = () => page.getByRole("checkbox", { name: "ข้าพเจ้ายอมรับข้อกำหนดและเงื่อนไข" });
const next = () => page.getByRole("button", { name: "ถัดไป" });

describe("VaccineTncScreen", () => {
  it("takes the tick once the document is shown, accepts it, and is replaced by the record", async () => {
    await signInAs(demo.store(), DEMO_PATIENT);
    let release!: () => void;
    // Keeps the document request pending until release() is called, which gives the test time to
    // tick too early.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    demo.worker.use(
      http.get(`${DEMO_HOSTS.mainApi}/static/tnc/*`, async () => {
        await held;
        // A resolver that returns undefined lets the request fall through to the next matching
        // handler, so the demo's own document is served after the wait.
        return undefined;
      }),
    );
    const navigator = open();
    await expect.element(next()).toBeDisabled();
    await tick().click();
    await expect.element(tick()).not.toBeChecked();
    release();
    await expect
      .poll(() => document.querySelector(".vaccine-tnc__document")?.textContent?.length ?? 0)
      .toBeGreaterThan(20);
    await tick().click();
    await expect.element(next()).toBeEnabled();
    await tick().click();
    await expect.element(next()).toBeDisabled();
    // The third tick since the document loaded: on, off, and on again, which leaves the button
    // enabled for the click.
    await tick().click();
    await next().click();
    await expect
      .poll(() => navigator.routes.map((route) => route.settings.name))
      .toEqual(["HomeScreen", "CovidVaccineDetailsScreen"]);
    const account = demo.store().users.accounts[DEMO_PATIENT.uid]!;
    expect(account.acceptances.at(-1)).toMatchObject({ type: "binding" });
  });

  it("shows an empty box that can never be accepted for an answer without a document", async () => {
    await signInAs(demo.store(), DEMO_PATIENT);
    demo.worker.use(http.get(`${DEMO_HOSTS.mainApi}/api/v2/term_and_condition`, () => HttpResponse.json({})));
    open();
    // With no address no document is mounted, its load callback never runs, and the tick is
    // dropped.
    await tick().click();
    await expect.element(next()).toBeDisabled();
  });
});
