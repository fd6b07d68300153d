/*
 * Starts the app with a web address in its query and checks what the in-app browser does with it.
 * A group page is shown in a frame with its scripts kept from running, and the Back button closes
 * it; an address on another host leads to the language selection screen instead. A stubbed site
 * records the requests it answers, and each test compares that record at the end.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/axe";
import { BANGKOK, ENGLISH, storePreferences } from "./support/preferences";

const PROMOTION = "https://www.saengdao.example/promotions/12";

/** The group's web site, which the demo back end does not serve: a small page of our own in its place. */
async function serveGroupSite(page: Page) {
  // The handler keeps adding to this array after it is returned, so read it only once the page has
  // settled.
  const requested: string[] = [];
  await page.route("https://www.saengdao.example/**", (route) => {
    requested.push(route.request().url());
    return route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><html lang="en"><head><title>Promotion</title></head><body><main><h1>Health check promotion</h1><p id="scripted">static</p><script>document.getElementById("scripted").textContent = "scripted"</script></main></body></html>`,
    });
  });
  return requested;
}

const languages = [
  { name: "Thai", preferences: {}, back: "ย้อนกลับ", refused: "ไม่สามารถเปิดหน้านี้ในแอปได้" },
  {
    name: "English",
    preferences: { key_selected_language: ENGLISH, key_selectedOrganization: BANGKOK },
    back: "Back",
    refused: "This page cannot be opened in the app.",
  },
];

for (const language of languages) {
  test(`a link to a group page opens it inside the app, without its scripts, in ${language.name}`, async ({
    page,
    pageProblems,
  }) => {
    // The browser says so when the frame keeps the page's script from running.
    pageProblems.allow(/^Blocked script execution in 'https:\/\/www\.saengdao\.example\//);
    await storePreferences(page, language.preferences);
    // Has to be in place before the navigation, or the stub could miss the frame's request.
    const requested = await serveGroupSite(page);
    await page.goto(`/?nav_to=internalWeb&browser_url=${encodeURIComponent(PROMOTION)}`);

    const browser = page.getByTestId("in_app_browser_screen");
    await expect(browser.getByRole("heading", { name: PROMOTION })).toBeVisible();
    const frame = page.frameLocator("iframe");
    await expect(frame.getByRole("heading", { name: "Health check promotion" })).toBeVisible();
    // The stub's inline script would change this text to "scripted"; "static" shows that it did
    // not run.
    await expect(frame.locator("#scripted")).toHaveText("static");
    await expect(browser.getByRole("progressbar")).toBeHidden();
    expect(requested).toEqual([PROMOTION]);
    // The framed page is the group site's own; the app around it is scanned.
    await expectAccessible(page, "the in-app browser", ["iframe"]);

    await browser.getByRole("button", { name: language.back }).click();
    await expect(browser).toBeHidden();
  });
}

test("a link to a page outside the group opens nothing inside the app", async ({ page }) => {
  const requested = await serveGroupSite(page);
  // The host starts with the group's full host name but belongs to another domain, so a bare
  // prefix comparison would accept it.
  await page.goto(
    `/?nav_to=internalWeb&browser_url=${encodeURIComponent("https://www.saengdao.example.evil.test/")}`,
  );
  // Waited for first, because the absence check on the browser screen would also pass before
  // anything is drawn.
  await expect(page.getByTestId("language_selection_screen")).toBeVisible();
  await expect(page).not.toHaveURL(/nav_to/);
  await expect(page.getByTestId("in_app_browser_screen")).toHaveCount(0);
  expect(requested).toEqual([]);
});
