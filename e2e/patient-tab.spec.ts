import type { Page } from "@playwright/test";
import { drawnFrames, RECORD_PARTS, stopWatchingFrames, watchFrames } from "../src/test/recordFrames";
import { expect, expectAccessible, test } from "./support/axe";
import { BY_DESIGN } from "./support/pageProblems";
import { passcodeOnTop, tapPasscode } from "./support/passcode";
import { ENGLISH, openSignedOut, THAI } from "./support/preferences";
import { signInByNumber } from "./support/signIn";

// Flows start without a session, some with an account bound to no hospital record.
test.use({ expectedProblems: { allow: [BY_DESIGN.sessionStart, BY_DESIGN.notBound] } });

const languages = [
  {
    name: "Thai",
    language: THAI,
    texts: {
      enter: "ใส่รหัสผ่านของคุณ",
      hospitals: "โรงพยาบาลที่เชื่อมต่อ",
      recent: "การรักษาล่าสุด",
      favourites: "แพทย์คนโปรด",
      shortcut: "ผลแล็บย้อนหลัง",
      create: "ตั้งรหัสผ่าน",
      confirm: "ยืนยันรหัสผ่าน",
      back: "ย้อนกลับ",
    },
  },
  {
    name: "English",
    language: ENGLISH,
    texts: {
      enter: "Enter your passcode",
      hospitals: "Connected hospitals",
      recent: "Recent visit",
      favourites: "Favourite doctors",
      shortcut: "Lab results over time",
      create: "Set a passcode",
      confirm: "Confirm your passcode",
      back: "Back",
    },
  },
];

/** By name: the device check (WebAuthn) works for a site's name, never for a bare IP address. */
const BY_NAME = `http://localhost:${process.env.E2E_PORT ?? 4173}/`;

/** The page is hidden or shown again, as a phone's home button and app switcher do to the app. */
function setHidden(page: Page, hidden: boolean) {
  return page.evaluate((isHidden) => {
    Object.defineProperty(document, "hidden", { value: isHidden, configurable: true });
    Object.defineProperty(document, "visibilityState", {
      value: isHidden ? "hidden" : "visible",
      configurable: true,
    });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** The app goes to the background and comes back. */
async function backgroundAndBack(page: Page) {
  await setHidden(page, true);
  await setHidden(page, false);
}

type Texts = (typeof languages)[number]["texts"];

/**
 * Ways to a locked tab, each starting with the passcode page that the first
 * visit of the tab opened: the last step of each is the one whose frames are watched.
 */
const lockedRoads: { name: string; lock: (page: Page, texts: Texts) => Promise<void> }[] = [
  {
    name: "reopened after the passcode page's back arrow",
    lock: async (page, texts) => {
      await passcodeOnTop(page).getByRole("button", { name: texts.back, exact: true }).click();
      await expect(passcodeOnTop(page)).toHaveCount(0);
      await page.evaluate(watchFrames, RECORD_PARTS);
      await page.getByTestId("tabbar_patient_btn").click();
    },
  },
  {
    name: "reopened after the system back",
    lock: async (page) => {
      await page.goBack();
      await expect(passcodeOnTop(page)).toHaveCount(0);
      await page.evaluate(watchFrames, RECORD_PARTS);
      await page.getByTestId("tabbar_patient_btn").click();
    },
  },
  {
    name: "back from the background",
    lock: async (page, texts) => {
      await tapPasscode(page, "135790");
      await expect(page.getByText(texts.hospitals)).toBeVisible();
      await setHidden(page, true);
      await page.evaluate(watchFrames, RECORD_PARTS);
      await setHidden(page, false);
    },
  },
];

for (const { name, language, texts } of languages) {
  for (const road of lockedRoads) {
    test(`the record stays off the screen on the tab ${road.name}, in every frame up to the passcode page in place, in ${name}`, async ({
      page,
    }) => {
      await openSignedOut(page, language);
      await signInByNumber(page, "861234567");
      await page.getByTestId("tabbar_patient_btn").click();
      await expect(passcodeOnTop(page).getByRole("heading", { level: 2, name: texts.enter })).toBeVisible();
      await road.lock(page, texts);

      await expect(passcodeOnTop(page).getByRole("heading", { level: 2, name: texts.enter })).toBeVisible();
      await expect(page.locator(".nav-stack > [data-route]").last()).toHaveAttribute(
        "data-route",
        "PasscodeScreen",
      );
      // Watched until a frame has drawn the passcode page whole.
      await expect.poll(async () => (await page.evaluate(drawnFrames)).at(-1)?.passcode).toBe(1);
      const frames = await page.evaluate(stopWatchingFrames);
      expect(frames.filter((frame) => frame.seen.length > 0)).toEqual([]);

      // Nothing more than the lock: the passcode opens the whole record.
      await tapPasscode(page, "135790");
      await expect(passcodeOnTop(page)).toHaveCount(0);
      await expect(page.getByText("HN : 65-012345")).toBeVisible();
      await expect(page.getByRole("heading", { name: texts.favourites })).toBeVisible();
      await expect(page.getByText(texts.hospitals)).toBeVisible();
    });
  }

  test(`a patient with a passcode unlocks the record, is asked again after the background and unlocks with the device, in ${name}`, async ({
    page,
    context,
  }) => {
    await openSignedOut(page, language, BY_NAME);
    await signInByNumber(page, "861234567");
    await page.getByTestId("tabbar_patient_btn").click();
    await expect(passcodeOnTop(page).getByRole("heading", { level: 2, name: texts.enter })).toBeVisible();
    await expect(page.getByText(texts.hospitals)).toBeHidden();
    await expectAccessible(page);
    await tapPasscode(page, "135790");
    await expect(passcodeOnTop(page)).toHaveCount(0);
    await expect(page.getByText("HN : 65-012345")).toBeVisible();
    await expect(page.getByRole("button", { name: texts.shortcut })).toBeVisible();
    await expect(page.getByText(texts.recent)).toBeVisible();
    await expect(page.getByText(texts.hospitals)).toBeVisible();
    await expect(page.getByTestId("visit_detail_btn_sdc")).toBeAttached();
    await expect(page.getByRole("heading", { name: texts.favourites })).toBeVisible();
    await expectAccessible(page);

    // The device's own check: Chromium's virtual authenticator stands in for the fingerprint reader.
    const cdp = await context.newCDPSession(page);
    await cdp.send("WebAuthn.enable", { enableUI: false });
    const { authenticatorId } = await cdp.send("WebAuthn.addVirtualAuthenticator", {
      options: {
        protocol: "ctap2",
        transport: "internal",
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    await backgroundAndBack(page);
    // The prompt opens by itself and the device check answers it at once, so on a quick machine the
    // record may already be back before a check could see it hidden: the device's own record of the
    // check shows that it was asked.
    await expect
      .poll(async () => (await cdp.send("WebAuthn.getCredentials", { authenticatorId })).credentials.length)
      .toBeGreaterThan(0);
    await expect(page.getByText("HN : 65-012345")).toBeVisible();
    await expect(page.getByText(texts.hospitals)).toBeVisible();
    await expect(passcodeOnTop(page)).toHaveCount(0);
  });

  test(`a bound patient without a passcode sets one from the profile, in ${name}`, async ({ page }) => {
    await openSignedOut(page, language);
    await signInByNumber(page, "892345678");
    await page.getByTestId("tabbar_patient_btn").click();
    await expect(page.getByText("HN : 58-203311")).toBeVisible();
    await expect(page.getByText(texts.hospitals)).toBeHidden();
    await expectAccessible(page);
    await page.getByTestId("create_passcode_btn").click();
    await expect(passcodeOnTop(page).getByRole("heading", { level: 2, name: texts.create })).toBeVisible();
    await tapPasscode(page, "246810");
    await expect(passcodeOnTop(page).getByRole("heading", { level: 2, name: texts.confirm })).toBeVisible();
    await tapPasscode(page, "246810");
    await expect(passcodeOnTop(page)).toHaveCount(0);
    await expect(page.getByText(texts.hospitals)).toBeVisible();
    // Having just set it, she is not asked for it again at once.
    await page.getByTestId("see_all_hospital_btn").click();
    await expect(page.locator(".nav-stack > [data-route]").last()).toHaveAttribute(
      "data-route",
      "ManageHospitalScreen",
    );
    await expect(passcodeOnTop(page)).toHaveCount(0);
    await expectAccessible(page);
  });

  test(`after the settings have been opened and closed, a trip to the background still locks the record, in ${name}`, async ({
    page,
  }) => {
    await openSignedOut(page, language);
    await signInByNumber(page, "861234567");
    await page.getByTestId("tabbar_patient_btn").click();
    await tapPasscode(page, "135790");
    await expect(passcodeOnTop(page)).toHaveCount(0);
    await expect(page.getByText(texts.hospitals)).toBeVisible();

    const top = page.locator(".nav-stack > [data-route]").last();
    await page.evaluate(() => window.saengdaoOpenRoute?.("SettingsScreen"));
    await expect(top).toHaveAttribute("data-route", "SettingsScreen");
    await top.getByRole("button", { name: texts.back, exact: true }).click();
    await expect(top).toHaveAttribute("data-route", "NavigationScreen");
    await expect(page.getByText(texts.hospitals)).toBeVisible();

    await backgroundAndBack(page);
    await expect(passcodeOnTop(page).getByRole("heading", { level: 2, name: texts.enter })).toBeVisible();
    await expect(page.getByText(texts.hospitals)).toBeHidden();
  });

  test(`a patient not bound yet is offered the binding, asked for the location first, in ${name}`, async ({
    page,
  }) => {
    await openSignedOut(page, language);
    await signInByNumber(page, "813456789");
    await page.getByTestId("tabbar_patient_btn").click();
    await expect(page.getByText("HN : -")).toBeVisible();
    await expectAccessible(page);
    await page.getByTestId("connect_patient_btn").click();
    // The app's own page about the location comes first; leaving it goes on to the binding.
    const top = page.locator(".nav-stack > [data-route]").last();
    await expect(top).toHaveAttribute("data-route", "GenericPromptScreen");
    await top.getByTestId("cancel_btn").click();
    await expect(top).toHaveAttribute("data-route", "BindingHospitalSelectionScreen");
  });
}
