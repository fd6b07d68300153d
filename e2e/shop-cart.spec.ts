import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/axe";
import { BY_DESIGN } from "./support/pageProblems";
import { BANGKOK, storePreferences } from "./support/preferences";

// Flows start without a session.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart] } });

const LANGUAGES = {
  th: { imgUrl: "assets/images/thailand_flag.png", title: "ภาษาไทย", value: "TH" },
  en: { imgUrl: "assets/images/us_flag.png", title: "English", value: "EN" },
} as const;

const TEXTS = {
  th: {
    back: "ย้อนกลับ",
    filter: "ตัวกรอง",
    ok: "ตกลง",
    orthopaedics: "ศัลยกรรมกระดูกและข้อ",
    basic: "ตรวจสุขภาพพื้นฐาน",
    bone: "ตรวจความหนาแน่นของกระดูก",
    knee: "กายภาพบำบัดข้อเข่า",
    fiveSessions: "5 ครั้ง",
    code: "กรอกรหัส OTP",
    added: "เพิ่มลงในตะกร้าแล้ว",
    close: "ปิด",
    more: (name: string) => `เพิ่มจำนวน ${name}`,
    remove: "ลบ",
    checkout: "ชำระเงิน",
  },
  en: {
    back: "Back",
    filter: "Filter",
    ok: "OK",
    orthopaedics: "Orthopaedics",
    basic: "Basic Health Check-up",
    bone: "Bone Density Scan",
    knee: "Knee Physiotherapy Course",
    fiveSessions: "5 sessions",
    code: "Enter the code",
    added: "Added to your cart",
    close: "Close",
    more: (name: string) => `One more ${name}`,
    remove: "Remove",
    checkout: "Check out",
  },
} as const;

const card = (page: Page, title: string) => page.getByRole("button", { name: new RegExp(`^${title}`) });

for (const lang of ["th", "en"] as const) {
  const text = TEXTS[lang];

  test(`a guest finds packages by department, signs in, fills the cart and checks out (${lang})`, async ({
    page,
  }) => {
    // Two screens of sign-in on the way: more time than a flow of one screen.
    test.setTimeout(90_000);
    await storePreferences(page, {
      key_selected_language: LANGUAGES[lang],
      key_selectedOrganization: BANGKOK,
      key_is_complete_on_boarding: true,
      key_is_home_on_boarding_complete: true,
    });
    // A link to a package opens it over the shell; leaving it shows the package list.
    await page.goto("/?nav_to=packagesDetail&content_id=101");
    // A cold start: the app, the demo worker, the page's chunk and the package's first request come
    // first, which on a busy machine takes near the default wait.
    await expect(page.getByRole("heading", { name: text.basic, level: 1 })).toBeVisible({ timeout: 20_000 });
    await expectAccessible(page);
    await page.getByRole("button", { name: text.back }).click();
    await expect(card(page, text.basic)).toBeVisible();
    await expectAccessible(page);

    await page.getByRole("button", { name: text.filter }).click();
    await page.getByRole("button", { name: text.orthopaedics, exact: true }).click();
    await expectAccessible(page, "the advanced filter");
    await page.getByRole("button", { name: text.ok }).click();
    await expect(card(page, text.bone)).toBeVisible();
    await expect(card(page, text.basic)).toHaveCount(0);

    // A guest's add to cart asks to sign in first, and comes back to the package.
    await card(page, text.bone).click();
    await page.getByTestId("btn_add_cart_package").click();
    await page.getByTestId("sign_in_btn").click();
    await page.getByTestId("mobile_no_textfield").fill("0861234567");
    await page.getByTestId("next_btn").click();
    await page.getByRole("textbox", { name: text.code }).fill("123456");
    await page.getByTestId("confirm_otp_btn").click();
    await expect(page.getByRole("heading", { name: text.bone, level: 1 })).toBeVisible();
    await page.getByTestId("btn_add_cart_package").click();
    await expect(page.getByRole("status")).toHaveText(text.added);
    await expectAccessible(page);

    await page.getByRole("button", { name: text.back }).click();
    await card(page, text.knee).click();
    await page.getByTestId(`${text.fiveSessions}_btn_0`).click();
    await expectAccessible(page, "the sub-package sheet");
    await page.getByTestId("btn_add_cart_sub_package").click();
    await expect(page.getByRole("status").last()).toHaveText(text.added);
    await page.getByRole("button", { name: text.close, exact: true }).click();
    await expect(page.getByTestId("btn_add_cart_sub_package")).toHaveCount(0);

    // The cart from the shell's cart button: the two packages waiting there and the two just added.
    // The link opened its package over a shell of its own, above the one start-up showed.
    await page.getByRole("button", { name: text.back }).click();
    await page.getByRole("button", { name: text.back }).click();
    await page.locator('[data-route="NavigationScreen"]').last().getByTestId("menu_cart_btn").click();
    const cart = page.getByTestId("my_cart_screen");
    const total = cart.getByTestId("cart_total");
    await expect(total).toContainText("8,890");
    await expectAccessible(page);

    // Two quick changes in a row are both kept.
    await cart.getByRole("button", { name: text.more(text.bone) }).click();
    await cart.getByRole("button", { name: text.more(text.basic) }).click();
    await expect(total).toContainText("13,630");

    // The flu vaccine swiped away, after the prompt.
    const flu = cart.getByTestId("2");
    const box = await flu.boundingBox();
    if (!box) throw new Error("the flu vaccine row is not on screen");
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 10, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 60, y, { steps: 5 });
    await page.mouse.move(box.x + box.width - 160, y, { steps: 5 });
    await page.mouse.up();
    await expectAccessible(page, "the remove prompt");
    await page.getByRole("button", { name: text.remove, exact: true }).click();
    await expect(flu).toHaveCount(0);
    await expect(total).toContainText("12,980");

    await cart.getByRole("button", { name: text.checkout }).click();
    await expect(page.locator(".nav-stack > [data-route]").last()).toHaveAttribute(
      "data-route",
      "PaymentSummaryScreen",
    );
  });
}
