/*
 * Drives the department pages in a browser against the demo back end, from the list through a tile
 * to the details, and on to the doctors, the appointment form or the dialler. `openDepartments`
 * signs in, replaces the outside opener with a recorder and shows the list; the tests then tap by
 * test id and check page text, the navigator's top route or the recorded calls. Tests that change
 * the demo's data or answers do so before opening the list, because opening it starts the load.
 */
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_HOSTS } from "../../../../demo/hosts";
import { locator } from "../../../core/di/locator";
import { PageRoute } from "../../../core/navigation";
import { AnalyticsClient } from "../../../platform/analytics/AnalyticsClient";
import type { FakeAnalytics } from "../../../test/FakeAnalytics";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { setOutsideOpener } from "../../../utils/launchers";
import { DepartmentListRoute } from "../../department_list/DepartmentListRoute";
import { DoctorListArgument } from "../../doctor_list/DoctorListArgument";
import { SimpleWebViewArguments } from "../../simple_web_view/SimpleWebViewArguments";

const demo = withDemoWorker();
// What the demo back end answered, looked for with the time a busy machine needs.
const DEMO_ROUND_TRIP = { timeout: 10_000 };
/**
 * Addresses passed to the recorder as schemes, in order; `openDepartments` starts a new array so
 * one test's calls do not show up in the next.
 */
let dialled: string[];

// The recorder is set outside the test's own scope, so it must be taken out again or it would stay
// in place for the next test.
afterEach(() => {
  setOutsideOpener(null);
  tearDownHospitalPages();
});

async function openDepartments(codename: string) {
  await signInAtHospital(demo.store(), { codename });
  dialled = [];
  // Pages are ignored and schemes only noted down, so a test can read the number without a dialler
  // opening.
  setOutsideOpener({ openPage: async () => {}, openScheme: (url) => void dialled.push(url.href) });
  return showOverAppRoutes(
    new PageRoute({
      settings: { name: "DepartmentListScreen" },
      // These settings carry no arguments, so the route falls back to an empty
      // DepartmentListArgument.
      builder: (settings) => DepartmentListRoute.route({ settings }),
    }),
  );
}

/**
 * Settings of the page on top, or undefined when the navigator holds no routes.
 */
const top = (navigator: ReturnType<typeof showOverAppRoutes>) => navigator.routes.at(-1)?.settings;

describe("the departments", () => {
  it("opens a tile's department, its doctors, and the hospital's appointment form", async () => {
    const navigator = await openDepartments("kbq");
    await expect
      .element(page.getByTestId("btn_department_3"), DEMO_ROUND_TRIP)
      .toHaveTextContent("ศัลยกรรมกระดูกและข้อ");
    await page.getByTestId("btn_department_2").click();
    await expect
      .element(page.getByRole("heading", { name: "หู คอ จมูก", level: 1 }), DEMO_ROUND_TRIP)
      .toBeVisible();
    await expect.element(page.getByText("021234500 ต่อ 2200")).toBeVisible();

    // Switches away from the department the tile opened; waiting for the new heading makes sure
    // its details have arrived before the doctors row is tapped.
    await page.getByTestId("dropdown_department").click();
    await page.getByRole("option", { name: "อายุรกรรม" }).click();
    await expect
      .element(page.getByRole("heading", { name: "อายุรกรรม", level: 1 }), DEMO_ROUND_TRIP)
      .toBeVisible();
    await page.getByTestId("department_doctor_row").click();
    await expect.poll(() => top(navigator)?.name).toBe("DoctorListScreen");
    // 21 is the department picked in the dropdown, which shows that the row follows the selection
    // and not the tile first tapped.
    expect(top(navigator)?.arguments).toEqual(new DoctorListArgument(21));
    await navigator.maybePop();

    await page.getByTestId("appointmet_button").click();
    await expect.poll(() => top(navigator)?.name, DEMO_ROUND_TRIP).toBe("SimpleWebViewScreen");
    expect(top(navigator)?.arguments).toEqual(
      new SimpleWebViewArguments("https://www.saengdao.example/appointment/kbq"),
    );
  });

  it("dials the hospital where it takes appointments by telephone, and says so to analytics", async () => {
    await openDepartments("sdp");
    await page.getByTestId("btn_department_1").click();
    await page.getByTestId("appointmet_button").click();
    await expect.poll(() => dialled, DEMO_ROUND_TRIP).toEqual(["tel:076234500"]);
    // The page tracks the event before it queues the call, so once the number has been recorded
    // the event is already there to read.
    const events = (locator.get(AnalyticsClient) as FakeAnalytics).events().map((entry) => entry.event);
    expect(events).toContain("DialToHospital");
  });

  it("shows each office-hour part on its line, a blank one as -, and no contact section without numbers", async () => {
    // Replaces the department answer with one that has a blank middle part in its hours, an empty
    // location and no contact number.
    demo.worker.use(
      http.get(`${DEMO_HOSTS.mainApi}/api/v2/department/:id`, () =>
        HttpResponse.json({
          data: {
            id: 21,
            title: "อายุรกรรม",
            office_hour: "จันทร์ 08:00-16:00, ,เสาร์ 08:00-12:00",
            location: "",
          },
        }),
      ),
    );
    await openDepartments("kbq");
    await page.getByTestId("btn_department_1").click();
    await expect.element(page.getByText("จันทร์ 08:00-16:00"), DEMO_ROUND_TRIP).toBeVisible();
    await expect.element(page.getByText("เสาร์ 08:00-12:00")).toBeVisible();
    // The hours split into three lines with the middle one blank, which gives one dash; the empty
    // location gives the other, so 1 + 1 = 2.
    expect(page.getByText("-", { exact: true }).elements()).toHaveLength(2);
    await expect.element(page.getByText("หมายเลขติดต่อ")).not.toBeInTheDocument();
  });

  it("shows the empty view for a hospital without departments", async () => {
    demo.store().departments.splice(0);
    await openDepartments("kbq");
    await expect.element(page.getByText("อุ๊ย! ไม่พบข้อมูล"), DEMO_ROUND_TRIP).toBeVisible();
    expect(page.getByTestId("btn_department_1").elements()).toHaveLength(0);
  });
});
