import { act, cleanup } from "@testing-library/react";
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

const left = () => page.getByTestId("previous_btn");
const right = () => page.getByTestId("close_btn");
const skipLink = () => page.getByTestId("onboard_skip_btn");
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
    await expect.element(skipLink()).not.toBeVisible();
    await left().click();
    await result;
    expect(routeNames(navigator)).toEqual(["HomeScreen"]);
  });

  it("walks the profile pager: previous and the skip link in the middle, close on the last page", async () => {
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
    await right().click();
    await right().click();
    await expect.element(right()).toHaveTextContent("ปิด");
    await expect.element(skipLink()).not.toBeVisible();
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
    await act(() => navigator.maybePop());
    await result;
    expect(SessionUtils.getHomeOnBoardingInd()).toBe(true);
  });
});
