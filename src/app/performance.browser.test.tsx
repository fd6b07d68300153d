import { act, render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { setLogSink } from "../base/logger";
import { locator } from "../core/di/locator";
import type { DeepLinkSource } from "../platform/deepLinks";
import { MyApp } from "./MyApp";
import { afterFirstScreen, FIRST_SCREEN_MARK } from "./performance";
import type { ScreenModule } from "./routing/RouteScreenProps";
import { screenLoaders } from "./routing/screens";

// Its own file: the route table keeps each screen's chunk once loaded, and this needs a first load.

afterEach(() => {
  vi.restoreAllMocks();
  setLogSink(null);
});

it("marks the first screen ready once its screen, not its loading view, has been drawn", async () => {
  setLogSink(() => {});
  locator.reset();
  performance.clearMarks(FIRST_SCREEN_MARK);
  let arrive!: (module: ScreenModule<undefined>) => void;
  // The stand-in page: the real screen needs the registry, which this test has no use for.
  const real = () => import("../test/StandInScreen");
  vi.spyOn(screenLoaders, "LanguageSelectionScreen").mockReturnValue(
    new Promise((resolve) => {
      arrive = resolve;
    }),
  );
  const afterwards = vi.fn();
  afterFirstScreen(afterwards);
  const noLinks: DeepLinkSource = { listen: () => () => {} };
  render(<MyApp initFirebase={async () => ({})} deepLinks={noLinks} />);
  await expect.element(page.getByRole("progressbar")).toBeVisible();
  expect(performance.getEntriesByName(FIRST_SCREEN_MARK)).toHaveLength(0);
  expect(afterwards).not.toHaveBeenCalled();

  const module = await real();
  await act(async () => arrive(module));
  await expect.element(page.getByRole("heading", { name: "LanguageSelectionScreen" })).toBeVisible();
  expect(performance.getEntriesByName(FIRST_SCREEN_MARK)).toHaveLength(1);
  // What waits for the first screen (vendor libraries, the database) runs once it is shown.
  await vi.waitFor(() => expect(afterwards).toHaveBeenCalledOnce());
});
