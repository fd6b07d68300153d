import { cleanup } from "@testing-library/react";
import i18next from "i18next";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { AppRouting } from "../../../app/AppRouting";
import type { PageRoute } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";

const demo = withDemoWorker();
const SLOW = { timeout: 10_000 };

afterEach(async () => {
  // The screen goes before the registry it reads, and before the language changes back under it.
  cleanup();
  tearDownHospitalPages();
  await i18next.changeLanguage("th");
});

describe("the transaction history", () => {
  it.each([
    ["TH", "th", "890.50 บาท"],
    ["EN", "en", "890.50 Baht"],
  ])(
    "writes an order's total as the amount, a blank and the currency word (%s)",
    async (value, language, total) => {
      await signInAtHospital(demo.store(), { profile: true });
      await SessionUtils.saveSelectedLanguage({ title: value, value });
      await i18next.changeLanguage(language);
      showOverAppRoutes(AppRouting.screenRoute("TransactionHistoryScreen", undefined) as PageRoute);
      const order = page.getByRole("article", { name: /SD2610000001/ });
      await expect.element(order, SLOW).toHaveTextContent(total);
    },
  );
});
