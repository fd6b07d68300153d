/*
 * Follows a patient's lab results from the list of groups down to the history of a single test,
 * once per language. A numeric result is drawn as a chart whose accessible name states how many
 * results it holds, and the test reads the effect of the period buttons from that name. The text
 * under the chart gives the date range, which shows whether zooming and dragging moved it. A
 * result in words comes as a table instead, and its rows are counted.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/axe";
import { BY_DESIGN } from "./support/pageProblems";
import { BANGKOK, ENGLISH, storePreferences } from "./support/preferences";
import { signInDemoPatient } from "./support/signIn";

// Flows start without a session.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart] } });

/**
 * Passed to the route as its argument. It crosses from the test into the browser page, so it has
 * to stay plain data.
 */
const HOSPITALS = [
  { org_codename: "kbq", name_en: "Saengdao Hospital Bangkok" },
  { org_codename: "sdc", name_en: "Saengdao Hospital Chiang Mai" },
];

const THAI = { imgUrl: "assets/images/thailand_flag.png", title: "ภาษาไทย", value: "TH" };

const languages = [
  {
    name: "Thai",
    preferences: { key_selected_language: THAI },
    texts: {
      title: "ผลแล็บสะสม",
      viewDetail: "ดูรายละเอียด Special Chemistry",
      history: (test: string) => `ดูผลย้อนหลัง ${test}`,
      // The count is part of the label, so `chart(6)` matches only a chart that reports six
      // results.
      chart: (count: number) => `กราฟ Vitamin B12 ${count} ผล`,
      asTable: "ดูเป็นตาราง",
      zoomIn: "ขยาย",
      back: "ย้อนกลับ",
      all: "ทั้งหมด",
    },
  },
  {
    name: "English",
    preferences: { key_selected_language: ENGLISH },
    texts: {
      title: "Cumulative lab results",
      viewDetail: "View details Special Chemistry",
      history: (test: string) => `View history ${test}`,
      chart: (count: number) => `Chart of Vitamin B12, ${count} results`,
      asTable: "Show as table",
      zoomIn: "Zoom in",
      back: "Back",
      all: "All",
    },
  },
];

/** What the date range under the chart says it shows. */
const shownRange = (page: Page) => page.getByTestId("lab_graph_range").textContent();

for (const language of languages) {
  test(`a patient follows a lab value over two years and a text result in a table, in ${language.name}`, async ({
    page,
  }) => {
    const { texts } = language;
    await storePreferences(page, {
      key_selectedOrganization: BANGKOK,
      key_is_complete_on_boarding: true,
      key_is_home_on_boarding_complete: true,
      ...language.preferences,
    });
    await page.goto("/");
    await expect(page.locator(".nav-stack > [data-route]").first()).toHaveAttribute(
      "data-route",
      "NavigationScreen",
    );
    // Comes after the shell is up and before the route is opened, since the results belong to the
    // signed-in patient.
    await signInDemoPatient(page);

    // The patient tab's shortcut opens the list with the hospitals the record is bound to.
    await page.evaluate(
      (organizations) => window.saengdaoOpenRoute?.("CumulativeLabResultScreen", { organizations }),
      HOSPITALS,
    );
    await expect(page.getByRole("heading", { name: texts.title })).toBeVisible();
    await expectAccessible(page);

    await page.getByTestId("cumulative_hospital_dropdown").click();
    // The English name is used in the Thai run as well, because the hospitals handed to the route
    // carry no other name.
    await page.getByRole("option", { name: "Saengdao Hospital Bangkok" }).click();
    await page.getByRole("button", { name: texts.viewDetail }).click();
    await expect(page.getByRole("heading", { level: 2, name: "Special Chemistry" })).toBeVisible();
    await expectAccessible(page);

    // A numeric result: the chart, in landscape.
    await page.setViewportSize({ width: 844, height: 390 });
    await page.getByRole("button", { name: texts.history("Vitamin B12") }).click();
    // The test's name is the same in both languages, so this pattern finds the chart in either
    // run, whatever count its label states.
    const chart = page.getByRole("img", { name: /Vitamin B12/ });
    // Two results show before a period button is pressed, which makes the three at six months
    // below a visible change.
    await expect(chart).toHaveAccessibleName(texts.chart(2));
    await expectAccessible(page);
    // Pairs of months and expected results. A longer period takes in the shorter one, so the
    // counts grow from 3 to 4 to 6.
    for (const [months, count] of [
      [6, 3],
      [12, 4],
      [24, 6],
    ] as const) {
      await page.getByTestId(`chart_filter_${months}`).click();
      await expect(page.getByTestId(`chart_filter_${months}`)).toHaveAttribute("aria-pressed", "true");
      await expect(chart).toHaveAccessibleName(texts.chart(count));
    }

    // Read once as the starting point. The check after the press then waits until the text differs
    // from it.
    const whole = await shownRange(page);
    await page.getByRole("button", { name: texts.zoomIn, exact: true }).click();
    await expect(page.getByTestId("lab_graph_range")).not.toHaveText(whole ?? "");
    // Read only after the range is seen to have changed, or the old text could be taken as the
    // zoomed one.
    const zoomed = await shownRange(page);
    const box = (await chart.boundingBox())!;
    // Drags to the left across the middle of the chart. On a chart 800 pixels wide it goes from
    // 560 to 320, which is 240 pixels, in eight moves rather than one jump.
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.4, box.y + box.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect(page.getByTestId("lab_graph_range")).not.toHaveText(zoomed ?? "");

    await page.getByRole("button", { name: texts.asTable }).click();
    // The value keeps its less-than sign in the table, where a plotted point could show just a
    // number.
    await expect(page.getByRole("cell", { name: "<150" })).toBeVisible();
    await expectAccessible(page, "the chart's table");

    // Leaving turns the phone upright again; a result that is not numeric is a table.
    await page.getByRole("button", { name: texts.back }).click();
    // The same two sizes as for landscape, swapped. Playwright does not turn the page by itself,
    // so the test sets both directions.
    await page.setViewportSize({ width: 390, height: 844 });
    await page.getByRole("button", { name: texts.history("HBsAg") }).click();
    await expect(page.getByRole("heading", { name: "HBsAg" })).toBeVisible();
    const rows = page.getByRole("row");
    // `rows` is searched afresh at each use, so the same locator counts 3 rows now and 7 once the
    // filter is set to all.
    await expect(rows).toHaveCount(3);
    await page.getByTestId("selected_table_filter_dropdown_btn").click();
    await page.getByTestId("all_filter_table").click();
    await expect(rows).toHaveCount(7);
    await expect(page.getByTestId("selected_table_filter_dropdown_btn")).toContainText(texts.all);
    await expectAccessible(page);
  });
}
