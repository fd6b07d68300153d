/*
 * Renders the first screen in a real browser, with the demo worker in place of the backend, and
 * follows it from its greeting to the language switch.
 */
import { IonApp } from "@ionic/react";
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../demo/browserTest";
import { i18next } from "../../app/i18n";
import { FIRST_SCREEN_MARK } from "../../app/performance";
import { FirstScreen } from "./FirstScreen";

withDemoWorker();

describe("first screen", () => {
  it("greets in Thai, switches to English and marks itself ready", async () => {
    // The i18next instance is shared, so the starting language is set before rendering rather than
    // assumed.
    await i18next.changeLanguage("th");
    render(
      <IonApp>
        <FirstScreen />
      </IonApp>,
    );
    await expect.element(page.getByRole("heading", { name: "ยินดีต้อนรับ" })).toBeVisible();
    // Exactly one mark: the effect that sets it must not run again on later renders.
    expect(performance.getEntriesByName(FIRST_SCREEN_MARK)).toHaveLength(1);
    await expect
      .element(page.getByTestId("backend_status"))
      .toHaveTextContent("เชื่อมต่อกับบริการของโรงพยาบาลแล้ว");

    await page.getByRole("button", { name: "English" }).click();
    await expect.element(page.getByRole("heading", { name: "Welcome" })).toBeVisible();
  });
});
