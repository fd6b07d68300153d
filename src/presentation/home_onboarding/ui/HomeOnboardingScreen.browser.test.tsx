/*
 * Drives the home and the patient profile pagers in a browser, each opened by name through its
 * route. The tests check that the flag marking a pager as seen is stored on opening, that the
 * buttons change with the page, and that the route's result settles when the pager closes. The
 * last one reads the captions in both languages. Labels are expected in Thai elsewhere, so a test
 * that switches i18next has to switch it back.
 */
import { act, cleanup } from "@testing-library/react";
import i18next from "i18next";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { openPage, routeNames } from "../../../test/openPage";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { PatientProfileOnboardingRoute } from "../../patient_profile_onboarding/PatientProfileOnboardingRoute";
import { HomeOnboardingRoute } from "../HomeOnboardingRoute";

beforeEach(async () => {
  await setUpTestSession();
});
afterEach(() => {
  cleanup();
  tearDownTestSession();
});

/**
 * The test ids stay with the buttons while their texts change: previous_btn skips on the first
 * page, and close_btn means next until the last page.
 */
const left = () => page.getByTestId("previous_btn");
const right = () => page.getByTestId("close_btn");
const skipLink = () => page.getByTestId("onboard_skip_btn");
/**
 * Reads the names from the document in order, whether or not a picture is in view, so one call on
 * the first page lists the pictures of all pages.
 */
const pictures = () =>
  [...document.querySelectorAll<HTMLImageElement>("img[data-picture]")].map((image) => image.dataset.picture);

describe("the onboarding pagers", () => {
  it("stores the home flag at once and closes from the first page's skip", async () => {
    const { navigator, result } = openPage("HomeOnboardingScreen", undefined, () =>
      HomeOnboardingRoute.route(),
    );
    await expect.element(left()).toHaveTextContent("ข้าม");
    expect(SessionUtils.getHomeOnBoardingInd()).toBe(true);
    expect(pictures()).toEqual(["home_onboarding_th_1", "home_onboarding_th_2", "home_onboarding_th_3"]);
    // The left button already skips on the first page, so the separate link stays hidden there.
    await expect.element(skipLink()).not.toBeVisible();
    await left().click();
    // Waiting for the route's result makes sure the pager has closed before the stack is read.
    await result;
    expect(routeNames(navigator)).toEqual(["HomeScreen"]);
  });

  it("walks the profile pager: previous and the skip link in the middle, close on the last page", async () => {
    // Only the session's language becomes English. The picture names follow the session, while the
    // button labels come from i18next, which stays Thai.
    await SessionUtils.saveSelectedLanguage({ value: "EN", title: "English" });
    const { navigator, result } = openPage("PatientProfileOnboardingScreen", undefined, () =>
      PatientProfileOnboardingRoute.route(),
    );
    await expect.element(right()).toHaveTextContent("ถัดไป");
    expect(SessionUtils.getBindingOnBoarding()).toBe(true);
    expect(pictures()).toEqual([1, 2, 3, 4].map((n) => `patient_profile_onboarding_en_${n}`));
    await right().click();
    await expect.element(left()).toHaveTextContent("ก่อนหน้า");
    await expect.element(skipLink()).toBeVisible();
    // Two more steps lead from page two to page four, the last one, where the right button closes.
    await right().click();
    await right().click();
    await expect.element(right()).toHaveTextContent("ปิด");
    await expect.element(skipLink()).not.toBeVisible();
    // One step back to page three brings the next label back; of the two taps after it, the first
    // returns to page four and the second closes.
    await left().click();
    await expect.element(right()).toHaveTextContent("ถัดไป");
    await right().click();
    await right().click();
    await result;
    expect(routeNames(navigator)).toEqual(["HomeScreen"]);
  });

  it("a back request closes the home pager with its flag already stored", async () => {
    const { navigator, result } = openPage("HomeOnboardingScreen", undefined, () =>
      HomeOnboardingRoute.route(),
    );
    await expect.element(left()).toBeVisible();
    // The request goes through the navigator rather than a button, so it covers leaving without
    // having turned a page.
    await act(() => navigator.maybePop());
    await result;
    expect(SessionUtils.getHomeOnBoardingInd()).toBe(true);
  });

  it.each([
    ["TH", "home_onboarding_th_1", "หน้าหลัก: ข่าวสาร โปรโมชัน และทางลัดของโรงพยาบาล"],
    ["EN", "home_onboarding_en_1", "Home: your hospital's news, promotions and shortcuts"],
  ])(
    "shows each picture's caption as page text within the screen, none drawn in the picture (%s)",
    async (value, name, caption) => {
      await SessionUtils.saveSelectedLanguage({ value, title: value });
      // Both languages must change: the session picks the picture and i18next picks the caption.
      await i18next.changeLanguage(value.toLowerCase());
      try {
        openPage("HomeOnboardingScreen", undefined, () => HomeOnboardingRoute.route());
        const text = page.getByText(caption, { exact: true });
        await expect.element(text).toBeVisible();
        // Inside its page, which is as wide as the screen.
        const box = text.element().getBoundingClientRect();
        const screen = text.element().closest("figure")!.getBoundingClientRect();
        expect(screen.width).toBe(window.innerWidth);
        expect(box.left).toBeGreaterThanOrEqual(screen.left);
        expect(box.right).toBeLessThanOrEqual(screen.right);
        const picture = document.querySelector<HTMLImageElement>(`img[data-picture="${name}"]`)!;
        // The picture's source is read as text; a text element in it would mean words drawn into
        // the image, where they could not follow the page's own text.
        expect(await (await fetch(picture.src)).text()).not.toMatch(/<text/);
      } finally {
        // The pager is unmounted before the language turns back to Thai, and finally does both
        // even when a check above has failed.
        cleanup();
        await i18next.changeLanguage("th");
      }
    },
  );
});
