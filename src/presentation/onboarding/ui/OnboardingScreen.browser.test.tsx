/*
 * Renders the onboarding in a real browser under a navigator whose other pages are simple
 * headings, then clicks through it by button name. Each test compares two records: the navigator's
 * route names, which show what is on the stack now, and the opened list, which keeps the order of
 * pages and the flag's value at each opening. The session is set up afresh for each test, because
 * the flags live there.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { Navigator, NavigatorView, PageRoute } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { routeNames } from "../../../test/openPage";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { OnboardingRoute } from "../OnboardingRoute";

beforeEach(async () => {
  await setUpTestSession();
});
afterEach(() => {
  // Unmounts the screen before the session it reads is torn down.
  cleanup();
  tearDownTestSession();
});

/**
 * The onboarding as the app's first page; every other page it opens is a
 * stand-in that notes its name and whether the onboarding counted as done
 * when it was opened.
 */
function start() {
  const opened: [string, boolean][] = [];
  const navigator = new Navigator({
    onGenerateRoute: (settings) => {
      if (settings.name === "OnboardingScreen")
        return new PageRoute({ settings, builder: () => OnboardingRoute.route() });
      opened.push([settings.name ?? "", SessionUtils.isCompleteOnBoarding()]);
      return new PageRoute({ settings, builder: () => <h1>{settings.name}</h1> });
    },
    initialRoute: "OnboardingScreen",
  });
  render(<NavigatorView navigator={navigator} />);
  return { navigator, opened };
}

const button = (name: string) => page.getByRole("button", { name, exact: true });
const skipLink = () => page.getByTestId("onboard_skip_link");

/** The left button on the first page jumps to the last one, where sign-in and registration are offered. */
async function toLastPage() {
  await button("ข้าม").click();
  await expect.element(button("ลงทะเบียน")).toBeVisible();
  await expect.element(button("เข้าสู่ระบบ")).toBeVisible();
}

describe("the first-run onboarding", () => {
  it("stores the flag before the registration opens, and is still on its last page after it", async () => {
    const { navigator, opened } = start();
    await toLastPage();
    // Jumping to the last page is a scroll and sends no event to the bloc, so the flag must still
    // be unset here.
    expect(SessionUtils.isCompleteOnBoarding()).toBe(false);
    await button("ลงทะเบียน").click();
    // Polled, since the screen defers its push until after a build and the click returns earlier.
    await expect.poll(() => routeNames(navigator)).toEqual(["OnboardingScreen", "RegisterScreen"]);
    expect(opened).toEqual([["RegisterScreen", true]]);

    // The registration was pushed on top of the onboarding, so popping it uncovers the same screen
    // with its pager still on the last page.
    await act(() => navigator.maybePop());
    expect(routeNames(navigator)).toEqual(["OnboardingScreen"]);
    await expect.element(button("เข้าสู่ระบบ")).toBeVisible();
    await expect.element(button("ลงทะเบียน")).toBeVisible();
    await expect.element(skipLink()).toBeVisible();
    expect(SessionUtils.isCompleteOnBoarding()).toBe(true);
  });

  it("skips straight to the shell when the home pictures were already seen", async () => {
    SessionUtils.saveHomeOnBoardingInd();
    const { navigator, opened } = start();
    // The link is in the document from the start but hidden by its visibility style until the last
    // page.
    await expect.element(skipLink()).not.toBeVisible();
    await toLastPage();
    await skipLink().click();
    await expect.poll(() => routeNames(navigator)).toEqual(["NavigationScreen"]);
    expect(opened).toEqual([["NavigationScreen", true]]);
  });

  it("shows the home pictures first when they were not seen, and the shell once they close", async () => {
    const { navigator, opened } = start();
    await toLastPage();
    await skipLink().click();
    await expect.poll(() => routeNames(navigator)).toEqual(["OnboardingScreen", "HomeOnboardingScreen"]);
    // Closing the pictures settles the push the screen is awaiting, and the shell then replaces
    // the onboarding, which leaves one route.
    act(() => void navigator.pop());
    await expect.poll(() => routeNames(navigator)).toEqual(["NavigationScreen"]);
    expect(opened).toEqual([
      ["HomeOnboardingScreen", true],
      ["NavigationScreen", true],
    ]);
  });
});
