/*
 * Walks through the three address lists, province, district and sub-district, in Thai and English,
 * and checks that the final choice returns to the main shell. Each step is recognised by the route
 * name of the topmost screen, and searches and clicks are confined to that screen. The path
 * includes one step back from a district, so a changed choice is covered too.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/axe";
import { BY_DESIGN } from "./support/pageProblems";
import { ENGLISH, openSignedOut, THAI } from "./support/preferences";

// Flows start without a session.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart] } });

const languages = [
  {
    name: "Thai",
    language: THAI,
    texts: {
      province: "เลือกจังหวัด",
      district: "เลือกอำเภอ/เขต",
      subDistrict: "เลือกตำบล/แขวง",
      back: "ย้อนกลับ",
      phuket: "ภูเก็ต",
      thalang: "ถลาง",
      kathu: "กะทู้",
      search: "ศรี",
      siSunthon: "ศรีสุนทร / 83110",
    },
  },
  {
    name: "English",
    language: ENGLISH,
    texts: {
      province: "Select province",
      district: "Select district",
      subDistrict: "Select sub-district",
      back: "Back",
      phuket: "Phuket",
      thalang: "Thalang",
      kathu: "Kathu",
      search: "si",
      siSunthon: "Si Sunthon / 83110",
    },
  },
];

/**
 * The last child of the stack is the screen on top. The locator is resolved anew at each use, so
 * it follows the navigation without being fetched again.
 */
const top = (page: Page) => page.locator(".nav-stack > [data-route]").last();

async function submitSearch(page: Page, label: string, text: string) {
  // The search field's accessible name is the same text as the screen's title, so the caller
  // passes the title as the label.
  const field = top(page).getByRole("textbox", { name: label });
  await field.fill(text);
  await field.press("Enter");
}

for (const { name, language, texts } of languages) {
  test(`an address is picked by province, district and sub-district, with searches, in ${name}`, async ({
    page,
  }) => {
    await openSignedOut(page, language);

    // The profile form opens the first step by its name, as here.
    await page.evaluate(() => window.saengdaoOpenRoute?.("ProvinceListScreen"));
    await expect(top(page)).toHaveAttribute("data-route", "ProvinceListScreen");
    await expect(top(page).getByRole("heading", { name: texts.province })).toBeVisible();
    // The first three characters are enough to search by: "Phuket" is typed as "Phu".
    await submitSearch(page, texts.province, texts.phuket.slice(0, 3));
    // Given an array, the check needs exactly one row with this text, so a search that leaves
    // other provinces listed fails.
    await expect(top(page).locator(".address-list__row")).toHaveText([texts.phuket]);
    await expectAccessible(page);
    await top(page).getByRole("button", { name: texts.phuket }).click();

    await expect(top(page)).toHaveAttribute("data-route", "DistrictListScreen");
    await expect(top(page).locator(".address-list__row")).toHaveCount(3);
    await expectAccessible(page);
    // A district left without a choice returns to the district list.
    await top(page).getByRole("button", { name: texts.kathu }).click();
    await expect(top(page)).toHaveAttribute("data-route", "SubDistrictListScreen");
    await top(page).getByRole("button", { name: texts.back }).click();
    await expect(top(page)).toHaveAttribute("data-route", "DistrictListScreen");
    await top(page).getByRole("button", { name: texts.thalang }).click();

    await expect(top(page)).toHaveAttribute("data-route", "SubDistrictListScreen");
    // The first search goes by postcode and must give six rows. The next one goes by part of the
    // name, and `fill` replaces the postcode instead of adding to it.
    await submitSearch(page, texts.subDistrict, "83110");
    await expect(top(page).locator(".address-list__row")).toHaveCount(6);
    await submitSearch(page, texts.subDistrict, texts.search);
    await expect(top(page).getByRole("button", { name: texts.siSunthon })).toBeVisible();
    await expectAccessible(page);
    await top(page).getByRole("button", { name: texts.siSunthon }).click();

    // The choice closes all three steps.
    await expect(top(page)).toHaveAttribute("data-route", "NavigationScreen");
    // The top screen alone would not show a picker step left lower in the stack, so the first step
    // is looked for in the whole stack.
    await expect(page.locator('.nav-stack > [data-route="ProvinceListScreen"]')).toHaveCount(0);
  });
}
