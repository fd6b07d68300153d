/*
 * Drives one long patient journey through the app, once in Thai and once in English. A guest
 * narrows the doctor list, reads a doctor's week and is sent to sign in on pressing the star; once
 * signed in, the same search is run again, the favourite is added and removed, and a department's
 * appointment form is opened. The texts of the chosen language both locate the controls and serve
 * as expected wording, so a changed translation fails the run. Preferences and the replacement
 * form have to be in place before the first page load.
 */
import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/axe";
import { BY_DESIGN } from "./support/pageProblems";
import { BANGKOK, ENGLISH, storePreferences } from "./support/preferences";
import { signInDemoPatient } from "./support/signIn";

// Flows start without a session.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart] } });

const THAI = { imgUrl: "assets/images/thailand_flag.png", title: "ภาษาไทย", value: "TH" };
const FORM = "https://www.saengdao.example/appointment/kbq";

/**
 * Both languages carry the same keys, so one flow can read either set. The typed text is only a
 * fragment of the doctor's name, and in English it is in lower case, so that run also relies on
 * the search ignoring case.
 */
const TEXTS = {
  th: {
    language: THAI,
    doctors: "ค้นหาแพทย์",
    search: "ค้นหาชื่อแพทย์",
    orthopaedics: "ศัลยกรรมกระดูกและข้อ",
    typed: "ฉัตร",
    doctor: "นพ.ฉัตรชัย ศรีสุข",
    details: "ข้อมูลแพทย์",
    monday: "จ.",
    remark: "เฉพาะสัปดาห์ที่ 1 และ 3 ของเดือน",
    add: "เพิ่มในแพทย์คนโปรด",
    remove: "นำออกจากแพทย์คนโปรด",
    added: "เพิ่มแพทย์ในรายการโปรดเรียบร้อยแล้ว",
    close: "ปิด",
    departments: "แผนกและศูนย์",
    department: "ข้อมูลแผนก",
    internal: "อายุรกรรม",
    appointment: "นัดหมายแพทย์",
  },
  en: {
    language: ENGLISH,
    doctors: "Find a doctor",
    search: "Search by doctor's name",
    orthopaedics: "Orthopaedics",
    typed: "chat",
    doctor: "Dr. Chatchai Srisuk",
    details: "Doctor",
    monday: "Mon",
    remark: "First and third week of the month only",
    add: "Add to favourite doctors",
    remove: "Remove from favourite doctors",
    added: "The doctor has been added to your favourites.",
    close: "Close",
    departments: "Departments",
    department: "Department",
    internal: "Internal Medicine",
    appointment: "Make an appointment",
  },
} as const;

/** The group's appointment form, which the demo back end does not serve: a small page of our own in its place. */
async function serveAppointmentForm(page: Page) {
  // The trailing ** matches the bare address as well as one with a longer path or a query after
  // it, and fulfilling the route here keeps the request off the network.
  await page.route(`${FORM}**`, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><html lang="en"><head><title>Appointment</title></head><body><main><h1>Appointment request</h1></main></body></html>`,
    }),
  );
}

// The language goes into the title because Playwright refuses two tests with the same title in one
// file.
for (const lang of ["th", "en"] as const) {
  const text = TEXTS[lang];

  test(`a patient finds a doctor, reads the week, keeps a favourite and asks a department for an appointment (${lang})`, async ({
    page,
  }) => {
    // A long road with several scans: more than the default time when the machine is busy.
    test.setTimeout(120_000);
    // Stored before the first load: with both onboarding flags set, the start lands on the shell
    // checked below.
    await storePreferences(page, {
      key_selected_language: text.language,
      key_selectedOrganization: BANGKOK,
      key_is_complete_on_boarding: true,
      key_is_home_on_boarding_complete: true,
    });
    await serveAppointmentForm(page);
    await page.goto("/");
    // The shell must be up before any route is opened by hand: the optional call on
    // saengdaoOpenRoute does nothing, without an error, while the hook is undefined.
    await expect(page.locator(".nav-stack > [data-route]").first()).toHaveAttribute(
      "data-route",
      "NavigationScreen",
    );
    // Role names match by substring unless exact is set: "Doctor" would also accept the list's
    // "Find a doctor", and "Department" would accept "Departments".
    const heading = (name: string) => page.getByRole("banner").getByRole("heading", { name, exact: true });

    const findDoctor = async () => {
      await page.evaluate(() => window.saengdaoOpenRoute?.("DoctorListScreen"));
      await expect(heading(text.doctors)).toBeVisible();
      await page.getByTestId("dropdown_department").click();
      await page.getByRole("option", { name: text.orthopaedics }).click();
      await page.getByRole("textbox", { name: text.search }).fill(text.typed);
      // The first row is awaited before the second is counted, since a count of zero would also
      // hold for a list that is still empty.
      await expect(page.getByTestId("list_item_doctor_0")).toContainText(text.doctor);
      await expect(page.getByTestId("list_item_doctor_1")).toHaveCount(0);
    };

    // A guest searches by department and name and opens the doctor.
    await findDoctor();
    await expectAccessible(page);
    await page.getByTestId("list_item_doctor_0").click();
    await expect(heading(text.details)).toBeVisible();
    await expect(page.getByRole("heading", { name: text.doctor })).toBeVisible();
    const monday = page.getByRole("row", { name: new RegExp(`^${text.monday}`) });
    await expect(monday).toContainText("09:00 - 12:00");
    await expectAccessible(page);
    await page.getByRole("button", { name: new RegExp(text.remark) }).click();
    await expect(page.getByRole("tooltip")).toHaveText(text.remark);
    await page.getByRole("button", { name: text.close, exact: true }).click();
    await expect(page.getByRole("tooltip")).toHaveCount(0);

    // The star asks a guest to sign in first.
    await page.getByRole("button", { name: text.add }).click();
    await expect(page.locator(".nav-stack > [data-route]").last()).toHaveAttribute(
      "data-route",
      "LoginOrRegisterScreen",
    );
    await signInDemoPatient(page);

    // The star is still offered as an add after the sign-in, which shows that the guest's earlier
    // press stored no favourite.
    await findDoctor();
    await page.getByTestId("list_item_doctor_0").click();
    await page.getByRole("button", { name: text.add }).click();
    const added = page.getByRole("alertdialog", { name: text.added });
    await expect(added).toBeVisible();
    await expectAccessible(page, "the favourite confirmation");
    await added.getByRole("button", { name: text.close }).click();
    const remove = page.getByRole("button", { name: text.remove });
    // The button's name changes with its state, so the add locator no longer finds it once the
    // doctor is a favourite; aria-pressed confirms the state behind the name.
    await expect(remove).toHaveAttribute("aria-pressed", "true");
    await remove.click();
    await expect(page.getByRole("button", { name: text.add })).toHaveAttribute("aria-pressed", "false");

    // A department's page asks for an appointment on the hospital's form.
    await page.evaluate(() => window.saengdaoOpenRoute?.("DepartmentListScreen"));
    await expect(heading(text.departments)).toBeVisible();
    await expectAccessible(page);
    await page.getByRole("button", { name: text.internal }).click();
    await expect(heading(text.department)).toBeVisible();
    await expect(page.getByRole("heading", { name: text.internal, level: 1 })).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId("appointmet_button").click();
    // The form sits in an iframe, which page locators do not enter. Its heading comes from the
    // replacement page and is English in both runs.
    await expect(
      page.frameLocator("iframe").getByRole("heading", { name: "Appointment request" }),
    ).toBeVisible();
  });
}
