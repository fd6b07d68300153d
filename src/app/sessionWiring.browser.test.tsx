/*
 * Shows the real toast in a browser, with animations off, and checks that its text becomes
 * visible.
 */
import { setupIonicReact } from "@ionic/react";
import { expect, it } from "vitest";
import { page } from "vitest/browser";
import { showShortToast } from "./sessionWiring";

setupIonicReact({ animated: false });

it("shows the session toast's text", async () => {
  await showShortToast("Session expired");
  await expect.element(page.getByText("Session expired")).toBeVisible();
});
