/*
 * Runs the start-up check through a real `GlobalBloc`, `GlobalScreen` and `Navigator` in a
 * browser, with only the two repositories, the store link and the terms page replaced. Each test
 * gives `showWrapped` the raw answers the repositories should return, then watches the outcome on
 * the page and in the navigator's route list. An update answer must lead to a prompt above the
 * first screen, and a terms answer to one pushed page after another. The check runs asynchronously
 * after rendering, so assertions on its outcome wait or poll.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { AppRouting } from "../../../app/AppRouting";
import { screenLoaders } from "../../../app/routing/screens";
import { BlocProvider } from "../../../core/bloc/bindings";
import { Navigator, NavigatorView, PageRoute, setRootNavigator } from "../../../core/navigation";
import { TncModel } from "../../../data/common/models";
import { ForceUpdateQueryResponse } from "../../../data/system/models";
import type { SystemRepo } from "../../../data/system/SystemRepo";
import { TncListResponse } from "../../../data/user/responses";
import type { UserRepo } from "../../../data/user/UserRepo";
import { UpdateTncArgument } from "../../update_tnc/UpdateTncArgument";
import { GlobalBloc, type GlobalSession } from "../bloc/GlobalBloc";
import { LoadGlobalEvent } from "../bloc/GlobalEvent";
import { GlobalScreen } from "./GlobalScreen";

// The check's order of documents is tested here, not the terms page: its route shows the stand-in page.
beforeEach(() => {
  vi.spyOn(screenLoaders, "UpdateTncScreen").mockImplementation(() => import("../../../test/StandInScreen"));
});

// The root navigator is global, so it is cleared to keep one test's routes out of the next.
// Restoring the mocks puts the real terms page loader back.
afterEach(() => {
  setRootNavigator(null);
  vi.restoreAllMocks();
});

const SESSION: GlobalSession = {
  isUserLoggedIn: () => true,
  userId: () => "uid-1",
  isThaiLanguage: () => true,
  languageCode: () => "th",
  currentTabIndex: () => 0,
};

/**
 * An answer left out means nothing to report: no `update` resolves to undefined, no `terms` to an
 * empty list. Both go through the real `fromJson`, so the tests cover raw field names too.
 */
function showWrapped(answers: { update?: Record<string, unknown>; terms?: Record<string, unknown>[] }) {
  const systemRepo = {
    getForceUpdateQuery: async () =>
      answers.update ? ForceUpdateQueryResponse.fromJson(answers.update) : undefined,
  } as unknown as SystemRepo;
  const userRepo = {
    getOutdatedTnc: async () => TncListResponse.fromJson({ data: answers.terms ?? [] }),
  } as unknown as UserRepo;
  const openStorePage = vi.fn();
  // The event is added while the bloc is being created, before `GlobalScreen` can listen. This is
  // the case its `includeCurrent` option exists for.
  const create = () => {
    const bloc = new GlobalBloc(systemRepo, userRepo, SESSION);
    bloc.add(new LoadGlobalEvent());
    return bloc;
  };
  const navigator = new Navigator({
    onGenerateRoute: (settings) =>
      new PageRoute({
        settings,
        builder: () => (
          <BlocProvider create={create}>
            <GlobalScreen
              openStorePage={openStorePage}
              outdatedTermsRoute={(argument) => AppRouting.screenRoute("UpdateTncScreen", argument)}
            >
              <h1>Home</h1>
            </GlobalScreen>
          </BlocProvider>
        ),
      }),
    initialRoute: "NavigationScreen",
  });
  setRootNavigator(navigator);
  render(<NavigatorView navigator={navigator} />);
  return { navigator, openStorePage };
}

const UPDATE = {
  is_version_update: true,
  is_device_support: true,
  description: { th: "เวอร์ชันนี้เลิกใช้แล้ว", en: "This version is retired" },
};

describe("the start-up check over the first screen", () => {
  it("asks for the update over the screen; update opens the store and stays, later closes the prompt", async () => {
    const { navigator, openStorePage } = showWrapped({ update: UPDATE });
    const prompt = page.getByRole("alertdialog", { name: "มีแอปเวอร์ชันใหม่" });
    await expect.element(prompt).toHaveAccessibleDescription("เวอร์ชันนี้เลิกใช้แล้ว");
    // The screen stays underneath, as it is.
    expect(document.querySelector("h1")?.textContent).toBe("Home");

    await page.getByTestId("update_btn").click();
    expect(openStorePage).toHaveBeenCalledOnce();
    // Two routes are the first screen and the prompt: tapping update calls the store callback
    // without popping anything.
    expect(navigator.routes).toHaveLength(2);

    await expect.element(page.getByTestId("later_btn")).toHaveTextContent("ไว้ภายหลัง");
    await page.getByTestId("later_btn").click();
    await expect.poll(() => navigator.routes.length).toBe(1);
    await expect.element(page.getByRole("heading", { name: "Home" })).toBeVisible();
  });

  it("opens each outdated document of a known kind in turn, the next once the previous is closed", async () => {
    // Document 99 has a type `TncType` does not know, so the expected order is 11, then 12. The
    // upper-case type shows that a name in capitals is still recognised.
    const terms = [
      { id: 11, type: "register" },
      { id: 99, type: "privacy" },
      { id: 12, type: "MEMBERSHIP" },
    ];
    const { navigator } = showWrapped({ terms });
    // Gives undefined while the top route carries no terms argument, so polling simply goes on
    // until a document page is there.
    const topDocument = () => {
      const argument = navigator.currentRoute?.settings.arguments;
      return argument instanceof UpdateTncArgument ? argument.tncModel.id : undefined;
    };
    await expect.poll(topDocument).toBe(11);
    await expect.element(page.getByRole("heading", { name: "UpdateTncScreen" })).toBeVisible();
    expect(navigator.routes.map((route) => route.settings.name)).toEqual([
      "NavigationScreen",
      "UpdateTncScreen",
    ]);

    await page.getByRole("button", { name: "ย้อนกลับ" }).click();
    await expect.poll(topDocument).toBe(12);
    expect(navigator.currentRoute?.settings.arguments).toEqual(
      new UpdateTncArgument(TncModel.fromJson({ id: 12, type: "MEMBERSHIP" })),
    );

    await act(async () => void navigator.pop());
    // A page pushed by mistake would arrive only after the pop has settled. The short wait gives
    // it time to show up before the count of one is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(navigator.routes).toHaveLength(1);
  });
});
