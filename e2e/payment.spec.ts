/*
 * Buys the same package in two ways, in Thai and in English: by card, with one declined try before
 * the payment that succeeds, and by a slip that leaves the order pending. The provider's page runs
 * in a frame of another origin, so helpers reach into it through a frame locator while the app's
 * own screens are addressed by test id. Both tests share the sign-in and the purchase up to the
 * opened payment page. The card test reads the order number once and follows it through history
 * and receipt, under a clock fixed before the app loads so that the dates are known.
 */
import type { FrameLocator, Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/axe";
import { BY_DESIGN } from "./support/pageProblems";
import { BANGKOK, ENGLISH, storePreferences } from "./support/preferences";
import { signInDemoPatient } from "./support/signIn";

// Flows start without a session.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart] } });

/**
 * Thai dates count years in the Buddhist era, 543 ahead: 2026 is written 2569. The `language`
 * entry is spread into the stored preferences; the other texts are what the screens must show.
 */
const TEXTS = {
  th: {
    language: {
      key_selected_language: { imgUrl: "assets/images/thailand_flag.png", title: "ภาษาไทย", value: "TH" },
    },
    basic: "ตรวจสุขภาพพื้นฐาน",
    paidAt: "20 ธ.ค. 2569 02:36",
    paidOn: "20/12/2569",
    creditCard: "บัตรเครดิต / เดบิต",
    slipMethod: "ชำระที่เคาน์เตอร์",
    failedLabel: "ชำระเงินไม่สำเร็จ",
    paidLabel: "ชำระเงินสำเร็จ",
    waiting: "รอการชำระเงิน",
    declined: "การชำระเงินครั้งล่าสุดไม่สำเร็จ เนื่องจากบัตรถูกปฏิเสธ ท่านสามารถชำระเงินอีกครั้งได้ หรือใช้บัตรใบอื่น",
    paid: "การชำระเงินสำเร็จ",
    pending: "รอการยืนยันการชำระเงิน",
    saved: "บันทึกรูปภาพเรียบร้อยแล้ว",
    ok: "ตกลง",
    back: "ย้อนกลับ",
    leave: "ต้องการออกจากหน้าชำระเงินหรือไม่",
    sent: "ส่งเรื่องเรียบร้อยแล้ว",
    paymentType: "การชำระเงิน",
    detail: "รายละเอียดปัญหา",
    email: "อีเมลสำหรับติดต่อกลับ",
  },
  en: {
    language: { key_selected_language: ENGLISH },
    basic: "Basic Health Check-up",
    paidAt: "20 December 2026 02:36",
    paidOn: "20/12/2026",
    creditCard: "Credit or debit card",
    slipMethod: "Pay over the counter",
    failedLabel: "Payment failed",
    paidLabel: "Paid",
    waiting: "Waiting for payment",
    declined:
      "Your last payment did not go through: the card was declined. You can pay again, with another card if you wish.",
    paid: "Your payment was successful",
    pending: "Your payment is pending",
    saved: "The picture has been saved.",
    ok: "OK",
    back: "Back",
    leave: "Do you want to leave the payment?",
    sent: "Your report was sent",
    paymentType: "Payment",
    detail: "What happened",
    email: "E-mail to reply to",
  },
} as const;

const PROVIDER_FRAME = '[data-testid="payment_in_app_browser_screen"] iframe';

/** The stand-in provider's page inside the payment page. */
const provider = (page: Page): FrameLocator => page.frameLocator(PROVIDER_FRAME);

/** The provider's page has an origin of its own beside the app's, and the app holds no way into it. */
async function expectProviderApart(page: Page) {
  // A frame without a `src` fails here, because `new URL("")` throws.
  const frame = page.locator(PROVIDER_FRAME);
  const address = new URL((await frame.getAttribute("src")) ?? "");
  expect(address.hostname).toBe("pay.localhost");
  expect(address.origin).not.toBe(new URL(page.url()).origin);
  // Browsers give null for the document of a frame from another origin; a frame of the app's own
  // origin would give its document and fail the check.
  expect(await frame.evaluate((element: HTMLIFrameElement) => element.contentDocument === null)).toBe(true);
}

/** The slip the demo back end recorded on the newest order, from the state it keeps in the page. */
const recordedSlip = (page: Page) =>
  page.evaluate(() => {
    // Missing state or an empty list of orders ends in null instead of throwing, so the caller can
    // simply ask again. The last entry is taken as the newest order.
    const kept = JSON.parse(localStorage.getItem("saengdao-demo-store") ?? "{}");
    return (kept.orders?.orders ?? []).at(-1)?.paymentSlipUrl ?? null;
  });

/**
 * The patterns accept either language, so no texts need passing in. The button's pattern is
 * anchored, so a longer label that merely contains the word does not match.
 */
async function payByCard(page: Page, number: string) {
  const frame = provider(page);
  await frame.getByLabel(/Card number|หมายเลขบัตร/).fill(number);
  await frame.getByLabel(/Expiry|วันหมดอายุ/).fill("12/30");
  await frame.getByLabel(/Security code|รหัสหลังบัตร/).fill("123");
  await frame.getByRole("button", { name: /^(Pay|ชำระเงิน)$/ }).click();
}

/**
 * `method` is the visible label of the payment method, in the language of the page. Expects a
 * signed-in patient, and returns only when the payment page is open, so that callers can turn to
 * the provider's frame at once.
 */
async function buyBasicCheckup(page: Page, method: string) {
  // The app may still be settling its own address after sign-in: a navigation it cut short is made again.
  await page
    .goto("/?nav_to=packagesDetail&content_id=101")
    .catch(() => page.goto("/?nav_to=packagesDetail&content_id=101"));
  await page.getByTestId("btn_buy_package").click();
  const summary = page.getByTestId("payment_summary_screen");
  await expect(summary).toBeVisible();
  // Nothing is chosen yet: confirming stays disabled until a method is picked.
  await expect(summary.getByTestId("confirm_payment_btn")).toBeDisabled();
  await summary.getByRole("radio", { name: method }).check();
  await expectAccessible(page);
  await summary.getByTestId("confirm_payment_btn").click();
  await expect(page.getByTestId("payment_in_app_browser_screen")).toBeVisible();
}

/** The demo patient, signed in at the Bangkok hospital in `lang`. */
async function signIn(page: Page, lang: keyof typeof TEXTS) {
  await storePreferences(page, {
    ...TEXTS[lang].language,
    key_selectedOrganization: BANGKOK,
    key_is_complete_on_boarding: true,
    key_is_home_on_boarding_complete: true,
  });
  await page.goto("/");
  await expect(page.locator(".nav-stack > [data-route]").first()).toHaveAttribute(
    "data-route",
    "NavigationScreen",
  );
  await signInDemoPatient(page);
}

// The patient is in Bangkok; the back end writes its times in UTC.
test.use({ timezoneId: "Asia/Bangkok" });
// 02:36 on 20 December in Bangkok is 19:36 UTC the day before.
const PAID_AT = new Date("2026-12-19T19:36:00Z");

for (const lang of ["th", "en"] as const) {
  const text = TEXTS[lang];

  test(`the demo patient pays for a package after a declined card, finds it in this month's history and saves the receipt (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // The order's time is the page's clock, as the demo back end stamps it.
    await page.clock.setFixedTime(PAID_AT);
    // Comes after the clock is fixed, so the app's first load already runs at that time.
    await signIn(page, lang);

    await buyBasicCheckup(page, text.creditCard);
    await expectAccessible(page, "the payment page", ["iframe"]);
    await expectProviderApart(page);
    // The provider's page brings its own face, so that Thai never depends on a system font.
    const faces = await provider(page)
      .locator("h1")
      .evaluate(async () => {
        // Waits for font loading to settle. Faces that are declared but not used do not have the
        // status "loaded", so the list holds the ones really fetched.
        await document.fonts.ready;
        return [...document.fonts].filter((face) => face.status === "loaded").map((face) => face.family);
      });
    // A family name may come back with its quotation marks, so they are stripped before comparing.
    expect(faces.map((family) => family.replace(/"/g, ""))).toContain("Sarabun");
    // The demo provider declines this number; the one ending in 4242 is accepted further down.
    await payByCard(page, "4000 0000 0000 0002");

    // The declined payment: the order waits, says why, and the payment can be continued.
    const detail = page.getByTestId("payment_detail_screen");
    await expect(detail.getByRole("heading", { name: text.waiting })).toBeVisible();
    await expect(detail.getByTestId("payment_declined_note")).toHaveText(text.declined);
    await expectAccessible(page);
    // Kept for the rest of the test: history rows and the receipt are recognised by this number,
    // which shows that the second try pays the same order and not a new one.
    const orderNumber = (await detail.getByTestId("order_number").textContent()) ?? "";
    expect(orderNumber).toMatch(/^SD\d{11}$/);

    // Opened over the payment detail, which stays in the stack. That is why later lookups of a
    // payment detail take the last one.
    await page.evaluate(() => window.saengdaoOpenRoute?.("TransactionHistoryScreen"));
    const history = page.getByTestId("transaction_history_screen");
    const order = history.getByRole("article", { name: new RegExp(orderNumber) });
    await expect(order).toContainText(text.failedLabel);
    await expectAccessible(page);
    await order.getByRole("button").last().click();

    await page.getByTestId("payment_detail_screen").last().getByTestId("continue_payment_btn").click();
    await payByCard(page, "4242 4242 4242 4242");
    const paidDetail = page.getByTestId("payment_detail_screen").last();
    await expect(paidDetail.getByRole("heading", { name: text.paid })).toBeVisible();
    // The time is stored as 19:36 UTC on 19 December; seven hours on, Bangkok reads 02:36 on the
    // 20th. A time left in UTC would show the wrong day as well.
    await expect(paidDetail).toContainText(text.paidAt);
    await expectAccessible(page);

    await paidDetail.getByTestId("share_btn").click();
    await expect(page.getByTestId("payment_receipt")).toContainText(orderNumber);
    await expect(page.getByTestId("payment_receipt")).toContainText(text.paidAt);
    await expectAccessible(page, "the receipt");
    await page.getByTestId("save_payment_btn").click();
    await expect(page.getByRole("alertdialog")).toContainText(text.saved);
    await page.getByRole("button", { name: text.ok }).click();
    await page.getByTestId("close_payment_btn").click();

    // The bought package opens in its own detail; leaving it leaves the payment detail too.
    await paidDetail.getByTestId("view_package_btn").click();
    const bought = page.getByTestId("my_package_details_screen");
    await expect(bought.getByText(text.basic).first()).toBeVisible();
    await expectAccessible(page);
    await bought.getByRole("button", { name: text.back }).click();

    // Back in the history, the paid filter shows the order under this month.
    await history.getByTestId("selected_table_filter_dropdown_btn").click();
    await page.getByTestId("completed_filter_payment").click();
    // The same order now carries the paid label where it carried the failed one before, so the
    // later payment decides its state.
    const paid = history.getByRole("article", { name: new RegExp(orderNumber) });
    await expect(paid).toContainText(text.paidLabel);
    await expect(paid).toContainText(text.paidOn);
    // This runs in the test process, where the browser's time zone setting does not reach, so the
    // zone is given here. The styles follow the history's headings: a short month in Thai, a long
    // one in English.
    const month = new Intl.DateTimeFormat(lang === "th" ? "th-TH" : "en-GB", {
      month: lang === "th" ? "short" : "long",
      timeZone: "Asia/Bangkok",
    }).format(PAID_AT);
    await expect(history.getByRole("heading", { name: new RegExp(month) }).first()).toBeVisible();
  });

  test(`a payment slip leaves the order pending, and a problem with it is reported (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await signIn(page, lang);

    // The demo's second method is paid with a slip elsewhere.
    await buyBasicCheckup(page, text.slipMethod);
    // Finds the button without a name, which works in both languages as long as the provider's
    // page has just one; Playwright refuses to click when several match.
    await provider(page).getByRole("button").click();
    await expect(provider(page).getByRole("heading", { level: 1 })).toHaveText(/Payment slip|ใบแจ้งชำระเงิน/);
    // Checked again now that the frame shows the slip in place of the page it opened with.
    await expectProviderApart(page);
    // Polled, as the state is read once per call and the slip may be recorded a moment after its
    // heading appears. The port is left open because it depends on the run.
    await expect
      .poll(() => recordedSlip(page))
      .toMatch(/^http:\/\/pay\.localhost:\d+\/demo-payment\/PaymentMerchant\/PaymentSlip\/Generic\//);
    await page.getByRole("button", { name: text.back }).click();
    await expect(page.getByRole("alertdialog")).toContainText(text.leave);
    await page.getByRole("button", { name: text.ok }).click();

    const detail = page.getByTestId("payment_detail_screen");
    // Leaving with a slip issued gives the pending state, unlike the declined card, whose order
    // waits for payment.
    await expect(detail.getByRole("heading", { name: text.pending })).toBeVisible();
    await detail.getByTestId("payment_report_problem_btn").click();

    const report = page.getByTestId("report_problem_screen");
    // The test never picks a type: coming from a payment, the report has it filled in already.
    await expect(report.getByTestId("problem_type_dropdown")).toContainText(text.paymentType);
    await expectAccessible(page);
    await report.getByLabel(text.detail).fill("The slip did not arrive by e-mail.");
    await report.getByLabel(text.email).fill("natthida@example.com");
    await report.getByTestId("submit_btn").click();
    await expect(report.getByRole("heading", { name: text.sent })).toBeVisible();
    await report.getByTestId("close_btn").click();
    // Closing the report returns to the payment detail it was opened from.
    await expect(detail).toBeVisible();
  });
}
