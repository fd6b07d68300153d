/*
 * Opens the prompt through its route, as the app would, and checks that its buttons do just what
 * the argument says. The actions are mocks that close nothing, so whatever happened to the page
 * stack would be the screen's own doing.
 */
import { cleanup } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { openPage } from "../../../test/openPage";
import { GenericPromptArgument } from "../GenericPromptArgument";
import { GenericPromptRoute } from "../GenericPromptRoute";

afterEach(() => cleanup());

/**
 * Sixty sentences, about 1,300 characters, meant to be taller than the space above the buttons.
 */
const LONG = Array.from({ length: 60 }, () => "A reason to allow it.").join(" ");

/**
 * An undefined action is passed on as it is, since that is what disables its button.
 */
function open(main: (() => void) | undefined, dismiss: (() => void) | undefined) {
  const argument = new GenericPromptArgument(
    <img alt="Location" width={260} height={260} src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" />,
    "Allow location",
    LONG,
    "Open settings",
    main,
    dismiss,
    "Not now",
  );
  return openPage("GenericPromptScreen", argument, (settings) => GenericPromptRoute.route({ settings }));
}

describe("GenericPromptScreen", () => {
  it("shows its argument and runs its actions, adding nothing of its own", async () => {
    const main = vi.fn();
    const dismiss = vi.fn();
    const { navigator } = open(main, dismiss);
    await expect.element(page.getByRole("heading", { name: "Allow location" })).toBeVisible();
    await page.getByTestId("allow_btn").click();
    await page.getByTestId("cancel_btn").click();
    expect(main).toHaveBeenCalledOnce();
    expect(dismiss).toHaveBeenCalledOnce();
    // The count still stands after both clicks: the screen itself neither popped nor pushed a
    // page.
    expect(navigator.routes).toHaveLength(2);
  });

  it("disables a button without an action, and keeps both in view under a long description", async () => {
    open(() => {}, undefined);
    await expect.element(page.getByTestId("cancel_btn")).toBeDisabled();
    await expect.element(page.getByTestId("allow_btn")).toBeEnabled();
    // The main button is the lower of the two, so it would be the first to be pushed out of view.
    await expect.element(page.getByTestId("allow_btn")).toBeInViewport();
  });
});
