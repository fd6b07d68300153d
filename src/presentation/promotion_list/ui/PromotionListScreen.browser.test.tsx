/*
 * Opens the promotion list in a real browser against the demo back end and checks its paging, its
 * empty text and its retry. A test first prepares the demo data or a failing answer, because the
 * page asks for its first page as soon as it opens. `showPromotions` then sets up the session, the
 * language and the hospital before it opens the route. After each test the page goes first and the
 * session second.
 */
import { cleanup } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { promotionsOf } from "../../../../demo/handlers/home";
import { DEMO_HOSTS } from "../../../../demo/hosts";
import { registerBloc } from "../../../app/di/registerBloc";
import { locator } from "../../../core/di/locator";
import { Organization } from "../../../data/organization/models";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { openPage } from "../../../test/openPage";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { PromotionListRoute } from "../PromotionListRoute";

const demo = withDemoWorker();

async function showPromotions(language: "TH" | "EN" = "TH") {
  await setUpTestSession({ registry: true, eventBus: true });
  await registerBloc(locator);
  await SessionUtils.saveSelectedLanguage({ title: language, value: language });
  // The same codename is given to `promotionsOf` in the first test, so the expected count and the
  // shown list belong to one hospital.
  const bangkok = demo.store().organizations.find((entry) => entry.codename === "kbq")!;
  SessionUtils.saveSelectedOrganization(Organization.fromJson({ ...bangkok }));
  openPage("PromotionListScreen", undefined, () => PromotionListRoute.route());
}

/**
 * `promotion_0` counts; `promotion_list_screen` has the same prefix and is left out by its ending.
 */
const cells = () => document.querySelectorAll("[data-testid^=promotion_]:not([data-testid$=_screen])").length;

afterEach(() => {
  // Unmount while the session still exists, since the page may read it until it is gone.
  cleanup();
  tearDownTestSession();
});

describe("PromotionListScreen", () => {
  it("shows the first page in two columns and the next page at the end, then says there is no more", async () => {
    const all = promotionsOf(demo.store(), "kbq");
    expect(all.length).toBeGreaterThan(6);
    await showPromotions("EN");
    await expect.element(page.getByTestId("promotion_0")).toBeVisible();
    const first = page.getByTestId("promotion_0").element().getBoundingClientRect();
    const second = page.getByTestId("promotion_1").element().getBoundingClientRect();
    // Equal tops, to within half a pixel, mean that both cells stand in one row.
    expect(second.top).toBeCloseTo(first.top, 0);
    // One digit of precision lets the ratio lie between about 0.80 and 0.90.
    expect(first.width / first.height).toBeCloseTo(0.85, 1);
    const grid = document.querySelector(".promotion-list__grid") as HTMLElement;
    const noMore = page.getByText("ไม่มีรายการเพิ่มเติม");
    // The scroll is repeated inside the poll because every added page makes the grid taller; a
    // single scroll would only reach the end of what was loaded then.
    await expect
      .poll(
        () => {
          grid.scrollTop = grid.scrollHeight;
          return noMore.elements().length;
        },
        { timeout: 10_000 },
      )
      .toBe(1);
    await expect.element(page.getByTestId(`promotion_${all.length - 1}`)).toBeInTheDocument();
    // An upper bound, so the test holds even if the list draws only some of its rows, yet doubled
    // cells would break it.
    expect(cells()).toBeLessThanOrEqual(all.length);
  });

  it("shows the two texts of an empty list, not the grid", async () => {
    demo.store().packages = [];
    await showPromotions();
    await expect.element(page.getByText("ยังไม่มีโปรโมชัน")).toBeVisible();
    await expect.element(page.getByText("โปรโมชันของโรงพยาบาลจะแสดงที่นี่")).toBeVisible();
  });

  it("offers the retry when the first page fails, and shows the grid once it succeeds", async () => {
    // With `once` only the first request fails; the retry falls through to the demo's own answer.
    demo.worker.use(
      http.get(`${DEMO_HOSTS.mainApi}/api/v3/promotion`, () => HttpResponse.error(), { once: true }),
    );
    await showPromotions();
    const retry = page.getByRole("button", { name: "การเชื่อมต่อล้มเหลว แตะเพื่อลองอีกครั้ง" });
    await expect.element(retry).toBeVisible();
    // A failed load must not be mistaken for a hospital without promotions.
    expect(page.getByText("ยังไม่มีโปรโมชัน").elements()).toHaveLength(0);
    await retry.click();
    await expect.element(page.getByTestId("promotion_0")).toBeVisible();
  });
});
