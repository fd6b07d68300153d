/*
 * Runs the appointment list in a browser against the demo back end, checking the hospital filter
 * and the empty notice. Before each test a user is signed in and the hospital list stored, and the
 * requested code names are recorded.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_HOSTS } from "../../../../demo/hosts";
import { PageRoute } from "../../../core/navigation";
import { Organization } from "../../../data/organization/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { AppointmentRoute } from "../AppointmentRoute";

const demo = withDemoWorker();
// What the demo back end answered, looked for with the time a busy machine needs.
const DEMO_ROUND_TRIP = { timeout: 10_000 };
let asked: string[];

beforeEach(async () => {
  await signInAtHospital(demo.store(), { profile: true });
  // This must come before the page is shown, because the screen reads the hospital list once, on
  // its first render.
  SessionUtils.saveOrganizationList({
    data: demo.store().organizations.map((entry) => Organization.fromJson({ ...entry })),
  });
  asked = [];
  demo.worker.use(
    http.get(`${DEMO_HOSTS.compositeApi}/his/api/v1/patient/me/appointments`, ({ request }) => {
      // Returning nothing lets the request fall through to the demo handler, so it is recorded and
      // still answered. "?" tells a missing parameter from an empty one.
      asked.push(new URL(request.url).searchParams.get("org_codename") ?? "?");
    }),
  );
});
afterEach(tearDownHospitalPages);

const show = () =>
  showOverAppRoutes(
    new PageRoute({ settings: { name: "AppointmentScreen" }, builder: () => AppointmentRoute.route() }),
  );
const cards = () => document.querySelectorAll("[data-testid^=visit_history_btn_]");

describe("the appointment list", () => {
  it("lists every hospital's appointments, then one hospital's", async () => {
    show();
    await expect
      .element(page.getByTestId("selected_branch_dropdown_btn"), DEMO_ROUND_TRIP)
      .toHaveTextContent(/ทุกโรงพยาบาล/);
    await expect.poll(() => cards().length, DEMO_ROUND_TRIP).toBe(3);
    await page.getByTestId("selected_branch_dropdown_btn").click();
    // Index 0 is the entry for all hospitals, so index 2 is the second stored hospital.
    await page.getByTestId("view_hospital_2").click();
    await expect.poll(() => cards().length, DEMO_ROUND_TRIP).toBe(1);
    // The choice "all" reaches the back end as an empty org_codename.
    expect(asked).toEqual(["", "sdc"]);
  });

  it("says so when there are none", async () => {
    // Handlers added later are tried first, so this empty list wins over the recording handler.
    demo.worker.use(
      http.get(`${DEMO_HOSTS.compositeApi}/his/api/v1/patient/me/appointments`, () => HttpResponse.json([])),
    );
    show();
    await expect.element(page.getByText("ไม่มีนัดหมาย", { exact: true }), DEMO_ROUND_TRIP).toBeVisible();
  });
});
