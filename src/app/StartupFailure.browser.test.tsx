/*
 * Renders start-up's two own views in a real browser, once per supported language, while the
 * translation service has no tables. Expected texts come straight from the JSON files, so a view
 * that asked the translation service for its text would not match. Real layout and image loading
 * are needed here, because the checks read element boxes, computed styles and the picture's
 * natural size.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import enTable from "../assets/translations/en.json";
import thTable from "../assets/translations/th.json";
import { i18next, type LanguageCode, SUPPORTED_LANGUAGES } from "./i18n";
import { StartupFailure } from "./StartupFailure";
import { StartupLoading } from "./StartupLoading";

const TABLES = { th: thTable, en: enTable };

// A start whose texts never arrived: the translation service holds no table at all.
let held: LanguageCode[] = [];
beforeEach(() => {
  // Remembers which languages had a table, so that afterEach puts back those and adds none that
  // was absent before.
  held = SUPPORTED_LANGUAGES.filter((language) => i18next.hasResourceBundle(language, "translation"));
  for (const language of held) i18next.removeResourceBundle(language, "translation");
});
afterEach(() => {
  for (const language of held) i18next.addResourceBundle(language, "translation", TABLES[language]);
});

describe.each(SUPPORTED_LANGUAGES)(
  "start-up's own views in %s, without the translation tables",
  (language) => {
    const texts = TABLES[language];

    it("the connection-failed view fills the screen with its picture and the table's text, and a tap retries", async () => {
      const onRetry = vi.fn();
      const view = render(<StartupFailure language={language} onRetry={onRetry} />);

      const retry = page.getByRole("button", { name: texts.connection_failed_retry_lb, exact: true });
      await retry.click();
      expect(onRetry).toHaveBeenCalledTimes(1);
      expect(view.container.querySelector("main")?.lang).toBe(language);
      // Its picture comes as a file of its own, not through the app's picture list.
      const picture = view.container.querySelector("img")!;
      // The picture loads asynchronously, hence the poll. A broken image also counts as complete,
      // but its natural width is 0, so both conditions are needed.
      await expect.poll(() => picture.complete && picture.naturalWidth > 0).toBe(true);
      // In the middle of the screen, not squeezed at its top.
      const middle = window.innerHeight / 2;
      const { top, bottom } = picture.getBoundingClientRect();
      expect(top).toBeLessThan(middle);
      // The picture starts above the middle and the button ends below it, so the pair spans the
      // centre; the next check keeps the picture wholly above the button.
      expect(retry.element().getBoundingClientRect().bottom).toBeGreaterThan(middle);
      expect(bottom).toBeLessThan(retry.element().getBoundingClientRect().top);
    });

    it("the loading view is the routes' spinner in the middle of the screen, named with the table's text", async () => {
      render(<StartupLoading language={language} />);
      const loading = page.getByRole("progressbar", { name: texts.loading_dialog_label, exact: true });
      await expect.element(loading).toBeVisible();
      const spinner = loading.element().querySelector(".route-loading__spinner")!;
      // The animation name comes from the stylesheet, so this fails if the view is drawn without
      // its CSS.
      expect(getComputedStyle(spinner).animationName).toBe("route-loading-spin");
      const { top, bottom } = spinner.getBoundingClientRect();
      expect(top).toBeLessThan(window.innerHeight / 2);
      expect(bottom).toBeGreaterThan(window.innerHeight / 2);
    });
  },
);
