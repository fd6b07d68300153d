import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { i18next } from "./i18n";
import { StartupFailure } from "./StartupFailure";

afterEach(() => i18next.changeLanguage("th"));

describe("the view of a start-up whose code did not arrive", () => {
  it.each([
    ["th", "การเชื่อมต่อล้มเหลว แตะเพื่อลองอีกครั้ง"],
    ["en", "Connection failed , tap to retry"],
  ])(
    "in %s: fills the screen with the connection-failed picture and text, and a tap retries",
    async (language, text) => {
      await i18next.changeLanguage(language);
      const onRetry = vi.fn();
      const view = render(<StartupFailure onRetry={onRetry} />);

      const retry = page.getByRole("button", { name: text });
      await retry.click();
      expect(onRetry).toHaveBeenCalledTimes(1);
      // Its picture comes as a file of its own, not through the app's picture list.
      const picture = view.container.querySelector("img")!;
      await expect.poll(() => picture.complete && picture.naturalWidth > 0).toBe(true);
      // In the middle of the screen, not squeezed at its top.
      const middle = window.innerHeight / 2;
      const { top, bottom } = picture.getBoundingClientRect();
      expect(top).toBeLessThan(middle);
      expect(retry.element().getBoundingClientRect().bottom).toBeGreaterThan(middle);
      expect(bottom).toBeLessThan(retry.element().getBoundingClientRect().top);
    },
  );
});
