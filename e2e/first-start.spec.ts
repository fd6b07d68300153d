/*
 * Opens the app with no stored choices, checks the Thai greeting and the back end's status, then
 * switches to English.
 */
import { expect, test } from "@playwright/test";

test("a phone shows the first screen, answered by the demo back end", async ({ page }) => {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "ยินดีต้อนรับ" })).toBeVisible();
  await expect(page.getByTestId("backend_status")).toHaveText("เชื่อมต่อกับบริการของโรงพยาบาลแล้ว");

  await page.getByRole("button", { name: "English" }).click();
  await expect(page.getByRole("heading", { name: "Welcome" })).toBeVisible();

  const box = await page.getByRole("heading", { name: "Welcome" }).boundingBox();
  // The right edge is x plus width, so 20 + 350 = 370 passes; a null box fails the matcher.
  expect(box && box.x + box.width).toBeLessThanOrEqual(390);
});
