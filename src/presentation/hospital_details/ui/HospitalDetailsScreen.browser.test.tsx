/*
 * Opens the hospital details page against the demo back end and follows it from the loaded answer
 * to the three ways out: maps, dialler and mail. A recording opener stands in for the platform's,
 * so nothing really leaves the browser and the addresses can be compared.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { PageRoute } from "../../../core/navigation";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { setOutsideOpener } from "../../../utils/launchers";
import { HospitalDetailsRoute } from "../HospitalDetailsRoute";

const demo = withDemoWorker();
// What the demo back end answered, looked for with the time a busy machine needs.
const DEMO_ROUND_TRIP = { timeout: 10_000 };
let opened: string[];

beforeEach(async () => {
  await signInAtHospital(demo.store());
  // A new list for each test; the opener below writes to whichever list the variable holds at the
  // time of the tap.
  opened = [];
  setOutsideOpener({
    openPage: async (url) => void opened.push(url.href),
    openScheme: (url) => void opened.push(url.href),
  });
});
afterEach(() => {
  // The opener is shared by the whole module, so the recording one must not outlive its test.
  setOutsideOpener(null);
  tearDownHospitalPages();
});

const show = () =>
  showOverAppRoutes(
    new PageRoute({
      settings: { name: "HospitalDetaillsScreen" },
      builder: () => HospitalDetailsRoute.route(),
    }),
  );

describe("the hospital details", () => {
  it("shows the chosen hospital on the map built from its coordinates, and opens the maps, dialler and mail", async () => {
    show();
    await expect
      .element(page.getByRole("heading", { name: "โรงพยาบาลแสงดาว กรุงเทพ", level: 1 }), DEMO_ROUND_TRIP)
      .toBeVisible();
    // The heading above is shown only with loaded details, so the map frame can be read at once
    // here.
    const frame = document.querySelector("iframe");
    expect(frame?.getAttribute("src")).toBe(
      "https://maps.google.com/maps?q=13.7126%2C100.6051&ie=UTF8&iwloc=&output=embed",
    );
    await page.getByRole("button", { name: "เปิดในแผนที่" }).click();
    await page.getByTestId("hospital_phone_row").click();
    await page.getByTestId("hospital_email_row").click();
    // An address may be recorded only after its click has returned, hence the polling. The entries
    // then follow the order of the clicks.
    await expect.poll(() => opened.length).toBe(3);
    expect(opened[0]).toBe("https://www.google.com/maps/search/?api=1&query=13.7126,100.6051");
    expect(opened[1]).toBe("tel:021234500");
    expect(opened[2]).toMatch(/^mailto:/);
  });
});
