/*
 * Drives the history screen in a browser over the demo store, covering the wording of totals in
 * two languages, the expanding of a long order and the pinned month header. Each test signs in,
 * and where needed adds orders to the store, before it shows the screen, because the list is
 * loaded on opening.
 */
import { cleanup } from "@testing-library/react";
import i18next from "i18next";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { AppRouting } from "../../../app/AppRouting";
import type { PageRoute } from "../../../core/navigation";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { DateTimeFormatter } from "../../../utils/DateTimeFormatter";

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
      // The saved selection and the i18next language are separate settings, so both are changed to
      // agree: TH with th, EN with en.
      await SessionUtils.saveSelectedLanguage({ title: value, value });
      await i18next.changeLanguage(language);
      showOverAppRoutes(AppRouting.screenRoute("TransactionHistoryScreen", undefined) as PageRoute);
      const order = page.getByRole("article", { name: /SD2610000001/ });
      await expect.element(order, SLOW).toHaveTextContent(total);
    },
  );

  it("shows an order's further products without grouping the orders by month again", async () => {
    const store = demo.store();
    await signInAtHospital(store, { profile: true });
    // The store's first order serves as a template, so an added one overrides only the fields that
    // must differ.
    const [paid] = store.orders.orders;
    const line = paid!.lines[0]!;
    store.orders.orders.push({
      ...paid!,
      id: 3,
      orderNumber: "SD2611000003",
      createdAt: "2026-11-20T03:00:00.000Z",
      lines: [line, line, line, line],
      checkoutRef: "four-lines-0003",
    });
    // The spy still calls the real formatter. historyGroupsOf calls it once per dated order, so a
    // count that stays the same means no regrouping took place.
    const months = vi.spyOn(DateTimeFormatter, "getStandardiseYearMonth");
    showOverAppRoutes(AppRouting.screenRoute("TransactionHistoryScreen", undefined) as PageRoute);
    const order = page.getByRole("article", { name: /SD2611000003/ });
    await expect.element(order, SLOW).toBeVisible();
    // Four lines were stored, but a collapsed order shows only the first three.
    expect(order.element().querySelectorAll("li")).toHaveLength(3);
    // Taken once the order is visible, so the calls made for the first load are already in the
    // count.
    const grouped = months.mock.calls.length;

    await order.getByRole("button", { expanded: false }).click();
    await expect.element(order.getByRole("button", { expanded: true })).toBeVisible();
    expect(order.element().querySelectorAll("li")).toHaveLength(4);
    // Expanding the order redraws the screen; an equal count shows that the memoised groups were
    // used again.
    expect(months.mock.calls.length).toBe(grouped);
    months.mockRestore();
  });

  it("keeps a month's header at the top of the list while its orders scroll under it", async () => {
    const store = demo.store();
    await signInAtHospital(store, { profile: true });
    await SessionUtils.saveSelectedLanguage({ title: "TH", value: "TH" });
    await i18next.changeLanguage("th");
    const [paid] = store.orders.orders;
    // Days 10 to 21 add twelve December orders, numbered SD2612000010 to SD2612000021, to make the
    // month taller than the view.
    for (let day = 10; day < 22; day++) {
      store.orders.orders.push({
        ...paid!,
        id: day,
        orderNumber: `SD26120000${day}`,
        createdAt: `2026-12-${day}T03:00:00.000Z`,
        checkoutRef: `december-00${day}`,
      });
    }
    showOverAppRoutes(AppRouting.screenRoute("TransactionHistoryScreen", undefined) as PageRoute);
    // The year is written in the Buddhist era: 2026 + 543 = 2569.
    const december = page.getByRole("heading", { name: "ธ.ค. 2569" });
    await expect.element(december, SLOW).toBeVisible();
    const scroller = document.querySelector<HTMLElement>(".history__scroller")!;
    // A function and not a stored number, so each poll measures the scroller's position afresh.
    const top = () => scroller.getBoundingClientRect().top;
    // Its first orders go up out of sight; the month's header stays where the list begins.
    scroller.scrollTop = 600;
    // A browser clamps scrollTop to the scrollable height, so reaching 600 also proves the list is
    // long enough for the checks below.
    await expect.poll(() => scroller.scrollTop, SLOW).toBe(600);
    // The virtualised list unmounts rows well out of view, so the order is absent from the
    // document and not merely hidden.
    await expect.element(page.getByRole("article", { name: /SD2612000021/ })).not.toBeInTheDocument();
    // Rounded because layout can yield fractions of a pixel; 0 means the header's top edge sits on
    // the scroller's.
    await expect.poll(() => Math.round(december.element().getBoundingClientRect().top - top()), SLOW).toBe(0);
  });
});
