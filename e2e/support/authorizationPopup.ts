import type { Page } from "@playwright/test";

/**
 * Taps a button on a sign-in provider's page (LINE's, Apple's) that answers the
 * app and closes its window. The window may be gone before the browser has
 * reported the tap as done, which fails an ordinary click although the tap
 * did its work; here the closed window is the expected outcome, and any other
 * failure still fails.
 */
export async function tapAndAwaitClose(popup: Page, selector = "#allow"): Promise<void> {
  const closed = popup.waitForEvent("close");
  try {
    await popup.locator(selector).click({ noWaitAfter: true });
  } catch (error) {
    if (!popup.isClosed()) throw error;
  }
  await closed;
}
