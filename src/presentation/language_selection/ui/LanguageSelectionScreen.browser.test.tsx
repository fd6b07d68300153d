/*
 * Runs the language selection screen in a real browser against the demo server's answers. Each
 * test opens the screen through its route, works it by test ids and roles, and checks both what is
 * shown and what the session stores. Tests that need a failure or a counted request put their own
 * handler in front of the demo's. The screen starts in Thai, so the texts are Thai until a test
 * picks English.
 */
import { cleanup } from "@testing-library/react";
import i18next from "i18next";
import { HttpResponse, http } from "msw";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_HOSTS } from "../../../../demo/hosts";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { openPage, routeNames } from "../../../test/openPage";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { LanguageSelectionRoute } from "../LanguageSelectionRoute";

const demo = withDemoWorker();
const ORGANIZATIONS = `${DEMO_HOSTS.mainApi}/api/v2/organization`;
const FEATURES = `${DEMO_HOSTS.mainApi}/api/v2/feature`;

beforeEach(async () => {
  await setUpTestSession({ registry: true, eventBus: true });
});

afterEach(async () => {
  cleanup();
  tearDownTestSession();
  // The i18next instance is shared by the tests in this file, so a switch to English would
  // otherwise carry over into the next one.
  await i18next.changeLanguage("th");
});

const open = () => openPage("LanguageSelectionScreen", undefined, () => LanguageSelectionRoute.route());
const confirm = () => page.getByTestId("confirm_btn");
/**
 * Counts only unselected hospital cards: the filter on the pressed state leaves out buttons
 * without one and a card already chosen.
 */
const cards = () => page.getByRole("dialog").getByRole("button", { pressed: false });

async function openHospitals() {
  await page.getByTestId("hospital_dropdown_btn").click();
  await expect.element(page.getByRole("dialog")).toBeVisible();
}

describe("LanguageSelectionScreen", () => {
  it("searches the names of the chosen language, and a language change empties the choice", async () => {
    open();
    await expect.element(page.getByTestId("language_dropdown_btn")).toHaveTextContent("ภาษาไทย");
    await expect.element(confirm()).toBeDisabled();
    await openHospitals();
    await expect.element(page.getByTestId("item_kbq")).toBeVisible();
    await expect.element(page.getByRole("heading", { name: "เลือกโรงพยาบาล" })).toBeVisible();
    await page.getByTestId("hospital_search_field").fill("ภูเก็ต");
    // Polled, as the list is filtered in a later render than the typing.
    await expect.poll(() => cards().elements().length).toBe(1);
    await page.getByTestId("item_sdp").click();
    await expect.element(page.getByTestId("hospital_dropdown_btn")).toHaveTextContent("โรงพยาบาลแสงดาว ภูเก็ต");
    await expect.element(confirm()).toBeEnabled();

    await page.getByTestId("language_dropdown_btn").click();
    await page.getByTestId("language_en").click();
    await expect.element(page.getByRole("heading", { name: "Welcome" })).toBeVisible();
    // The Phuket hospital chosen in Thai must be gone, not just shown under its English name.
    await expect.element(page.getByTestId("hospital_dropdown_btn")).not.toHaveTextContent("Phuket");
    await expect.element(confirm()).toBeDisabled();

    await openHospitals();
    // English names, in any case; a Thai name no longer matches.
    await page.getByTestId("hospital_search_field").fill("ภูเก็ต");
    await expect.element(page.getByText("No hospital matches your search")).toBeVisible();
    // Mixed case on purpose: it has to find "Khon Kaen" whatever the case of the letters.
    await page.getByTestId("hospital_search_field").fill("KHON kaen");
    await expect.poll(() => cards().elements().length).toBe(1);
    await page.getByTestId("item_sdk").click();
    await expect
      .element(page.getByTestId("hospital_dropdown_btn"))
      .toHaveTextContent("Saengdao Hospital Khon Kaen");
  });

  it("offers a retry in the pop-up when the list cannot be fetched, and asks again", async () => {
    // Down at the start and when the empty pop-up opens: it asks again itself.
    let failures = 2;
    demo.worker.use(
      http.get(ORGANIZATIONS, () => {
        // Returning undefined lets the request fall through to the demo's own handler. The count
        // goes from 2 to 1 at the start and to 0 when the pop-up opens, so the fetch sent by the
        // retry button is the first to succeed.
        if (failures === 0) return undefined;
        failures -= 1;
        return HttpResponse.json({ message: "down" }, { status: 500 });
      }),
    );
    open();
    await openHospitals();
    const retry = page.getByTestId("hospital_retry_btn");
    await expect.element(retry).toBeVisible();
    await expect.element(page.getByText("โหลดรายชื่อโรงพยาบาลไม่สำเร็จ")).toBeVisible();
    await retry.click();
    // Retry closes the pop-up, so it has to be opened once more to see the fetched list.
    await expect.element(page.getByRole("dialog")).not.toBeInTheDocument();
    await openHospitals();
    await expect.element(page.getByTestId("item_sdc")).toBeVisible();
    expect(SessionUtils.getOrganizationList()?.length).toBe(4);
  });

  it("speaks the language its field shows, also after an earlier visit switched to another and left", async () => {
    // Leaves i18next in English while the session has no chosen language, as an earlier visit
    // would; the heading must still come up in Thai, matching the field.
    await i18next.changeLanguage("en");
    open();
    await expect.element(page.getByRole("heading", { name: "ยินดีต้อนรับ" })).toBeVisible();
    await expect.element(page.getByTestId("language_dropdown_btn")).toHaveTextContent("ภาษาไทย");
    await openHospitals();
    await expect.element(page.getByTestId("item_kbq")).toBeVisible();
  });

  it("asks no list when one is stored from an earlier start", async () => {
    let asked = 0;
    demo.worker.use(
      http.get(ORGANIZATIONS, () => {
        asked += 1;
        // Answers with another hospital than the stored one, so a card for "kbq" can only come
        // from the session.
        return HttpResponse.json({ data: [{ codename: "sdc", org_codename: "sdc", name_th: "เชียงใหม่" }] });
      }),
    );
    SessionUtils.saveOrganizationList({ data: [{ codename: "kbq", orgCodename: "kbq", nameTh: "กรุงเทพ" }] });
    open();
    await openHospitals();
    await expect.element(page.getByTestId("item_kbq")).toBeVisible();
    // Checked after the card is visible, when the opening of both the screen and the pop-up has
    // had its chance to ask.
    expect(asked).toBe(0);
  });

  it("stores both choices and goes on to the onboarding; a flag failure leaves it usable to confirm again", async () => {
    // With once set, only the first flag request fails; the second confirmation reaches the demo's
    // handler and succeeds.
    demo.worker.use(
      http.get(FEATURES, () => HttpResponse.json({ message: "down" }, { status: 500 }), { once: true }),
    );
    const { navigator } = open();
    await openHospitals();
    await page.getByTestId("item_sdc").click();
    await confirm().click();
    await expect.element(page.getByRole("alertdialog")).toBeVisible();
    // Read while the failure dialog is still open: the choices are stored before the flags are
    // requested, so the failure does not undo them.
    expect(SessionUtils.getSelectedOrganization()?.codename).toBe("sdc");
    expect(SessionUtils.getSelectedLanguage()?.value).toBe("TH");
    await page.getByRole("button", { name: "ตกลง" }).click();
    await expect.element(confirm()).toBeEnabled();
    await confirm().click();
    // The route changes only after the flag request has been answered, hence the poll.
    await expect.poll(() => routeNames(navigator)).toEqual(["HomeScreen", "OnboardingScreen"]);
    expect(SessionUtils.getFeature()).toBeDefined();
  });
});
