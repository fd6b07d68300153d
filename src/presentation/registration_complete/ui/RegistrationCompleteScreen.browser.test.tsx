/*
 * Runs the finished sign-up page in a real browser and follows its start button along both ways
 * into the app. Each test sets the stored onboarding flag, opens the route, presses the button and
 * then polls the navigator's route names, because the navigation goes on after the click has
 * returned.
 */
import { act, cleanup } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { locator } from "../../../core/di/locator";
import { SessionKeys, SessionUtils } from "../../../data/session/SessionUtils";
import { SharedPreferencesManager } from "../../../data/utils/SharedPreferencesManager";
import { openPage, routeNames } from "../../../test/openPage";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { RegistrationCompleteRoute } from "../RegistrationCompleteRoute";

beforeEach(async () => {
  await setUpTestSession();
});

afterEach(() => {
  cleanup();
  tearDownTestSession();
});

const open = () => openPage("RegistrationCompleteScreen", undefined, () => RegistrationCompleteRoute.route());

describe("RegistrationCompleteScreen", () => {
  it("a user who saw the home onboarding goes straight to the shell, alone", async () => {
    SessionUtils.saveHomeOnBoardingInd();
    const { navigator } = open();
    await page.getByTestId("finish_signup_start_btn").click();
    await expect.poll(() => routeNames(navigator)).toEqual(["NavigationScreen"]);
  });

  it("a user who did not sees the home onboarding first, then the shell alone", async () => {
    await locator.get(SharedPreferencesManager).putBool(SessionKeys.isHomeOnBoardingComplete, false);
    const { navigator } = open();
    await page.getByTestId("finish_signup_start_btn").click();
    await expect.poll(() => routeNames(navigator).at(-1)).toBe("HomeOnboardingScreen");
    // Popping the onboarding settles the push that the screen's `start` awaits, so the shell opens
    // only now. `act` lets React apply the route change before the poll reads the names.
    act(() => navigator.pop());
    await expect.poll(() => routeNames(navigator)).toEqual(["NavigationScreen"]);
  });
});
