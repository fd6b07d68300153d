/*
 * Renders the personal-data form in a real browser and checks what it shows, when its confirm
 * button is enabled and what it sends. Each test mounts the page through `open`, works it by test
 * id, role or visible text, and reads the resulting events from the shared `confirmed` array. The
 * session and the language are set before the page is mounted, with Thai as the default, so most
 * expected texts are Thai. The birth-date tests also drive the picker, whose day list depends on
 * the year and month already chosen.
 */
import { IonApp } from "@ionic/react";
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { Navigator } from "../../../core/navigation/Navigator";
import { NavigatorView } from "../../../core/navigation/NavigatorView";
import { PageRoute } from "../../../core/navigation/Route";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { TextEditingController } from "../../common/widgets/AppTextField";
import type { onPersonalDataConfirm } from "../bloc/RegisterEvent";
import { birthDateText } from "./birthDate";
import { PersonalDataPage } from "./PersonalDataPage";

const ENGLISH = { imgUrl: "", title: "English", value: "EN" };
const THAI = { imgUrl: "", title: "ไทย", value: "TH" };

/**
 * Filled by the page's `onConfirm` and replaced with a new array before each test, so index 0 is
 * the current test's first confirmation.
 */
let confirmed: onPersonalDataConfirm[];

/**
 * Mounts the page as the navigator's initial route and returns the text controllers, so a test can
 * read a field's stored text as well as what is displayed.
 */
function open(currentPage = 3) {
  const fields = {
    identity: new TextEditingController(),
    firstName: new TextEditingController(),
    lastName: new TextEditingController(),
    email: new TextEditingController(),
  };
  const navigator = new Navigator({
    onGenerateRoute: (settings) =>
      new PageRoute({
        settings,
        builder: () => (
          <PersonalDataPage
            fields={fields}
            currentPage={currentPage}
            onConfirm={(event) => confirmed.push(event)}
          />
        ),
      }),
    initialRoute: "RegisterScreen",
  });
  render(
    <IonApp>
      <NavigatorView navigator={navigator} />
    </IonApp>,
  );
  return fields;
}

const identity = () => page.getByTestId("personal_textfield");
const confirm = () => page.getByTestId("confirm_btn");
const birthDate = () => page.getByTestId("birthdate_textfield");

/** The gender through the shared drop-down: its box, then the entry in its menu. */
async function chooseGender(name: string) {
  await page.getByTestId("gender_dropdown").click();
  await page.getByRole("option", { name, exact: true }).click();
}

/**
 * Fills just the ID and the two names, which is enough to enable confirm; e-mail, gender and birth
 * date stay untouched, so tests can show that they are optional.
 */
async function fillValid() {
  await identity().fill("3100501234563");
  await page.getByTestId("firstname_textfield").fill("กิตติพงศ์");
  await page.getByTestId("lastnamer_textfield").fill("บุญมี");
}

beforeEach(async () => {
  await setUpTestSession();
  // Tests that need English save it over this before calling `open`.
  await SessionUtils.saveSelectedLanguage(THAI);
  confirmed = [];
});

afterEach(() => {
  // Unmounts the page first, so that it is no longer rendered when the session is torn down.
  cleanup();
  tearDownTestSession();
});

describe("the personal-data page", () => {
  it("masks a Thai ID, and enables confirm only once ID and both names are acceptable", async () => {
    open();
    await expect.element(confirm()).toBeDisabled();
    // Thai ID check digit: the first twelve digits, weighted 13 down to 2, sum to 173; 173 mod 11
    // is 8, and 11 - 8 gives 3. An ID ending in 0 is therefore refused, while the one in
    // `fillValid` ends in 3 and passes.
    await identity().fill("3100501234560");
    await expect.element(identity()).toHaveValue("3 1005 01234 56 0");
    await expect.element(page.getByText("เลขประจำตัวนี้ไม่ถูกต้อง")).toBeVisible();
    await fillValid();
    await expect.element(identity()).toHaveValue("3 1005 01234 56 3");
    await expect.element(page.getByText("เลขประจำตัวนี้ไม่ถูกต้อง")).not.toBeInTheDocument();
    await expect.element(confirm()).toBeEnabled();

    // An emptied ID gets the required-field message instead of the invalid-number one, and confirm
    // is disabled again after having been enabled.
    await identity().fill("");
    await expect.element(page.getByText("กรุณากรอกข้อมูลนี้")).toBeVisible();
    await expect.element(confirm()).toBeDisabled();
  });

  it.each([
    ["", true, false],
    ["abc", false, true],
    ["kittipong@example.com", true, false],
  ])("e-mail %j: confirm enabled %s, error shown %s", async (email, enabled, error) => {
    open();
    await fillValid();
    // The empty case leaves the field untouched: a missing e-mail is accepted, a malformed one
    // blocks confirm.
    if (email) await page.getByTestId("email_textfield").fill(email);
    if (enabled) await expect.element(confirm()).toBeEnabled();
    else await expect.element(confirm()).toBeDisabled();
    const message = page.getByText("กรุณาระบุอีเมลให้ถูกต้อง");
    if (error) await expect.element(message).toBeVisible();
    else await expect.element(message).not.toBeInTheDocument();
  });

  it("offers the genders in the shared drop-down, labelled and hinted, and sends the chosen one's id", async () => {
    open();
    await fillValid();
    const box = page.getByTestId("gender_dropdown");
    // The accessible name is the label followed by the hint, and later by the chosen entry in
    // place of the hint.
    await expect.element(box).toHaveAccessibleName("เพศ เลือกเพศ");
    await box.click();
    const menu = page.getByRole("listbox");
    expect(
      menu
        .getByRole("option")
        .elements()
        .map((option) => option.textContent),
    ).toEqual(["ชาย", "หญิง"]);
    await menu.getByRole("option", { name: "ชาย", exact: true }).click();
    await expect.element(box).toHaveAccessibleName("เพศ ชาย");
    await confirm().click();
    expect(confirmed[0]).toMatchObject({ sex: "M" });
  });

  it("sends the ID as shown, no gender and no birth date when none was chosen", async () => {
    open();
    await fillValid();
    await confirm().click();
    // One press must give exactly one event.
    expect(confirmed).toHaveLength(1);
    expect(confirmed[0]).toMatchObject({
      firstName: "กิตติพงศ์",
      lastName: "บุญมี",
      birthDate: undefined,
      nationality: "ไทย",
      idCard: "3 1005 01234 56 3",
      email: "",
      sex: undefined,
    });
  });

  it("a nationality other than Thai takes the ID without blanks, as a passport number", async () => {
    const fields = open();
    // This number fails the Thai check digit, so the error disappearing below shows that the check
    // no longer applies once the nationality changes.
    await identity().fill("3100501234560");
    await page.getByRole("button", { name: /สัญชาติ/ }).click();
    await page.getByPlaceholder("ค้นหาชื่อประเทศหรือรหัส").fill("ญี่ปุ่น");
    await page.getByRole("button", { name: /Japan|ญี่ปุ่น/ }).click();
    // The controller's text is a plain property, not a locator, so it is polled until the blanks
    // of the Thai mask are gone.
    await expect.poll(() => fields.identity.text).toBe("3100501234560");
    await expect.element(page.getByText("เลขที่หนังสือเดินทาง")).toBeVisible();
    await expect.element(page.getByText("เลขประจำตัวนี้ไม่ถูกต้อง")).not.toBeInTheDocument();
  });

  it("picks a birth date in the Buddhist era in Thai and sends it in the Christian one", async () => {
    open();
    await fillValid();
    await birthDate().click();
    // Opened for the first time, the field shows today at once.
    await expect.element(birthDate()).toHaveTextContent(birthDateText(new Date(), true));
    // Picks by the visible label: 2533 - 543 = 1990, the option's value. The year goes first
    // because in the current year March may still lie ahead and be disabled. Months count from 0,
    // so "2" is March.
    await page.getByTestId("birthdate_year").selectOptions("2533");
    await page.getByTestId("birthdate_month").selectOptions("2");
    await page.getByTestId("birthdate_day").selectOptions("5");
    await page.getByTestId("birthdate_done_btn").click();
    await expect.element(birthDate()).toHaveTextContent("05 มีนาคม 2533");
    await chooseGender("หญิง");
    await confirm().click();
    expect(confirmed[0]).toMatchObject({ birthDate: "1990-03-05", sex: "F" });
  });

  it("picks a birth date in the Christian era in English; days after today cannot be picked", async () => {
    await SessionUtils.saveSelectedLanguage(ENGLISH);
    open();
    await birthDate().click();
    const day = page.getByTestId("birthdate_day");
    const tomorrow = new Date(Date.now() + 24 * 3600 * 1000);
    // When tomorrow is the 1st, today is the last day of its month and the list holds no later day
    // to check.
    if (tomorrow.getDate() > 1) {
      const option = day.getByRole("option", {
        name: String(tomorrow.getDate()).padStart(2, "0"),
        exact: true,
      });
      await expect.element(option).toBeDisabled();
    }
    await page.getByTestId("birthdate_year").selectOptions("1990");
    await page.getByTestId("birthdate_month").selectOptions("2");
    await day.selectOptions("5");
    await page.getByTestId("birthdate_done_btn").click();
    // Compares the raw text, because `toHaveTextContent` normalises white space and would not
    // notice the trailing blank.
    expect(birthDate().element().textContent).toBe("05 March 1990 ");
  });

  it("a 29 February moved to a year without one becomes 1 March", async () => {
    await SessionUtils.saveSelectedLanguage(ENGLISH);
    open();
    await birthDate().click();
    // The leap year must be set first, or the day list for February would end at 28. Choosing
    // February then clamps a current day of 30 or 31 to 29.
    await page.getByTestId("birthdate_year").selectOptions("2000");
    await page.getByTestId("birthdate_month").selectOptions("1");
    await page.getByTestId("birthdate_day").selectOptions("29");
    // A year change goes through `onYearSelected`, not `chooseDay`, so the day is not clamped to
    // 28 and the date rolls over into March.
    await page.getByTestId("birthdate_year").selectOptions("2001");
    await page.getByTestId("birthdate_done_btn").click();
    expect(birthDate().element().textContent).toBe("01 March 2001 ");
  });
});
