import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/axe";
import { BY_DESIGN } from "./support/pageProblems";
import { BANGKOK, ENGLISH, storePreferences } from "./support/preferences";
import { signInDemoPatient } from "./support/signIn";

// Flows start without a session.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart] } });

const THAI = { imgUrl: "assets/images/thailand_flag.png", title: "ภาษาไทย", value: "TH" };

/**
 * Both languages hold the same keys, so the one test body reads either. A text such as `back`
 * names a button on several screens, which is why lookups start from a screen's own locator.
 */
const TEXTS = {
  th: {
    newsEntry: "ข่าวสารและบทความ",
    news: "ข่าวสาร",
    healthTips: "สุขภาพน่ารู้",
    firstTip: "กินผักผลไม้ให้ได้วันละ 400 กรัม",
    lastTip: "เคลือบฟลูออไรด์ให้ลูก ป้องกันฟันผุ",
    article: "นอนกรนเสียงดัง อาจเป็นสัญญาณหยุดหายใจขณะหลับ",
    articleBar: "รายละเอียดข่าว",
    link: "เกี่ยวกับการตรวจการนอนหลับ",
    back: "ย้อนกลับ",
    inbox: "การแจ้งเตือน",
    unread: "ยังไม่ได้อ่าน",
    notification: "ผลตรวจทางห้องปฏิบัติการพร้อมแล้ว",
    detailBar: "รายละเอียดการแจ้งเตือน",
  },
  en: {
    newsEntry: "News and articles",
    news: "News",
    healthTips: "Health tips",
    firstTip: "Eat 400 grams of fruit and vegetables a day",
    lastTip: "Fluoride varnish protects children's teeth",
    article: "Loud snoring may be sleep apnoea",
    articleBar: "News details",
    link: "About the sleep test",
    back: "Back",
    inbox: "Notifications",
    unread: "Unread",
    notification: "Your lab results are ready",
    detailBar: "Notification",
  },
} as const;

/** The group's web site, which the demo back end does not serve: a small page of our own in its place. */
async function serveGroupSite(page: Page): Promise<void> {
  // Routed on the context, not the page: the article's link opens a popup, and a route set on the
  // first page would miss the popup's first request.
  await page.context().route("https://www.saengdao.example/**", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: '<!doctype html><html lang="en"><head><title>Sleep test</title></head><body><h1>Sleep test</h1></body></html>',
    }),
  );
}

async function scrollListToEnd(page: Page): Promise<void> {
  await page
    .locator(".easy-list-view")
    .last()
    .evaluate((list) => {
      // The browser clamps the value to the furthest scroll position, so the full height always
      // lands on the end of what is loaded now.
      list.scrollTop = list.scrollHeight;
    });
}

for (const lang of ["th", "en"] as const) {
  const text = TEXTS[lang];

  // The language in the title keeps the two tests apart; Playwright refuses two tests of the same
  // title in one file.
  test(`a patient reads the news and a notification (${lang})`, async ({ page }) => {
    // A long road with several scans: more than the default time when the machine is busy.
    test.setTimeout(90_000);
    await storePreferences(page, {
      key_selected_language: lang === "th" ? THAI : ENGLISH,
      key_selectedOrganization: BANGKOK,
      key_is_complete_on_boarding: true,
      key_is_home_on_boarding_complete: true,
    });
    await serveGroupSite(page);
    await page.goto("/");
    await expect(page.locator(".nav-stack > [data-route]").first()).toHaveAttribute(
      "data-route",
      "NavigationScreen",
    );
    await signInDemoPatient(page);

    // News from the side menu: another category, down to its second page, and an article.
    await page.getByTestId("menu_drawer_btn").click();
    await page.getByTestId("sidebar").getByRole("button", { name: text.newsEntry }).click();
    const news = page.getByTestId("news_screen");
    await expect(news.getByRole("tab").first()).toHaveAttribute("aria-selected", "true");
    await expectAccessible(page, "NewsScreen");
    await news.getByRole("tab", { name: text.healthTips }).click();
    await expect(news.getByRole("button", { name: text.firstTip })).toBeVisible();
    // Scroll and check are retried together, because the end moves down when the second page
    // arrives and a single scroll would stop at the old one. The 500 ms limit keeps a failed try
    // short, so that the next scroll comes soon.
    await expect(async () => {
      await scrollListToEnd(page);
      await expect(news.getByRole("button", { name: text.lastTip })).toBeVisible({ timeout: 500 });
    }).toPass();
    await news.evaluate(() => {
      document.querySelector(".easy-list-view")?.scrollTo({ top: 0 });
    });
    await news.getByRole("button", { name: text.article }).click();

    const article = page.getByTestId("news_details_screen");
    await expect(article.getByRole("heading", { name: text.articleBar })).toBeVisible();
    await expect(article.getByRole("heading", { name: text.article })).toBeVisible();
    const picture = article.locator(".news-details__body img");
    // `naturalWidth` is 0 until the picture has loaded and stays 0 if it fails, so a visible but
    // broken image does not pass.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expectAccessible(page, "NewsDetailsScreen");
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // popup that opens at once.
    const opened = page.waitForEvent("popup");
    await article.getByRole("link", { name: text.link }).click();
    await expect(await opened).toHaveURL("https://www.saengdao.example/sleep-test");
    await article.getByRole("button", { name: text.back }).click();
    await news.getByRole("button", { name: text.back }).click();
    await expect(news).toBeHidden();

    // The inbox from the bell of the main app bar: an unread notification opens once it is read,
    // shows read on the way back, and the bell counts one fewer.
    const bell = page.getByTestId("menu_notification_badge");
    await expect(bell).toHaveText("5");
    await page.getByTestId("menu_notification_btn").click();
    const inbox = page.getByTestId("notification_list_screen");
    // The pattern finds the title anywhere in the row's name, and the locator is resolved anew at
    // each use, so it still finds the row once its unread text is gone.
    const row = inbox.getByRole("button", { name: new RegExp(text.notification) });
    await expect(row).toContainText(text.unread);
    await expectAccessible(page, "NotificationListScreen");
    await expect(row.getByTestId("unread_dot")).toBeVisible();
    await row.click();
    const detail = page.getByTestId("notification_detail_screen");
    await expect(detail.getByRole("heading", { name: text.detailBar })).toBeVisible();
    await expect(detail.getByRole("heading", { name: text.notification })).toBeVisible();
    await expectAccessible(page, "NotificationDetailScreen");
    await detail.getByRole("button", { name: text.back }).click();
    await expect(row).not.toContainText(text.unread);
    // A count of 0 asks for the dot to be gone from the page, not merely hidden.
    await expect(row.getByTestId("unread_dot")).toHaveCount(0);
    await inbox.getByRole("button", { name: text.back }).click();
    await expect(inbox).toBeHidden();
    await expect(bell).toHaveText("4");
  });
}
