import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Locator, Page } from "@playwright/test";
import zxing from "@zxing/library";
import { chromiumArgs, chromiumPath } from "../scripts/chromium.mjs";
import { expect, expectAccessible, test } from "./support/axe";
import { BY_DESIGN } from "./support/pageProblems";
import { ENGLISH, openSignedOut } from "./support/preferences";
import { signInDemoPatient } from "./support/signIn";

// Flows start without a session.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart] } });

const THAI = { imgUrl: "assets/images/thailand_flag.png", title: "ภาษาไทย", value: "TH" };
const LANGUAGES = { th: THAI, en: ENGLISH } as const;

// What the service point's QR code carries for the demo patient's executive check-up.
const SCANNED_CODE = "KBQ-9002-7315";
const TYPED_CODE = "KBQ-9001-4827";

/**
 * A camera picture that shows the QR code, as Chromium's stand-in camera
 * plays it: a Y4M file of grey frames (4:2:0, the colour planes neutral).
 */
function qrVideo(text: string): string {
  const { BarcodeFormat, QRCodeWriter } = zxing;
  const width = 640;
  const height = 480;
  const size = 360;
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, size, size, new Map());
  const luma = Buffer.alloc(width * height, 235);
  const left = (width - size) / 2;
  const top = (height - size) / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) if (matrix.get(x, y)) luma[(top + y) * width + left + x] = 16;
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
  // Three seconds of a blank picture first: the camera starts from the file's beginning whenever the
  // scanner opens it, and the typed code's way must not race a scan of the other package's code.
  const blank = Buffer.concat([Buffer.from("FRAME\n"), Buffer.alloc(width * height, 235), chroma]);
  const file = join(tmpdir(), `saengdao-qr-${process.pid}.y4m`);
  writeFileSync(
    file,
    Buffer.concat([
      Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`),
      ...Array.from({ length: 30 }, () => blank),
      frame,
      frame,
    ]),
  );
  return file;
}

test.use({
  launchOptions: {
    executablePath: chromiumPath,
    args: [
      ...chromiumArgs,
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${qrVideo(SCANNED_CODE)}`,
    ],
  },
  permissions: ["camera"],
});

const TEXTS = {
  th: {
    recommended: "แพ็กเกจแนะนำ",
    shopAll: "สินค้าทั้งหมด",
    card: "บัตรสมาชิกแสงดาวแคร์",
    accept: "ข้าพเจ้ายอมรับข้อกำหนดและเงื่อนไข",
    applied: "สมัครสำเร็จ",
    member: "ท่านเป็นสมาชิกแล้ว",
    ok: "ตกลง",
    basic: "ตรวจสุขภาพพื้นฐาน",
    executive: "ตรวจสุขภาพผู้บริหาร",
    used: "ใช้สิทธิ์สำเร็จ",
    close: "ปิด",
  },
  en: {
    recommended: "Recommended packages",
    shopAll: "Shop all",
    card: "Saengdao Care Member",
    accept: "I accept the terms and conditions",
    applied: "Application successful",
    member: "You are a member",
    ok: "OK",
    basic: "Basic Health Check-up",
    executive: "Executive Check-up",
    used: "Package used",
    close: "Close",
  },
} as const;

/** Slides the summary's knob to the end of its track, as a finger would. */
async function slide(page: Page, knob: Locator) {
  // Waits until the sheet has come to rest under the pointer.
  await knob.hover();
  const box = (await knob.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width / 2 + step * 30, y);
  await page.mouse.up();
}

for (const lang of ["th", "en"] as const) {
  const text = TEXTS[lang];

  test(`a patient browses the shop, becomes a member, and redeems two packages, by a typed and a scanned code (${lang})`, async ({
    page,
  }) => {
    // A long road through many screens, each scanned.
    test.setTimeout(150_000);
    await openSignedOut(page, LANGUAGES[lang]);
    await signInDemoPatient(page);

    // The shop tab: the carousels, then every package of the hospital.
    await page.getByTestId("tabbar_member_benefit_btn").click();
    await expect(page.getByRole("heading", { name: text.recommended, exact: true })).toBeVisible();
    await expect(page.getByTestId(`${text.recommended}_btn_0`)).toBeVisible();
    await expectAccessible(page);

    // The account page offers her the member card; its detail's application accepts the terms first.
    await page.getByTestId("tabbar_my_account_btn").click();
    const offered = page.getByTestId("member_card");
    await expect(offered).toContainText(text.card);
    await offered.getByRole("button").click();
    await expect(page.getByRole("heading", { name: text.card })).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId("close_btn").click();
    await expect(page.locator(".term-of-service__document p").first()).toBeVisible();
    await expectAccessible(page);
    await page.getByRole("checkbox", { name: text.accept }).check();
    await page.getByTestId("apply_for_card_btn").click();
    await expect(page.getByText(text.applied)).toBeVisible();
    await expectAccessible(page, "the success message");
    await page.getByRole("button", { name: text.ok }).click();
    await expect(page.getByTestId("close_btn")).toHaveText(text.member);
    await expect(page.getByTestId("close_btn")).toBeDisabled();
    await page.goBack();

    // My packages: the first is redeemed by a typed code and used by the slide.
    await page.evaluate(() => window.saengdaoOpenRoute?.("MyPackageScreen"));
    const basic = page.getByRole("button", { name: new RegExp(`^${text.basic}`) });
    await expect(basic).toBeVisible();
    await expectAccessible(page);
    await basic.click();
    await expect(page.getByRole("heading", { name: text.basic, level: 1 })).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId("btn_use_package").click();
    await page.getByTestId("validation_code_btn").click();
    await expectAccessible(page);
    await page.getByTestId("validation_code_textfield").fill(TYPED_CODE);
    await page.getByTestId("confirm_validation_code_btn").click();
    await expect(page.getByTestId("redemption_code")).toHaveText(/^\d{8}$/);
    await expectAccessible(page, "the redemption summary");
    await slide(page, page.getByTestId("icon_slider"));
    await expect(page.getByText(text.used)).toBeVisible();
    await page.getByRole("button", { name: text.close, exact: true }).click();

    // The second by the QR code the camera sees.
    const executive = page.getByRole("button", { name: new RegExp(`^${text.executive}`) });
    await executive.click();
    await expect(page.getByRole("heading", { name: text.executive, level: 1 })).toBeVisible();
    await page.getByTestId("btn_use_package").click();
    await expect(page.getByTestId("redemption_code")).toHaveText(/^\d{8}$/, { timeout: 20_000 });
    await slide(page, page.getByTestId("icon_slider"));
    await expect(page.getByText(text.used)).toBeVisible();
    await page.getByRole("button", { name: text.close, exact: true }).click();

    // Both are now under "used".
    await page.getByTestId("tab_redeemed").click();
    await expect(page.getByRole("button", { name: new RegExp(`^${text.basic}`) })).toBeVisible();
    await expect(page.getByRole("button", { name: new RegExp(`^${text.executive}`) })).toBeVisible();
    await expectAccessible(page);
  });
}
