/*
 * Opens the privacy page in a real browser against the demo worker and compares its rows for three
 * kinds of user. Each case arranges the session first, then opens the route, waits for the check
 * to finish and reads the rows from the DOM in display order.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { NO_EMAIL_PATIENT } from "../../../../demo/fixtures/users";
import { PageRoute } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { ManageDataConsentRoute } from "../ManageDataConsentRoute";

const demo = withDemoWorker();
const DEMO_ROUND_TRIP = { timeout: 10_000 };

afterEach(tearDownHospitalPages);

const show = () =>
  showOverAppRoutes(
    new PageRoute({
      settings: { name: "ManageDataConsentScreen" },
      // Going through the page's own route makes the bloc use the repository registered in the
      // locator, not a stub.
      builder: () => ManageDataConsentRoute.route(),
    }),
  );

/** The rows and dividers as they stand, top to bottom. */
const layout = () =>
  Array.from(document.querySelectorAll(".data-consent__list > *")).map((element) =>
    element.tagName === "HR" ? "divider" : element.getAttribute("data-testid"),
  );

describe("the privacy page", () => {
  it.each<[string, () => Promise<void>, string[]]>([
    [
      "a bound patient all three entries",
      () => signInAtHospital(demo.store(), { profile: true }),
      ["term_of_use", "divider", "binding_consent", "divider", "remove_account"],
    ],
    [
      "a patient without a bound record no binding consent",
      async () => {
        // Signing in comes first, then profile and token are replaced together, so that the
        // session stands for one patient and not a mix of two.
        await signInAtHospital(demo.store());
        SessionUtils.saveUserProfile({ uid: NO_EMAIL_PATIENT.uid, phoneNumber: NO_EMAIL_PATIENT.phone });
        SessionUtils.saveAccessToken(NO_EMAIL_PATIENT.token);
      },
      ["term_of_use", "divider", "remove_account"],
    ],
    [
      "a guest only the terms of use",
      async () => {
        await signInAtHospital(demo.store());
        await SessionUtils.clearUserData();
      },
      ["term_of_use"],
    ],
  ])("shows %s", async (_name, arrange, rows) => {
    await arrange();
    show();
    await expect.element(page.getByTestId("term_of_use"), DEMO_ROUND_TRIP).toBeVisible();
    // The terms row is there from the first render, so seeing it does not prove that the check has
    // answered. The binding entry comes only with the answer; reading the layout while the cover
    // is up could miss it.
    await expect.element(page.getByRole("progressbar"), DEMO_ROUND_TRIP).not.toBeInTheDocument();
    expect(layout()).toEqual(rows);
  });
});
