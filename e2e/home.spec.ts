/*
 * Checks the home screen as a guest and as a signed-in patient, in both languages. The guest flow
 * closes the banner pop-up for good, visits an article, a list and the promotions grid, returning
 * to the shell each time, and reloads at the end to prove that the pop-up stays away. The patient
 * flow starts from a stored session and looks only for what belongs to her. Preferences or session
 * are stored before the page loads.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/axe";
import { BY_DESIGN } from "./support/pageProblems";
import { ENGLISH, storePreferences } from "./support/preferences";
import { storeReturningUser } from "./support/returningUser";

// Flows start without a session.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart] } });

const THAI = { imgUrl: "assets/images/thailand_flag.png", title: "ภาษาไทย", value: "TH" };

const TEXTS = {
  th: {
    signIn: "เข้าสู่ระบบหรือลงทะเบียน",
    welcome: "สวัสดีคุณNatthida",
    neverShow: "ไม่ต้องแสดงหน้านี้อีก",
    closeBanner: "ปิดแบนเนอร์",
    packages: "แพ็กเกจ",
    promotions: "โปรโมชัน",
    coupons: "คูปองของคุณ",
    survey: "ทำแบบประเมิน",
    back: "ย้อนกลับ",
    noMore: "ไม่มีรายการเพิ่มเติม",
  },
  en: {
    signIn: "Sign in or register",
    welcome: "Welcome, Natthida",
    neverShow: "Do not show this again",
    closeBanner: "Close the banner",
    packages: "Packages",
    promotions: "Promotions",
    coupons: "Your coupons",
    survey: "Take the survey",
    back: "Back",
    noMore: "No more items",
  },
} as const;

// The demo plans its hero banners for this hospital only.
const PHUKET = {
  codename: "sdp",
  name: "saengdao-phuket",
  isActive: true,
  name_en: "Saengdao Hospital Phuket",
  name_th: "โรงพยาบาลแสงดาว ภูเก็ต",
};

/**
 * A locator is looked up anew at each use, so this follows whichever screen is on top at that
 * moment.
 */
const topRoute = (page: Page) => page.locator(".nav-stack > [data-route]").last();

async function goBack(page: Page, back: string): Promise<void> {
  // Scoped to the top screen, so a button of the same name on a screen underneath is not matched.
  await topRoute(page).getByRole("button", { name: back }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "NavigationScreen");
}

for (const lang of ["th", "en"] as const) {
  const text = TEXTS[lang];

  test(`a guest's home: the banners once, a carousel page, a quick link and the promotions page by page (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await storePreferences(page, {
      key_selected_language: lang === "th" ? THAI : ENGLISH,
      key_selectedOrganization: PHUKET,
      key_is_complete_on_boarding: true,
      key_is_home_on_boarding_complete: true,
    });
    // The listener is attached before the first load so that no promotion request is missed. It
    // logs the page parameter in order of sending, or an empty string where there is none.
    const promotionPages: string[] = [];
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith("/api/v3/promotion")) promotionPages.push(url.searchParams.get("page") ?? "");
    });
    await page.goto("/");

    // The home's two running banners pop up together; the user asks never to see them again.
    const popUp = page.getByRole("dialog");
    await expect(popUp.getByTestId("hero_banner_301")).toBeVisible();
    // The second banner only has to be in the DOM, as it need not be in view while the first one
    // is showing.
    await expect(popUp.getByTestId("hero_banner_302")).toBeAttached();
    await expectAccessible(page, "the hero banners");
    await popUp.getByRole("checkbox", { name: text.neverShow }).check();
    await popUp.getByRole("button", { name: text.closeBanner }).click();
    await expect(popUp).toBeHidden();

    const home = page.getByTestId("home_screen");
    await expect(home.getByRole("button", { name: text.signIn })).toBeVisible();
    await expect(home.getByTestId("banner_btn_0")).toBeVisible();
    // No survey for a guest; the signed-in test below expects the button.
    await expect(home.getByTestId("home_survey_btn")).toHaveCount(0);
    await expectAccessible(page, "HomeScreen");

    // A carousel page opens its article; a quick link its list.
    await home.getByTestId("banner_btn_0").click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "NewsDetailsScreen");
    await expect(page.getByTestId("news_details_screen")).toBeVisible();
    await goBack(page, text.back);
    await home.getByRole("button", { name: text.packages, exact: true }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "PackageListScreen");
    await goBack(page, text.back);

    // The promotions' see-all opens the grid, which pages on to its end.
    await home.getByRole("heading", { name: text.promotions }).scrollIntoViewIfNeeded();
    // The test id contains the translated heading, so in English it reads
    // Promotions_see_all_btn_2.
    await home.getByTestId(`${text.promotions}_see_all_btn_2`).click();
    const grid = page.getByTestId("promotion_list_screen");
    await expect(grid.getByTestId("promotion_0")).toBeVisible();
    await expectAccessible(page, "PromotionListScreen");
    // Loading more items moves the bottom of the list, so one scroll may not reach the end. Each
    // try scrolls again and waits just 500 ms for the closing text before the next.
    await expect(async () => {
      await grid.locator(".easy-list-view").evaluate((list) => {
        list.scrollTop = list.scrollHeight;
      });
      await expect(grid.getByText(text.noMore)).toBeVisible({ timeout: 500 });
    }).toPass();
    await expect(grid.getByTestId("promotion_6")).toBeAttached();
    // Exact equality shows that each page was asked for once and in order, and that the repeated
    // scrolling caused no third request.
    expect(promotionPages).toEqual(["1", "2"]);
    await goBack(page, text.back);

    // After a reload the banners the user closed for good do not come back.
    await page.reload();
    // The carousel is awaited first, because a count of zero dialogs would pass at once on a page
    // that has not loaded yet.
    await expect(page.getByTestId("home_screen").getByTestId("banner_btn_0")).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test(`the signed-in patient's home greets her and holds her own sections (${lang})`, async ({ page }) => {
    test.setTimeout(60_000);
    await storeReturningUser(page, { lang });
    await page.goto("/");

    const home = page.getByTestId("home_screen");
    await expect(home.getByRole("button", { name: text.welcome })).toBeVisible();
    await expect(home.getByRole("heading", { name: text.coupons })).toBeVisible();
    await expect(home.getByRole("button", { name: text.survey })).toBeVisible();
    await expectAccessible(page, "HomeScreen");
  });
}
