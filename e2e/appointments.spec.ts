/*
 * Takes the signed-in demo patient from the assistant tab into an appointment and out again. The
 * first test runs once per language and passes through the list, one appointment's details, its
 * calendar file and the hospital page with its map. The second runs in English and checks that the
 * postpone button leaves the page where it was. In both, the starting state is set before the
 * sign-in, and the sign-in is done before the tab is pressed. Expected wording comes from TEXTS,
 * so the same steps serve both languages.
 */
import { readFile } from "node:fs/promises";
import { expect, expectAccessible, test } from "./support/axe";
import { BY_DESIGN } from "./support/pageProblems";
import { BANGKOK, ENGLISH, openSignedOut, storePreferences } from "./support/preferences";
import { signInDemoPatient } from "./support/signIn";

// Flows start without a session.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart] } });

const THAI = { imgUrl: "assets/images/thailand_flag.png", title: "ภาษาไทย", value: "TH" };

const TEXTS = {
  th: {
    language: THAI,
    assistant: "ผู้ช่วย",
    upcoming: "นัดหมายที่กำลังจะถึง",
    details: "รายละเอียดนัดหมาย",
    hospitalInfo: "ข้อมูลโรงพยาบาล",
    hospital: "โรงพยาบาลแสงดาว กรุงเทพ",
    map: "แผนที่โรงพยาบาล",
  },
  en: {
    language: ENGLISH,
    assistant: "Assistant",
    upcoming: "Upcoming appointments",
    details: "Appointment details",
    hospitalInfo: "Hospital information",
    hospital: "Saengdao Hospital Bangkok",
    map: "Map of the hospital",
  },
} as const;

// The demo's appointments are at Bangkok clock times.
test.use({ timezoneId: "Asia/Bangkok" });

// The language goes into the test's title because Playwright refuses two tests with the same title
// in one file.
for (const lang of ["th", "en"] as const) {
  const text = TEXTS[lang];

  test(`the bound patient sees the upcoming appointments, puts one in the calendar and finds the hospital (${lang})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    // Stored before the first page load, which is then expected to land on NavigationScreen rather
    // than on the onboarding.
    await storePreferences(page, {
      key_selected_language: text.language,
      key_selectedOrganization: BANGKOK,
      key_is_complete_on_boarding: true,
      key_is_home_on_boarding_complete: true,
    });
    // The map embed is another site's page, which the demo does not serve: a plain page in its place.
    await page.route("https://maps.google.com/**", (route) =>
      route.fulfill({
        contentType: "text/html",
        body: '<!doctype html><html lang="en"><head><title>Map</title></head><body><main><h1>Map</h1></main></body></html>',
      }),
    );
    // The route above is registered before this load, so the embed is caught whenever the iframe
    // asks for it.
    await page.goto("/");
    await expect(page.locator(".nav-stack > [data-route]").first()).toHaveAttribute(
      "data-route",
      "NavigationScreen",
    );
    await signInDemoPatient(page);

    await page.getByRole("tab", { name: text.assistant }).click();
    await expect(page.getByRole("heading", { name: text.upcoming })).toBeVisible();
    // Matches by the start of the test id, so the cards are found without knowing what follows the
    // prefix.
    const cards = page.locator("[data-testid^=appointment_btn_]");
    // This waits until three cards are there. The loop below needs that, because `all()` takes
    // whatever is on the page at that moment and does not wait.
    await expect(cards).toHaveCount(3);
    await expect(cards.first()).toContainText("09:30 - 10:00");
    // Department, doctor and preparation come in the chosen language.
    if (lang === "en") {
      // The range is Unicode's Thai block, so one Thai letter left in a card fails the English
      // run.
      for (const card of await cards.all()) await expect(card).not.toContainText(/[\u0E00-\u0E7F]/);
    }
    await expectAccessible(page);

    await cards.first().click();
    // Looks in the page's banner and for the exact name, so the same words elsewhere on the page
    // do not count as the screen's title.
    const heading = (name: string) => page.getByRole("banner").getByRole("heading", { name, exact: true });
    await expect(heading(text.details)).toBeVisible();
    await expect(page.getByTestId("appointment_time")).toHaveText("09:30 - 10:00");
    if (lang === "en")
      await expect(page.getByTestId("appointment_details_screen")).not.toContainText(/[\u0E00-\u0E7F]/);
    await expectAccessible(page);
    // Not awaited here: the wait has to be listening before the click, or a quick download could
    // be missed, and awaiting it before the click would hang.
    const download = page.waitForEvent("download");
    await page.getByTestId("add_calendar_btn").click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^appointment-\d{4}-\d{2}-\d{2}\.ics$/);
    // `path()` resolves once the download has finished, so the file is complete when it is read.
    const ics = await readFile((await file.path())!, "utf8");
    // 09:30 to 10:00 in Bangkok are 02:30 to 03:00 UTC.
    expect(ics).toMatch(/\r\nDTSTART:\d{8}T023000Z\r\n/);
    // The line breaks on both sides ask for CRLF endings and for the property to fill its line.
    // The date is left open by the eight digits, while the time is fixed: 10:00 less seven hours
    // is 03:00, with Z for UTC.
    expect(ics).toMatch(/\r\nDTEND:\d{8}T030000Z\r\n/);

    await page.goBack();
    await page.getByRole("button", { name: text.hospitalInfo }).click();
    await expect(page.getByRole("heading", { name: text.hospital, level: 1 })).toBeVisible();
    // `%2C` is the encoded comma between latitude and longitude. Whole degrees 13 and 100 are
    // fixed and the decimals are left open.
    await expect(page.locator(`iframe[title="${text.map}"]`)).toHaveAttribute(
      "src",
      /^https:\/\/maps\.google\.com\/maps\?q=13\.\d+%2C100\.\d+&/,
    );
    // This heading comes from the plain page served above, which shows that the iframe really
    // loaded its address.
    await expect(page.frameLocator("iframe").getByRole("heading", { name: "Map" })).toBeVisible();
    await expectAccessible(page, "the hospital details", ["iframe"]);
  });
}

test("the call to postpone hands the number to the phone, and the tab goes on working", async ({ page }) => {
  test.setTimeout(90_000);
  const text = TEXTS.en;
  await openSignedOut(page, text.language);
  await signInDemoPatient(page);
  await page.getByRole("tab", { name: text.assistant }).click();
  const cards = page.locator("[data-testid^=appointment_btn_]");
  await cards.first().click();
  const heading = (name: string) => page.getByRole("banner").getByRole("heading", { name, exact: true });
  await expect(heading(text.details)).toBeVisible();

  // The page never starts to leave for the phone's address.
  await page.evaluate(() => {
    // The mark goes into sessionStorage because that outlives a page change in the same tab,
    // whereas a variable on the window would be lost with the page.
    window.addEventListener("beforeunload", () => sessionStorage.setItem("left", "yes"));
  });
  await page.getByTestId("postpone_appointment_btn").click();
  // `getItem` gives null for a key that was not set, so null means that no unload had begun by
  // now.
  expect(await page.evaluate(() => sessionStorage.getItem("left"))).toBeNull();

  // Afterwards the back arrow, the side menu and the demo back end still answer.
  await page.getByRole("button", { name: "Back" }).first().click();
  await expect(page.getByRole("heading", { name: text.upcoming })).toBeVisible();
  await page.getByTestId("menu_drawer_btn").click();
  await expect(page.getByTestId("sidebar")).toBeVisible();
  await page.reload();
  await page.getByRole("tab", { name: text.assistant }).click();
  // The locator made before the reload still works, since it searches the page afresh at each use.
  await expect(cards).toHaveCount(3);
});
