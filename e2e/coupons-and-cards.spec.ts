/*
 * Opens two screens by route name as the signed-in demo patient, in both languages: the coupon
 * list, to redeem a coupon, and the stored cards. The card test adds a card, makes it the default
 * and removes another, each time going back to the list to see the result. It gathers console
 * messages from the start and at the end searches them and localStorage for the new card's
 * details, while the demo's store must hold its last four digits.
 */
import type { Page } from "@playwright/test";

// The demo back end keeps its state under this key (demo/persistence.ts).
const DEMO_STORE_KEY = "saengdao-demo-store";

import { expect, expectAccessible, test } from "./support/axe";
import { BY_DESIGN } from "./support/pageProblems";
import { ENGLISH, openSignedOut } from "./support/preferences";
import { signInDemoPatient } from "./support/signIn";

// Flows start without a session.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart] } });

const THAI = { imgUrl: "assets/images/thailand_flag.png", title: "ภาษาไทย", value: "TH" };
const TEXTS = {
  th: {
    language: THAI,
    coupon: "ส่วนลด 300 บาท ทำฟัน",
    redeem: "รับคูปอง",
    redeemed: "ยืนยันรหัสแล้ว",
    confirm: "ยืนยัน",
    done: "รับคูปองเรียบร้อยแล้ว",
    close: "ปิด",
    badNumber: "หมายเลขบัตรไม่ถูกต้อง",
    saved: "บันทึกข้อมูลบัตรแล้ว",
    name: "ชื่อบนบัตร",
    number: "หมายเลขบัตร",
    expiry: "วันหมดอายุ (ดด/ปป)",
    cvv: "รหัสหลังบัตร (CVV)",
    defaultMark: "บัตรหลัก",
    // A function, because the label carries the card's digits: `4444` gives the Thai label ending
    // in 4444.
    remove: (digits: string) => `ลบบัตรลงท้าย ${digits}`,
  },
  en: {
    language: ENGLISH,
    coupon: "300 Baht off dental care",
    redeem: "Redeem",
    redeemed: "Redeemed",
    confirm: "Confirm",
    done: "Coupon redeemed",
    close: "Close",
    badNumber: "The card number is not valid.",
    saved: "The card was saved.",
    name: "Name on card",
    number: "Card number",
    expiry: "Expiry (MM/YY)",
    cvv: "Security code (CVV)",
    defaultMark: "Default",
    remove: (digits: string) => `Remove the card ending ${digits}`,
  },
} as const;

/**
 * The last four digits, 1111, are what the new card's row is found by afterwards.
 */
const NEW_CARD = "4111111111111111";
/**
 * Kept as a string so that the leading zero survives; as a number it would become 91.
 */
const NEW_CVV = "091";

/** The stored card ending in `digits`: its row's own button opens it. */
const cardRow = (page: Page, digits: string) =>
  page.getByTestId("credit_card_list_screen").getByRole("listitem").filter({ hasText: digits });

async function signIn(page: Page, lang: keyof typeof TEXTS) {
  // The language is stored while signed out, before the sign-in, so the whole run is in that
  // language.
  await openSignedOut(page, TEXTS[lang].language);
  await signInDemoPatient(page);
}

for (const lang of ["th", "en"] as const) {
  const text = TEXTS[lang];

  test(`the demo patient redeems a coupon and sees its badge (${lang})`, async ({ page }) => {
    test.setTimeout(90_000);
    await signIn(page, lang);
    await page.evaluate(() => window.saengdaoOpenRoute?.("CouponListScreen"));
    const list = page.getByTestId("coupon_list_screen");
    // Found by its name rather than its place in the list, so the same locator still points to
    // this coupon after it has been redeemed.
    const coupon = list.getByRole("article", { name: text.coupon });
    await expect(coupon.getByRole("button", { name: text.redeem })).toBeVisible();
    await expectAccessible(page);
    await coupon.getByRole("button", { name: text.redeem }).click();
    await expectAccessible(page, "the confirmation");
    await page.getByTestId("btn_coupon_dialog_confirm").click();
    await expect(page.getByRole("alertdialog", { name: text.done })).toBeVisible();
    await page.getByRole("button", { name: text.close }).click();
    await expect(coupon.getByText(text.redeemed)).toBeVisible();
    // The badge must replace the button, not stand beside it: a redeemed coupon offers no second
    // redemption.
    await expect(coupon.getByRole("button", { name: text.redeem })).toHaveCount(0);
  });

  test(`the demo patient adds a card, makes it the default and removes the expired one, and the card is kept nowhere (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const logged: string[] = [];
    // Listening starts before the sign-in, so that messages from the whole run are gathered, the
    // typing and saving of the card included.
    page.on("console", (message) => logged.push(message.text()));
    await signIn(page, lang);
    await page.evaluate(() => window.saengdaoOpenRoute?.("CreditCardListScreen"));
    const list = page.getByTestId("credit_card_list_screen");
    // The card ending 1881 is there from the start. Waiting for its row means that the list has
    // loaded before the accessibility check.
    await expect(cardRow(page, "1881").getByRole("button").first()).toBeVisible();
    await expectAccessible(page);

    await list.getByTestId("card_list_add_card").click();
    const form = page.getByTestId("credit_card_details_screen");
    await form.getByLabel(text.name).fill("Natthida Sriwong");
    // A number no brand's checksum allows is refused as it is typed.
    await form.getByLabel(text.number).fill("5555 5555 5555 4445");
    // The Luhn sum of the number above is 61, which is not a multiple of ten. With a final 4
    // instead of 5 it would be 60 and pass.
    await expect(form.getByText(text.badNumber)).toBeVisible();
    await expect(form.getByTestId("save_card_btn")).toBeDisabled();
    await form.getByLabel(text.number).fill(NEW_CARD);
    // The field groups the digits in fours by itself, which is why the grouped form is among the
    // strings searched for at the end.
    await expect(form.getByLabel(text.number)).toHaveValue("4111 1111 1111 1111");
    // Four digits without the slash, for month 12 and year 30.
    await form.getByLabel(text.expiry).fill("1230");
    await form.getByLabel(text.cvv).fill(NEW_CVV);
    await expect(form.getByText(text.badNumber)).toHaveCount(0);
    await expectAccessible(page);
    await form.getByTestId("save_card_btn").click();
    await expect(page.getByText(text.saved)).toBeVisible();
    await expect(form).toBeHidden();

    // The new card becomes the default; the old default's hint lets it be removed only when it is not.
    await cardRow(page, "1111").getByRole("button").first().click();
    // Opened again, the form shows twelve X and the last four digits in place of the number, and
    // has no field for the security code.
    await expect(form.getByLabel(text.number)).toHaveValue("XXXXXXXXXXXX1111");
    await expect(form.getByLabel(text.cvv)).toHaveCount(0);
    // Ticking the box is enough: the form closes without a press on the save button.
    await form.getByTestId("set_as_default_card").check();
    await expect(form).toBeHidden();
    await expect(cardRow(page, "1111").getByRole("button").first()).toContainText(text.defaultMark);
    // Both rows are checked, because the mark has to move: a list with two defaults would pass the
    // line above.
    await expect(cardRow(page, "1881").getByRole("button").first()).not.toContainText(text.defaultMark);

    await list.getByRole("button", { name: text.remove("4444") }).click();
    await expect(cardRow(page, "4444").getByRole("button").first()).toHaveCount(0);

    // Neither the demo's store, the app's storage nor the log holds the number or the security code.
    const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
    const store = await page.evaluate((key) => window.localStorage.getItem(key) ?? "", DEMO_STORE_KEY);
    // Shows that the new card did reach the store. Without this, the searches below would also
    // pass on an empty store.
    expect(store).toContain('"last4":"1111"');
    // The number is looked for both as it was typed and as the field groups it, since either form
    // could have been written down.
    for (const secret of [NEW_CARD, "4111 1111 1111 1111", `"${NEW_CVV}"`, `:${NEW_CVV}`]) {
      expect(stored).not.toContain(secret);
      expect(logged.join("\n")).not.toContain(secret);
    }
  });
}
