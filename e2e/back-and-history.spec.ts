import type { Page } from "@playwright/test";
import { expect, expectAccessible, test } from "./support/axe";
import { chooseLanguageAndHospital, routeNames, routes, signInFromOnboarding } from "./support/firstRun";
import { answered, BY_DESIGN } from "./support/pageProblems";
import { PASSCODE_TEXTS, passcodeOnTop, tapPasscode } from "./support/passcode";
import { openShellAsGuest } from "./support/shell";
import { enterNumberAndCode } from "./support/signIn";

// Flows start without a session.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart] } });

const TEXTS = {
  th: {
    ...PASSCODE_TEXTS.th,
    settings: "ตั้งค่า",
    back: "ย้อนกลับ",
    hospitals: "โรงพยาบาลที่เชื่อมต่อ",
    pressAgain: "กดย้อนกลับอีกครั้งเพื่อออกจากแอป",
  },
  en: {
    ...PASSCODE_TEXTS.en,
    settings: "Settings",
    back: "Back",
    hospitals: "Connected hospitals",
    pressAgain: "Press back again to leave the app",
  },
} as const;

/** Our depth of the history entry the browser shows: the route stack's, less one, when the two are in step. */
const historyDepth = (page: Page) =>
  page.evaluate(
    () => (history.state as { __navigator?: { depth: number } } | null)?.__navigator?.depth ?? null,
  );

async function expectInStep(page: Page, names: string[]) {
  await expect.poll(() => routeNames(page)).toEqual(names);
  await expect.poll(() => historyDepth(page)).toBe(names.length - 1);
}

/** Holds back the passcode screen's code until `release` is called, as a slow phone or network would. */
async function holdPasscodeScreen(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // On the context: the demo back end's service worker fetches the app's files too.
  await page.context().route(/\/PasscodeRoute-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

for (const lang of ["th", "en"] as const) {
  const text = TEXTS[lang];

  test(`the browser's back on a passcode page still on its way does what its back arrow does (${lang})`, async ({
    page,
  }) => {
    const release = await holdPasscodeScreen(page);
    await openShellAsGuest(page, lang);
    await page.getByTestId("tabbar_patient_btn").click();
    await page.getByTestId("sign_in_btn").locator("visible=true").first().click();
    await enterNumberAndCode(page, "861234567");
    await expect(routes(page).last()).toHaveAttribute("data-route", "PasscodeScreen");

    await expect(passcodeOnTop(page).getByRole("progressbar")).toBeVisible();
    await page.goBack();
    release();
    // The passcode page's own back: it closes, and the record is left for the tab she came from.
    await expect(passcodeOnTop(page)).toHaveCount(0);
    await expectInStep(page, ["NavigationScreen"]);
    await expect(page.getByText(text.hospitals)).toBeHidden();

    // The patient tab asks again, and the passcode opens the record.
    await page.getByTestId("tabbar_patient_btn").click();
    await expect(passcodeOnTop(page).getByRole("heading", { level: 2, name: text.enter })).toBeVisible();
    await tapPasscode(page, "135790");
    await expect(passcodeOnTop(page)).toHaveCount(0);
    await expect(page.getByText(text.hospitals)).toBeVisible();
  });

  test(`two passcode changes in a row from the settings, each followed by the settings' back, keep the app (${lang})`, async ({
    page,
    pageProblems,
  }) => {
    test.setTimeout(120_000);
    // The wrong passcode: the back end refuses it.
    pageProblems.allow(answered(406, "/api/v1/passcode/me/sign"));
    await chooseLanguageAndHospital(page, lang);
    await signInFromOnboarding(page, lang);
    await expectInStep(page, ["NavigationScreen"]);

    const changes = [
      { from: "135790", to: "246810", wrongFirst: true },
      { from: "246810", to: "135790", wrongFirst: false },
    ];
    for (const { from, to, wrongFirst } of changes) {
      await page.getByRole("button", { name: text.settings, exact: true }).click();
      const settings = page.getByTestId("settings_screen");
      await settings.getByTestId("change_passcode_btn").click();
      await expect(passcodeOnTop(page).getByRole("heading", { level: 2, name: text.enter })).toBeVisible();
      if (wrongFirst) {
        await tapPasscode(page, "000000");
        await expect(passcodeOnTop(page).getByText(text.wrong)).toBeVisible();
      }
      await tapPasscode(page, from);
      await expect(passcodeOnTop(page).getByRole("heading", { level: 2, name: text.create })).toBeVisible();
      await tapPasscode(page, to);
      await expect(passcodeOnTop(page).getByRole("heading", { level: 2, name: text.confirm })).toBeVisible();
      await tapPasscode(page, to);
      const saved = page.getByRole("alertdialog", { name: text.changed });
      await expect(saved).toBeVisible();
      await saved.getByRole("button", { name: text.ok }).click();
      await expectInStep(page, ["NavigationScreen", "SettingsScreen"]);
      await expectAccessible(page);

      await routes(page).last().getByRole("button", { name: text.back, exact: true }).first().click();
      await expectInStep(page, ["NavigationScreen"]);
      await expect(page.getByTestId("navigation_screen")).toBeVisible();
    }

    // On the shell, the browser's back leaves only by the shell's own rule: the first press is refused.
    await page.goBack();
    await expect(page.getByText(text.pressAgain)).toBeVisible();
    await expectInStep(page, ["NavigationScreen"]);
  });
}
