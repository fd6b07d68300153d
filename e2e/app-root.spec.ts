/*
 * Starts the app under different conditions and checks which screen comes first. Stored
 * preferences decide between the language selection, the onboarding and the main shell, while the
 * address can bring up an update prompt or a linked article. Request listeners and blocked
 * downloads cover how the texts are loaded. Preferences, listeners and blocks are set up before
 * the page is opened, because the start itself is what they have to affect or observe.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/axe";
import { BANGKOK, ENGLISH, storePreferences } from "./support/preferences";

/**
 * The bottom of the stack is the screen the app started with, whatever is opened above it later.
 */
const firstRoute = (page: Page) => page.locator(".nav-stack > [data-route]").first();

test("a first start opens the language selection", async ({ page }) => {
  await page.goto("/");
  await expect(firstRoute(page)).toHaveAttribute("data-route", "LanguageSelectionScreen");
  await expect(page.getByTestId("language_selection_screen")).toBeVisible();
  const box = await page.getByTestId("confirm_btn").boundingBox();
  // The button's right edge may lie at 390 pixels at most: x 20 and width 350 give 370, which
  // passes. A button without a box gives null, which the matcher refuses, so that fails as well.
  expect(box && box.x + box.width).toBeLessThanOrEqual(390);
});

test("a first start in Thai asks for the Thai texts only, the app's own beside its first script", async ({
  page,
}) => {
  const tables: string[] = [];
  // Listening starts before the page is opened, or the earliest requests would go unrecorded. A
  // path such as `/assets/th-Ab3.js` is noted as "the app's th"; scripts with other names are
  // ignored.
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    const own = /^\/assets\/(th|en)-[\w-]+\.js$/.exec(pathname);
    const remote = /^\/files\/localize\/(\w+)\.json$/.exec(pathname);
    if (own) tables.push(`the app's ${own[1]}`);
    if (remote) tables.push(`the back end's ${remote[1]}`);
  });
  // Created before `goto` so that an early request is not missed, and awaited later so that the
  // list is complete up to the remote table.
  const remoteThai = page.waitForRequest((request) => request.url().endsWith("/files/localize/th.json"));
  await page.goto("/");
  await expect(page.getByTestId("language_selection_screen")).toBeVisible();
  await remoteThai;
  // The comparison is exact and ordered: an English table, a second request for a Thai one or the
  // remote table coming first would each fail it.
  expect(tables).toEqual(["the app's th", "the back end's th"]);
  await expect(page.locator('head link[rel="preload"][href^="/assets/th-"]')).toHaveCount(1);
});

test("a stored language and hospital with onboarding done open the main shell in that language", async ({
  page,
}) => {
  await storePreferences(page, {
    key_selected_language: ENGLISH,
    key_selectedOrganization: BANGKOK,
    key_is_complete_on_boarding: true,
  });
  await page.goto("/");
  await expect(firstRoute(page)).toHaveAttribute("data-route", "NavigationScreen");
  await expect(
    page.getByTestId("home_screen").getByRole("button", { name: "Sign in or register" }),
  ).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("lang", "en");
});

test("the onboarding comes first while it is not complete", async ({ page }) => {
  // The onboarding key is left out here; with it set, the same language and hospital lead to the
  // main shell.
  await storePreferences(page, { key_selected_language: ENGLISH, key_selectedOrganization: BANGKOK });
  await page.goto("/");
  await expect(firstRoute(page)).toHaveAttribute("data-route", "OnboardingScreen");
});

test("the update prompt shows when the back end asks for an update, and can be put off", async ({ page }) => {
  await page.goto("/?demo=force-update");
  // No language is stored, so the prompt is expected in Thai.
  const prompt = page.getByRole("alertdialog", { name: "มีแอปเวอร์ชันใหม่" });
  await expect(prompt).toBeVisible();
  await expect(prompt).toContainText("มีแอปเวอร์ชันใหม่ กรุณาอัปเดตเพื่อใช้งานต่อ");
  await expect(prompt.getByTestId("update_btn")).toHaveText("อัปเดต");
  await expectAccessible(page, "the update prompt");

  await prompt.getByTestId("later_btn").click();
  await expect(prompt).toBeHidden();
  await expect(page.getByTestId("language_selection_screen")).toBeVisible();
});

test("a link the page was opened with opens its screen once the link listener starts", async ({ page }) => {
  await page.goto("/?nav_to=newsDetail&content_id=101");
  await expect(page.getByTestId("language_selection_screen")).toBeVisible();
  // The link's parameter has to leave the address once the app has started.
  await expect(page).not.toHaveURL(/nav_to/);
  await expectAccessible(page);
  const article = page.getByTestId("news_details_screen");
  await expect(article.getByRole("heading", { name: "รายละเอียดข่าว" })).toBeVisible();
  await expect(article.getByRole("heading", { name: "เปิดให้บริการอาคารผู้ป่วยนอกแห่งใหม่" })).toBeVisible();
  await expectAccessible(page);
  // The article lies above the start screen, so going back must uncover the language selection.
  await page.getByRole("button", { name: "ย้อนกลับ" }).click();
  await expect(page.getByTestId("language_selection_screen")).toBeVisible();
});

/** The app's own texts chunk of each language, as the release build names it. */
const TEXTS_CHUNK = { th: /\/assets\/th-[\w-]+\.js$/, en: /\/assets\/en-[\w-]+\.js$/ };

for (const { language, loading, failed, confirm } of [
  { language: "th", loading: "กำลังโหลด", failed: "การเชื่อมต่อล้มเหลว แตะเพื่อลองอีกครั้ง", confirm: "ยืนยัน" },
  { language: "en", loading: "Loading", failed: "Connection failed , tap to retry", confirm: "Confirm" },
] as const) {
  test(`in ${language}, texts that never arrive: the loading view while they are asked for again, then the connection-failed view in its words, whose retry starts the app`, async ({
    page,
    context,
    pageProblems,
  }) => {
    // Every try of the chunk fails as a dropped download does; start-up says so in the log.
    pageProblems.allow(/Failed to load resource: net::ERR_FAILED/, /did not arrive/);
    // A returning reader of English, as an earlier run that chose it leaves the translation service.
    if (language === "en") await storePreferences(page, { key_translation_locale: "en" });
    // The block is in place before the first load, so the first request for the chunk already
    // fails.
    await context.route(TEXTS_CHUNK[language], (route) => route.abort());
    await page.goto("/");

    // This has to be seen while the repeated tries are still running, since the failed view then
    // replaces it.
    await expect(page.getByRole("progressbar", { name: loading, exact: true })).toBeVisible();
    await expectAccessible(page, "the start-up's loading view");
    const retry = page.getByRole("button", { name: failed, exact: true });
    await expect(retry).toBeVisible();
    await expect(page.getByRole("progressbar")).toHaveCount(0);
    // The language is checked on the view itself, as its words must be announced correctly even
    // though the texts chunk never came.
    await expect(page.locator("main")).toHaveAttribute("lang", language);
    await expectAccessible(page, "the start-up's connection-failed view");

    // The block is lifted before the tap, otherwise the retry would fail like the tries before it.
    // Both steps run on the same page, so the app has to recover without a reload.
    await context.unroute(TEXTS_CHUNK[language]);
    await retry.click();
    await expect(firstRoute(page)).toHaveAttribute("data-route", "LanguageSelectionScreen");
    await expect(page.getByTestId("confirm_btn")).toHaveText(confirm);
    await expect(retry).toBeHidden();
  });
}
