/*
 * Opens the clinic list in a real browser over the demo back end and checks a tap on a tile, an
 * empty hospital and a centre without an icon. Each case arranges its data before the page is
 * shown, because the screen asks for the list once.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_HOSTS } from "../../../../demo/hosts";
import { PageRoute } from "../../../core/navigation";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { assetImage } from "../../common/widgets/AssetImage/assetImages";
import { ClinicListRoute } from "../ClinicListRoute";

const demo = withDemoWorker();
// What the demo back end answered, looked for with the time a busy machine needs.
const DEMO_ROUND_TRIP = { timeout: 10_000 };

beforeEach(() => signInAtHospital(demo.store()));
afterEach(tearDownHospitalPages);

const showClinics = () =>
  showOverAppRoutes(
    new PageRoute({ settings: { name: "ClinicListScreen" }, builder: () => ClinicListRoute.route() }),
  );

describe("the clinic list", () => {
  it("opens the packages of the tapped centre", async () => {
    const navigator = showClinics();
    await expect.element(page.getByRole("heading", { name: "ศูนย์การแพทย์" })).toBeVisible();
    // The number in the test id is the tile's position counted from 1, not the clinic's id.
    await page.getByTestId("btn_clinic_2").click();
    await expect
      .poll(() => navigator.routes.at(-1)?.settings.name, DEMO_ROUND_TRIP)
      .toBe("PackageListScreen");
    await expect.element(page.getByRole("button", { name: /^ตรวจสุขภาพพื้นฐาน/ })).toBeVisible();
    // Comes after the wait for a package that must be there; on a page still loading, absence
    // alone would prove nothing.
    await expect.element(page.getByRole("button", { name: /^ตรวจคัดกรองโรคหัวใจ/ })).not.toBeInTheDocument();
  });

  it("says so when the hospital has no centres", async () => {
    // Empties the store's own array in place, so the back end answers with no centres.
    demo.store().clinics.splice(0);
    showClinics();
    await expect.element(page.getByText("ยังไม่มีศูนย์การแพทย์ให้เลือก")).toBeVisible();
  });

  it("shows the default icon for a centre without one", async () => {
    // Replaces this one answer with a centre that has no `icon` field. Its id is 12, yet its tile
    // is `btn_clinic_1`, being the first.
    demo.worker.use(
      http.get(`${DEMO_HOSTS.mainApi}/api/v3/department/available`, () =>
        HttpResponse.json({
          total: 1,
          current_page: 1,
          last_page: 1,
          data: [{ id: 12, title: "ศูนย์ตรวจสุขภาพ" }],
        }),
      ),
    );
    showClinics();
    await expect.element(page.getByTestId("btn_clinic_1")).toBeVisible();
    const icon = page.getByTestId("btn_clinic_1").element().querySelector("img");
    // Polled because the image source may be set after the tile itself has become visible.
    await expect
      .poll(() => icon?.getAttribute("src") ?? "", DEMO_ROUND_TRIP)
      .toBe(assetImage("department_list_default_icon"));
  });
});
