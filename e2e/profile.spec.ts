/*
 * Takes one patient's profile through a browser, once per language: one flow takes and crops a new
 * picture with the camera, the other edits personal data and proves a new phone number by a code.
 * Each flow stores its preferences, loads the app with the `demo=reset` switch, signs in by number
 * and opens the profile by route name, in that order. Screens are found by their route in the
 * navigation stack, and a locator is resolved again at every use, so one taken early still serves
 * after other screens have come and gone.
 */
import type { Page } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "../scripts/chromium.mjs";
import { expect, expectAccessible, test } from "./support/axe";
import { BY_DESIGN } from "./support/pageProblems";
import { BANGKOK, ENGLISH, storePreferences } from "./support/preferences";
import { signInByNumber } from "./support/signIn";

// Flows start without a session.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart] } });

const THAI = { imgUrl: "assets/images/thailand_flag.png", title: "ภาษาไทย", value: "TH" };
// A seeded patient no other flow edits.
const THANAKORN = "892345678";
// A number no account has.
const NEW_NUMBER = "0891112233";

// Chromium's own fake camera stands in for the phone's.
test.use({
  launchOptions: {
    executablePath: chromiumPath,
    args: [...chromiumArgs, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
  permissions: ["camera"],
});

/**
 * `name` is both part of the test title and the key into `EDIT_TEXTS`, so an entry added here
 * needs one of the same name there. `masked` accepts 31, at least one asterisk and exactly three
 * digits: `31****456` matches, `31456` does not.
 */
const languages = [
  {
    name: "Thai",
    language: THAI,
    texts: {
      title: "โปรไฟล์",
      name: "ธนากร วงศ์สกุล",
      province: "ภูเก็ต",
      masked: /^31\*+\d{3}$/,
      source: "เปลี่ยนรูปโปรไฟล์",
      photo: "ถ่ายรูป",
      capture: "ถ่าย",
      crop: "ใช้รูปนี้",
    },
  },
  {
    name: "English",
    language: ENGLISH,
    texts: {
      title: "Profile",
      name: "Thanakorn Wongsakul",
      province: "Phuket",
      masked: /^31\*+\d{3}$/,
      source: "Change profile picture",
      photo: "Take a photo",
      capture: "Capture",
      crop: "Use this picture",
    },
  },
];

/**
 * The preferences go in before the page is opened, so that the app starts with them. Waiting for
 * `NavigationScreen` at the bottom of the stack lets callers begin from a loaded app.
 */
async function start(page: Page, language: object) {
  await storePreferences(page, {
    key_selectedOrganization: BANGKOK,
    key_is_complete_on_boarding: true,
    key_is_home_on_boarding_complete: true,
    key_selected_language: language,
  });
  await page.goto("/?demo=reset");
  await expect(page.locator(".nav-stack > [data-route]").first()).toHaveAttribute(
    "data-route",
    "NavigationScreen",
  );
}

/**
 * `last()` picks the topmost entry when a route is stacked more than once. `toHaveCount(0)` on the
 * result means that no entry of that route is left.
 */
const top = (page: Page, route: string) => page.locator(`.nav-stack > [data-route="${route}"]`).last();

async function openProfile(page: Page, texts: (typeof languages)[number]["texts"]) {
  // The route is opened through a function on `window` instead of by taps. If the page has not
  // defined it, the optional call does nothing and the heading check below fails.
  await page.evaluate(() => window.saengdaoOpenRoute?.("ViewProfileScreen"));
  const profile = top(page, "ViewProfileScreen");
  await expect(profile.getByRole("heading", { name: texts.name })).toBeVisible();
  return profile;
}

for (const { name, language, texts } of languages) {
  test(`the patient changes the profile picture with the camera, in ${name}`, async ({ page }) => {
    await start(page, language);
    await signInByNumber(page, THANAKORN);
    const profile = await openProfile(page, texts);
    await expect(profile.getByText(texts.masked)).toBeVisible();
    await expect(profile.getByText(texts.province, { exact: true })).toBeVisible();
    await expectAccessible(page);
    const before = await profile
      .getByTestId("profile_picture_btn")
      .locator("img")
      .first()
      .getAttribute("src");

    await profile.getByTestId("profile_picture_btn").click();
    await expect(page.getByRole("dialog", { name: texts.source })).toBeVisible();
    await expectAccessible(page, "the picture source dialog");
    await page.getByRole("button", { name: texts.photo }).click();

    const camera = page.getByRole("dialog", { name: texts.photo });
    await expect(camera.getByRole("button", { name: texts.capture })).toBeEnabled();
    await expectAccessible(page, "the camera");
    await camera.getByRole("button", { name: texts.capture }).click();

    const cropper = top(page, "ImageCropperScreenScreen");
    await expect(cropper.getByRole("button", { name: texts.crop })).toBeEnabled();
    await expectAccessible(page);
    await cropper.getByRole("button", { name: texts.crop }).click();

    await expect(top(page, "ImageCropperScreenScreen")).toHaveCount(0);
    const picture = profile.getByTestId("profile_picture_btn").locator("img").first();
    // Loaded afresh, so under a query of its own.
    await expect(picture).toHaveAttribute("src", /\/static\/profile\/[^?]+\.jpg\?/);
    // Unlike the retrying assertion above, this reads the attribute once. It is needed because the
    // pattern alone would also accept an old address that carries a query.
    expect(await picture.getAttribute("src")).not.toBe(before);
    // The new picture is really there to be drawn.
    await expect
      .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBeGreaterThan(0);
  });
}

/**
 * Keyed by the `name` of `languages`. `born` is the same day in both: the Thai text counts years
 * in the Buddhist Era, 543 ahead, so 1980 reads 2523.
 */
const EDIT_TEXTS = {
  Thai: {
    edit: "แก้ไขโปรไฟล์",
    change: "เปลี่ยนเบอร์โทรศัพท์มือถือ",
    confirm: "ยืนยัน",
    saved: "ข้อมูลของคุณได้รับการอัปเดตแล้ว",
    ok: "ตกลง",
    female: "หญิง",
    born: "12 มีนาคม 2523",
    kathu: "กะทู้",
    patong: "ป่าตอง / 83150",
  },
  English: {
    edit: "Edit profile",
    change: "Change mobile number",
    confirm: "Confirm",
    saved: "Your information has been updated.",
    ok: "OK",
    female: "Female",
    born: "12 March 1980",
    kathu: "Kathu",
    patong: "Patong / 83150",
  },
} as const;

for (const { name, language, texts } of languages) {
  test(`the patient edits the profile and proves a new number by its code, in ${name}`, async ({ page }) => {
    const edit = EDIT_TEXTS[name as keyof typeof EDIT_TEXTS];
    await start(page, language);
    await signInByNumber(page, THANAKORN);
    const profile = await openProfile(page, texts);
    await profile.getByRole("button", { name: edit.edit }).click();

    const form = top(page, "EditProfileScreen");
    // Waits until the patient's data is in the form, so that the disabled button is checked on a
    // filled but untouched form and the edits below start from loaded values.
    await expect(form.getByTestId("fullname_tf")).not.toHaveValue("");
    await expect(form.getByTestId("btn_update_info")).toBeDisabled();
    await expectAccessible(page);
    await form.getByTestId("lastname_tf").fill("Wong");
    await form.getByTestId("drop_down_gender").selectOption("F");
    await form.getByTestId("birthdate_textfield").click();
    await page.getByTestId("birthdate_year").selectOption("1980");
    // Month values count from zero and days from one: `2` with day `12` must come out as 12 March.
    await page.getByTestId("birthdate_month").selectOption("2");
    await page.getByTestId("birthdate_day").selectOption("12");
    await expectAccessible(page, "the birth-date picker");
    await page.getByTestId("birthdate_done_btn").click();
    await expect(form.getByTestId("birthdate_textfield")).toHaveText(edit.born);
    // The province is kept; another district of it brings its own sub-district and postal code.
    await form.getByTestId("district_btn").click();
    const districts = top(page, "DistrictListScreen");
    await districts.getByRole("button", { name: edit.kathu }).click();
    // Choosing the sub-district must also take the district list off the stack, and the form then
    // shows the postal code 83150 without its being typed.
    await top(page, "SubDistrictListScreen").getByRole("button", { name: edit.patong }).click();
    await expect(top(page, "DistrictListScreen")).toHaveCount(0);
    await expect(form.getByTestId("zipcode_btn")).toContainText("83150");
    await form.getByTestId("mobile_no_textfield").fill(NEW_NUMBER);
    await form.getByTestId("btn_update_info").click();

    await expect(page.getByRole("alertdialog", { name: edit.change })).toBeVisible();
    await expectAccessible(page, "the number change question");
    await page.getByRole("button", { name: edit.confirm, exact: true }).click();
    const code = top(page, "OtpScreen");
    await expect(code.getByTestId("otp_pin")).toBeFocused();
    await expectAccessible(page);
    await code.getByTestId("otp_pin").fill("123456");
    await code.getByTestId("confirm_otp_btn").click();

    await expect(page.getByText(edit.saved)).toBeVisible();
    await expectAccessible(page, "the saved dialog");
    await page.getByRole("button", { name: edit.ok }).click();
    await expect(top(page, "EditProfileScreen")).toHaveCount(0);
    // The profile shows the number in international form: the leading 0 goes and +66 takes its
    // place, so `0891112233` becomes `+66891112233`.
    await expect(profile.getByText(`+66${NEW_NUMBER.slice(1)}`)).toBeVisible();
    await expect(profile.getByText(edit.female)).toBeVisible();
    await expect(profile.getByText("83150")).toBeVisible();
    await expect(profile.getByText(edit.kathu, { exact: true })).toBeVisible();
    // Anchored at the end, because the old English surname Wongsakul also contains Wong. The first
    // name was not edited, so the check needs no text per language.
    await expect(profile.getByRole("heading", { name: /Wong$/ })).toBeVisible();
  });
}
