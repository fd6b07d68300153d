/*
 * Drives the real routes in a browser against the demo back end, from picking a hospital through
 * an item's results to its history as chart or table. Each test opens the list on top of a home
 * route and then acts as a user would, finding buttons and headings by their Thai texts, so a
 * changed translation changes these tests too. Expected values and counts come from the demo
 * patient's data, and the session is set up anew before each test because the screens read it.
 */
import { act, render } from "@testing-library/react";
import type { Chart } from "chart.js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_PATIENT } from "../../../../demo/fixtures/users";
import { AppRouting } from "../../../app/AppRouting";
import { Navigator, NavigatorView } from "../../../core/navigation";
import { Organization } from "../../../data/organization/models";
import { OrganizationInfo } from "../../../data/patient/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { MyColors } from "../../../res/MyColors";
import { routeNames } from "../../../test/openPage";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { CumulativeLabResultRouteScreenArgument } from "../CumulativeLabResultRouteScreenArgument";

const demo = withDemoWorker();

const BANGKOK = OrganizationInfo.fromJson({ org_codename: "kbq", name_en: "Saengdao Hospital Bangkok" });
const CHIANG_MAI = OrganizationInfo.fromJson({
  org_codename: "sdc",
  name_en: "Saengdao Hospital Chiang Mai",
});
// A hospital that holds nothing of hers, listed without its English name.
const NAMELESS = OrganizationInfo.fromJson({ org_codename: "sdp" });

beforeEach(async () => {
  await setUpTestSession({ registry: true, eventBus: true });
  // The session belongs to the demo patient, whose results the tests expect; the token is saved
  // with it.
  SessionUtils.saveUserProfile({
    uid: DEMO_PATIENT.uid,
    idCard: DEMO_PATIENT.idCard,
    phoneNumber: DEMO_PATIENT.phone,
  });
  SessionUtils.saveAccessToken(DEMO_PATIENT.token);
  // The selected hospital is Chiang Mai: the history must still come from the hospital picked in the list.
  const selected = demo.store().organizations.find((entry) => entry.codename === "sdc");
  SessionUtils.saveSelectedOrganization(Organization.fromJson({ ...selected }));
});

afterEach(() => tearDownTestSession());

/**
 * Pushes the list over the home route with the given hospitals. The navigator is returned so that
 * a test can check which routes are open; act lets React finish the update caused by the push.
 */
function openList(hospitals: OrganizationInfo[]) {
  const navigator = new Navigator({ onGenerateRoute: AppRouting.generateRoute, initialRoute: "HomeScreen" });
  render(<NavigatorView navigator={navigator} />);
  act(() => {
    void navigator.pushNamed(
      "CumulativeLabResultScreen",
      new CumulativeLabResultRouteScreenArgument(hospitals),
    );
  });
  return navigator;
}

const hospitalBox = () => page.getByTestId("cumulative_hospital_dropdown");

/**
 * The options are clicked after the box has been opened; the box itself shows the hint or the
 * current choice.
 */
async function pick(label: string | RegExp) {
  await hospitalBox().click();
  await page.getByRole("option", { name: label }).click();
}

async function openItem(name: string) {
  // The button's accessible name joins its visible text with the item's name, which tells apart
  // buttons that look the same on every card.
  await page.getByRole("button", { name: `ดูรายละเอียด ${name}` }).click();
  await expect.element(page.getByRole("heading", { level: 2, name })).toBeVisible();
}

/**
 * The exact match keeps a test whose name merely contains this one from being picked as well.
 */
const card = (testName: string) =>
  page.getByRole("article").filter({ has: page.getByRole("heading", { name: testName, exact: true }) });

describe("the cumulative lab results of a picked hospital", () => {
  it("shows nothing but the hospital box before a pick, and no box without hospitals", async () => {
    openList([]);
    await expect.element(page.getByRole("heading", { name: "ผลแล็บสะสม" })).toBeVisible();
    expect(hospitalBox().elements()).toHaveLength(0);
    // The first list must leave the document, or the locators below would search both renders.
    cleanup();
    openList([BANGKOK, CHIANG_MAI]);
    await expect.element(hospitalBox()).toHaveTextContent("เลือกโรงพยาบาล");
    // No item heading and no empty message: before a pick the screen must not claim that there are
    // no results.
    expect(page.getByRole("heading", { level: 2 }).elements()).toHaveLength(0);
    expect(page.getByTestId("cumulative_lab_result_empty").elements()).toHaveLength(0);
  });

  it("lists each picked hospital's lab items, and says so when one has none", async () => {
    const navigator = openList([BANGKOK, CHIANG_MAI, NAMELESS]);
    await pick("Saengdao Hospital Bangkok");
    await expect.element(page.getByTestId("lab_item_name_0")).toBeVisible();
    await expect.element(page.getByRole("heading", { name: "Special Chemistry" })).toBeVisible();
    // The card itself takes taps without effect; only its row opens the item.
    await page.getByTestId("cumulative_lab_result_0").click({ position: { x: 8, y: 8 } });
    expect(routeNames(navigator)).toEqual(["HomeScreen", "CumulativeLabResultScreen"]);

    await hospitalBox().click();
    // The hospital without an English name has an option with no text, so it is found by position:
    // index 2 is the third entry.
    await page.getByRole("option").nth(2).click();
    await expect.element(page.getByText("ยังไม่มีผลแล็บ")).toBeVisible();
    // The first hospital's items must go once the empty answer has arrived, or they would pass for
    // results of the second.
    expect(page.getByRole("heading", { name: "Special Chemistry" }).elements()).toHaveLength(0);

    await pick("Saengdao Hospital Chiang Mai");
    await expect.element(page.getByRole("heading", { name: "Electrolytes" })).toBeVisible();
    expect(page.getByRole("heading", { name: "Special Chemistry" }).elements()).toHaveLength(0);
  });

  it("colours each value by its flag, as the hospital sent it", async () => {
    openList([BANGKOK]);
    await pick("Saengdao Hospital Bangkok");
    await openItem("Special Chemistry");
    const red = MyColors.lab_result_danger_red.css;
    const blue = MyColors.lab_result_safe_blue_dark.css;
    const spike =
      "Quantitative (Anti spike receptor-binding Domain) in Blood of the Covid-19 Antibody IgG (ECLIA) Quantitative lab";
    // Flags N, L, "", H of the antibody test in mixed case, and a text result.
    for (const [test, value, colour, unit] of [
      ["Vitamin B12", "204", blue, "pg/mL"],
      ["Ferritin", "9.8", red, "ng/mL"],
      ["Folate", "7.4", blue, "ng/mL"],
      [spike, "1,120.5", blue, "U/mL"],
      ["HBsAg", "Non-reactive", blue, null],
    ] as const) {
      // The test id ends in a part that varies from card to card, so the pattern matches its fixed
      // beginning within one card.
      const value_ = card(test).getByTestId(/^lab_result_value_/);
      await expect.element(value_).toHaveTextContent(value);
      await expect.element(value_).toBeVisible();
      // The computed colour is compared, so a style sheet rule overriding the intended colour
      // would fail here; the test's name is the failure message.
      expect(getComputedStyle(value_.element()).color, test).toBe(rgb(colour));
      if (unit) await expect.element(card(test).getByText(unit, { exact: true })).toBeVisible();
      // A text result such as HBsAg has a history as well, so its button must be enabled like
      // those of the numeric ones.
      await expect.element(card(test).getByRole("button", { name: `ดูผลย้อนหลัง ${test}` })).toBeEnabled();
    }
    // An abnormal value is also marked in words, so the colour is not the sole sign; a normal
    // value must not carry the mark.
    await expect.element(card("Ferritin").getByText("ผิดปกติ")).toBeVisible();
    expect(card("Vitamin B12").getByText("ผิดปกติ").elements()).toHaveLength(0);

    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    await openItem("Blood Chemistry");
    const glucose = card("Glucose (FBS)").getByText("101", { exact: true });
    // The value is matched exactly and expected in red, which checks the flag colours on a second
    // item.
    expect(getComputedStyle(glucose.element()).color).toBe(rgb(red));

    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    await openItem("Outside Laboratory");
    // A file result has no value and no history, but keeps its date line.
    const vitaminD = card("25-OH Vitamin D");
    await expect.element(vitaminD.getByText(/^วันที่ได้ผล: \d/)).toBeVisible();
    await expect.element(vitaminD.getByRole("button", { name: "ไม่มีผลย้อนหลัง" })).toBeDisabled();
    expect(vitaminD.getByText("34.2").elements()).toHaveLength(0);
  });

  it("charts a numeric history of the picked hospital, with values that are not numbers off the line", async () => {
    const navigator = openList([BANGKOK]);
    await pick("Saengdao Hospital Bangkok");
    await openItem("Special Chemistry");
    await card("Vitamin B12")
      .getByRole("button", { name: /ดูผลย้อนหลัง/ })
      .click();
    await expect.element(page.getByRole("heading", { name: "Vitamin B12" })).toBeVisible();
    const canvas = page.getByRole("img", { name: /กราฟ Vitamin B12/ });
    // The accessible name holds the number of results charted: 2 under the preselected filter, 4
    // after the 12 filter is pressed.
    await expect.element(canvas).toHaveAccessibleName("กราฟ Vitamin B12 2 ผล");
    await expect.element(page.getByTestId("chart_filter_3")).toHaveAttribute("aria-pressed", "true");

    await page.getByTestId("chart_filter_12").click();
    await expect.element(canvas).toHaveAccessibleName("กราฟ Vitamin B12 4 ผล");
    // The canvas has no elements to query, so the points are read from the Chart.js instance that
    // drew it.
    const chart = await chartOf(canvas.element() as HTMLCanvasElement);
    // Newest first: 204, 212, 176, then "<150", which breaks the line and sits on the axis.
    expect(chart.data.datasets[0]!.data.map((entry) => (entry as { y: number | null }).y)).toEqual([
      204,
      212,
      176,
      null,
    ]);
    // The second dataset holds the results without a number. "<150" is its one entry, placed at 0
    // so that it can still be tapped.
    expect(chart.data.datasets[1]!.data.map((entry) => (entry as { y: number }).y)).toEqual([0]);
    const diamond = chart.getDatasetMeta(1).data[0]!;
    // With a precision of 0, the point may lie up to half a pixel from the bottom edge of the
    // plot.
    expect(diamond.y).toBeCloseTo(chart.chartArea.bottom, 0);

    await tap(canvas.element(), diamond.x, diamond.y);
    const tooltip = page.getByTestId("lab_graph_tooltip");
    await expect.element(tooltip).toHaveTextContent(/ไม่มีค่าตัวเลข/);
    await expect.element(tooltip).toHaveTextContent(/<150/);
    // Index 2 is 176, as the points run from the newest to the oldest: 204, 212, 176.
    const low = chart.getDatasetMeta(0).data[2]!;
    await tap(canvas.element(), low.x, low.y);
    // A whole number is written with one decimal in the tooltip, so 176 must read "176.0"; its
    // colour is checked next.
    await expect.element(tooltip).toHaveTextContent(/^176\.0/);
    expect(getComputedStyle(tooltip.getByText("176.0").element()).color).toBe(
      rgb(MyColors.danger_red_dark.css),
    );

    // The same points as a table, for those who cannot see the chart.
    await page.getByRole("button", { name: "ดูเป็นตาราง" }).click();
    await expect.element(page.getByRole("cell", { name: "<150" })).toBeVisible();
    // Five rows are the heading row and the four results, including the one that is not a number.
    expect(page.getByRole("row").elements()).toHaveLength(5);

    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    // One step back from the history must land on the item's results, not on the list.
    expect(routeNames(navigator).at(-1)).toBe("CumulativeLabResultDetailScreen");
  });

  it("lists a history that is not numeric in a table, narrowed by the drop-down", async () => {
    openList([BANGKOK]);
    await pick("Saengdao Hospital Bangkok");
    await openItem("Special Chemistry");
    await card("HBsAg")
      .getByRole("button", { name: /ดูผลย้อนหลัง/ })
      .click();
    await expect.element(page.getByRole("heading", { name: "HBsAg" })).toBeVisible();
    // The heading row is a row too, so it is taken off the count.
    const rows = () => page.getByRole("row").elements().length - 1;
    // The table starts with 2 rows, the same count as the three-month choice gives below.
    await expect.poll(rows).toBe(2);
    // The counts go from 2 to 6, 3 and 2, so every choice changes the number of rows and a filter
    // that does nothing cannot pass.
    for (const [key, count] of [
      ["all_filter_table", 6],
      ["6_months_filter_table", 3],
      ["3_months_filter_table", 2],
    ] as const) {
      await page.getByTestId("selected_table_filter_dropdown_btn").click();
      await page.getByTestId(key).click();
      await expect.poll(rows, { message: key }).toBe(count);
    }
    // A history that is not numeric must have no chart beside its table.
    expect(page.getByRole("img", { name: /กราฟ/ }).elements()).toHaveLength(0);
  });
});

function cleanup() {
  document.body.innerHTML = "";
}

/** The colour as computed styles write it. */
function rgb(css: string): string {
  // Expects six hex digits after an optional "#": "#1a2b3c" is cut into 1a, 2b and 3c and becomes
  // "rgb(26, 43, 60)".
  const hex = css.replace("#", "");
  const [r, g, b] = [0, 2, 4].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

/**
 * Chart.js knows a canvas once a chart has been created on it, and getChart gives undefined until
 * then. Hence the wait before the lookup, which makes the non-null assertion hold.
 */
async function chartOf(canvas: HTMLCanvasElement): Promise<Chart> {
  const { Chart } = await import("chart.js");
  await expect.poll(() => Chart.getChart(canvas)).toBeDefined();
  return Chart.getChart(canvas)!;
}

/** A tap where the chart drew a point. */
async function tap(canvas: Element, x: number, y: number) {
  // Chart.js gives a point relative to the canvas, a mouse event wants it relative to the window.
  // With the canvas 16 pixels from the left, a point at x 100 is clicked at 116.
  const box = canvas.getBoundingClientRect();
  canvas.dispatchEvent(
    new MouseEvent("click", { bubbles: true, clientX: box.left + x, clientY: box.top + y }),
  );
}
