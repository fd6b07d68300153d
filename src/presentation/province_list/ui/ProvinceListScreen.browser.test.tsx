/*
 * Walks through the address picker, from provinces to districts to sub-districts, over the app's
 * own routes and the demo back end. The tests look at three things: the rows on each page, the
 * request paths collected in `asked`, and the value the picker's route closes with. `openPicker`
 * starts the walk, and the helpers below it take a page's test id, because the steps share their
 * row markup. Since a list arrives after a round trip, most checks poll until it is there.
 */
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_HOSTS } from "../../../../demo/hosts";
import { AppRouting } from "../../../app/AppRouting";
import type { Navigator, PageRoute } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { routeNames } from "../../../test/openPage";
import type { AddressPickerResult } from "../AddressPickerResult";

const demo = withDemoWorker();
// What the demo back end answered, looked for with the time a busy machine needs.
const DEMO_ROUND_TRIP = { timeout: 10_000 };
const API = DEMO_HOSTS.mainApi;
/**
 * Paths in the order they were requested, repeats included, so a test can tell a new fetch from
 * mere filtering.
 */
let asked: string[];

beforeEach(async () => {
  await signInAtHospital(demo.store());
  // Emptied before the page opens, so a test sees only its own requests.
  asked = [];
  // Falls through to the demo's own answer.
  demo.worker.use(
    http.get(`${API}/api/v1/:family/*`, ({ request }) => {
      asked.push(new URL(request.url).pathname);
    }),
  );
});
afterEach(() => tearDownHospitalPages());

/**
 * `result` settles when the picker closes: with the chosen address, or with undefined when the
 * user backs out of the first step.
 */
function openPicker(): { navigator: Navigator; result: Promise<AddressPickerResult | undefined> } {
  const route = AppRouting.generateRoute({ name: "ProvinceListScreen" }) as PageRoute<AddressPickerResult>;
  return { navigator: showOverAppRoutes(route), result: route.popped };
}

const step = (testId: string) => page.getByTestId(testId);
/**
 * Gives an empty array while the page is not there yet, which makes it fit for polling.
 */
const rows = (testId: string) =>
  [...document.querySelectorAll(`[data-testid="${testId}"] .address-list__row`)].map(
    (row) => row.textContent ?? "",
  );
/**
 * The exact match keeps a short name from also hitting a longer one that contains it.
 */
const tap = (testId: string, text: string) =>
  step(testId).getByRole("button", { name: text, exact: true }).click();
const back = (testId: string) => step(testId).getByRole("button", { name: "ย้อนกลับ" }).click();

/**
 * `fill` replaces what the field held, and Enter goes to the field it left focused, which submits
 * the search.
 */
async function search(testId: string, label: string, text: string) {
  await userEvent.fill(step(testId).getByRole("textbox", { name: label }), text);
  await userEvent.keyboard("{Enter}");
}

describe("the address picker", () => {
  it("filters only on a submitted search, and closes with province, district and sub-district", async () => {
    const { navigator, result } = openPicker();
    await expect.poll(() => rows("province_list_screen"), DEMO_ROUND_TRIP).toHaveLength(5);

    // Typed without Enter: all five provinces must still be there on the next line.
    await userEvent.type(step("province_list_screen").getByRole("textbox", { name: "เลือกจังหวัด" }), "เชียง");
    expect(rows("province_list_screen")).toHaveLength(5);
    await userEvent.keyboard("{Enter}");
    await expect.poll(() => rows("province_list_screen"), DEMO_ROUND_TRIP).toEqual(["เชียงใหม่"]);
    // The submitted search fetched the list again.
    await expect.poll(() => asked, DEMO_ROUND_TRIP).toEqual(["/api/v1/provinces/th", "/api/v1/provinces/th"]);

    await tap("province_list_screen", "เชียงใหม่");
    await expect.poll(() => rows("district_list_screen"), DEMO_ROUND_TRIP).toEqual(["เมืองเชียงใหม่", "แม่ริม"]);
    await tap("district_list_screen", "เมืองเชียงใหม่");
    // Ten rows before the search, so the four left after it show that the filter worked.
    await expect.poll(() => rows("sub_district_list_screen"), DEMO_ROUND_TRIP).toHaveLength(10);
    // None of the four names found contains "10"; they match through their postal code 50100.
    await search("sub_district_list_screen", "เลือกตำบล/แขวง", "10");
    await expect
      .poll(() => rows("sub_district_list_screen"), DEMO_ROUND_TRIP)
      .toEqual(["หายยา / 50100", "ช้างคลาน / 50100", "แม่เหียะ / 50100", "ป่าแดด / 50100"]);
    // The submitted text stays in the field over the list it chose.
    await expect
      .element(step("sub_district_list_screen").getByRole("textbox", { name: "เลือกตำบล/แขวง" }))
      .toHaveValue("10");

    await tap("sub_district_list_screen", "ช้างคลาน / 50100");
    const chosen = await result;
    expect(chosen).toEqual({
      province: { id: 50, name: "เชียงใหม่" },
      district: { id: 5001, name: "เมืองเชียงใหม่" },
      subDistrict: { id: 500106, name: "ช้างคลาน", postal: 50100 },
    });
    // `toEqual` overlooks keys whose value is undefined, so the keys are compared on their own,
    // order included.
    expect(Object.keys(chosen!)).toEqual(["province", "district", "subDistrict"]);
    // One choice at the last step closes all three pages, not just the top one.
    expect(routeNames(navigator)).toEqual(["Home"]);
  });

  it("asks in English when English is selected, matches any case, and leaves a step at a time", async () => {
    // Saved before the picker opens, because the provinces are fetched at once in the language
    // selected then.
    await SessionUtils.saveSelectedLanguage({ title: "EN", value: "EN" });
    const { navigator, result } = openPicker();
    await expect.poll(() => rows("province_list_screen"), DEMO_ROUND_TRIP).toContain("Bangkok");
    await tap("province_list_screen", "Bangkok");
    await expect.poll(() => rows("district_list_screen"), DEMO_ROUND_TRIP).toHaveLength(5);
    // The mixed case has to find "Watthana". The label is still the Thai one: in this test the
    // selected language shows in the names and the request paths.
    await search("district_list_screen", "เลือกอำเภอ/เขต", "WATThana");
    await expect.poll(() => rows("district_list_screen"), DEMO_ROUND_TRIP).toEqual(["Watthana"]);
    await tap("district_list_screen", "Watthana");
    await expect
      .poll(() => rows("sub_district_list_screen"), DEMO_ROUND_TRIP)
      .toContain("Khlong Tan Nuea / 10110");
    // The districts of province 10 appear twice, once for opening the step and once for the
    // submitted search. The last path carries the id of the chosen district.
    await expect
      .poll(() => asked, DEMO_ROUND_TRIP)
      .toEqual([
        "/api/v1/provinces/en",
        "/api/v1/amphures/en/10",
        "/api/v1/amphures/en/10",
        "/api/v1/postal/en/1039",
      ]);

    // Each back tap removes one page and returns to the step before it, without closing the whole
    // picker.
    await back("sub_district_list_screen");
    await expect
      .poll(() => routeNames(navigator))
      .toEqual(["Home", "ProvinceListScreen", "DistrictListScreen"]);
    await back("district_list_screen");
    await expect.poll(() => routeNames(navigator)).toEqual(["Home", "ProvinceListScreen"]);
    await back("province_list_screen");
    // Leaving the first step ends the picker without a choice.
    expect(await result).toBeUndefined();
    expect(routeNames(navigator)).toEqual(["Home"]);
  });

  it("offers to try again after a failed load, and shows an answer without its list as empty", async () => {
    // Fails the first request only, so the retry below reaches the demo's provinces.
    demo.worker.use(http.get(`${API}/api/v1/provinces/:lang`, () => HttpResponse.error(), { once: true }));
    // Stays in force for the whole test: a successful answer that has no `data`.
    demo.worker.use(http.get(`${API}/api/v1/amphures/:lang/:id`, () => HttpResponse.json({ status: 200 })));
    openPicker();
    await expect
      .element(
        step("province_list_screen").getByText("ไม่สามารถโหลดรายการได้ กรุณาลองใหม่อีกครั้ง"),
        DEMO_ROUND_TRIP,
      )
      .toBeVisible();
    await step("province_list_screen").getByRole("button", { name: "ลองอีกครั้ง" }).click();
    await expect.poll(() => rows("province_list_screen"), DEMO_ROUND_TRIP).toHaveLength(5);

    await tap("province_list_screen", "ภูเก็ต");
    // The search field is drawn only after a list has arrived. Waiting for it ensures that the
    // empty rows checked next come from the answer, not from a page still loading.
    await expect
      .element(step("district_list_screen").getByRole("textbox", { name: "เลือกอำเภอ/เขต" }), DEMO_ROUND_TRIP)
      .toBeVisible();
    expect(rows("district_list_screen")).toEqual([]);
  });
});
