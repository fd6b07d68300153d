/*
 * Drives the card page in a real browser against the demo back end, from the card through the
 * terms page to the outcome. The store of that back end is both the lever and the witness: tests
 * change a quota in it to force a refusal, and read the account in it to see what was recorded.
 * Sign-in and the event counter are set up anew before each test. Texts are matched in Thai, as
 * the user reads them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { withDemoWorker } from "../../../../demo/browserTest";
import { DEMO_PATIENT } from "../../../../demo/fixtures/users";
import { locator } from "../../../core/di/locator";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { EventBus } from "../../../event/EventBus";
import { MemberSubscribedEvent } from "../../../event/events";
import { showOverAppRoutes, signInAtHospital, tearDownHospitalPages } from "../../../test/hospitalPages";
import { routeNames } from "../../../test/openPage";
import { CardDetailArgument } from "../CardDetailArgument";
import { CardDetailRoute } from "../CardDetailRoute";

const demo = withDemoWorker();
/**
 * Limit for one wait on a demo answer, while `SLOW` is the limit for a whole test, which strings
 * several such waits together.
 */
const DEMO_ROUND_TRIP = { timeout: 10_000 };
const SLOW = { timeout: 40_000 };
let events: number;

beforeEach(async () => {
  await signInAtHospital(demo.store(), { profile: true });
  events = 0;
  // Counts what the app announces, so a test can tell exactly one subscription from none or from a
  // repeat.
  locator.get(EventBus).on(MemberSubscribedEvent, () => {
    events += 1;
  });
});
afterEach(tearDownHospitalPages);

const apply = () => page.getByTestId("close_btn");
const tick = () => page.getByRole("checkbox", { name: "ข้าพเจ้ายอมรับข้อกำหนดและเงื่อนไข" });

describe("a membership card", () => {
  it("is applied for once the terms are ticked, and ends on the subscribed card", SLOW, async () => {
    // The name "?" cannot match the heading awaited next, so seeing that heading proves the
    // fetched card has replaced the one handed in.
    const navigator = showOverAppRoutes(CardDetailRoute.page(new CardDetailArgument({ id: 1, name: "?" })));
    await expect
      .element(page.getByRole("heading", { name: "บัตรสมาชิกแสงดาวแคร์" }), DEMO_ROUND_TRIP)
      .toBeVisible();
    await expect.element(page.getByText("ส่วนลดแพ็กเกจสุขภาพ 10%")).toBeVisible();
    await apply().click();
    const submit = page.getByTestId("apply_for_card_btn");
    // Checked before the box is ticked: the button must refuse until the terms are accepted.
    await expect.element(submit, DEMO_ROUND_TRIP).toBeDisabled();
    // Waits for the text of the terms to arrive before ticking. A missing element counts as length
    // 0, so the poll goes on instead of throwing.
    await expect
      .poll(
        () => document.querySelector(".term-of-service__document")?.textContent?.length ?? 0,
        DEMO_ROUND_TRIP,
      )
      .toBeGreaterThan(20);
    await tick().click();
    await submit.click();
    await expect.element(page.getByText("สมัครสำเร็จ"), DEMO_ROUND_TRIP).toBeVisible();
    expect(events).toBe(1);
    await page.getByRole("button", { name: "ตกลง" }).click();
    // The card page that started the application has to leave once the subscribed card is open; if
    // it stayed, "CardDetailScreen" would be listed twice.
    await expect.poll(() => routeNames(navigator)).toEqual(["Home", "CardDetailScreen"]);
    await expect
      .poll(() => document.querySelector(".card-detail")?.textContent, DEMO_ROUND_TRIP)
      .toContain("SDC-");
    await expect.element(apply()).toHaveTextContent("ท่านเป็นสมาชิกแล้ว");
    await expect.element(apply()).toBeDisabled();
    // Looks past the screen into the store, to see that the acceptance of the terms was recorded
    // with the account.
    const account = demo.store().users.accounts[DEMO_PATIENT.uid]!;
    expect(account.acceptances.some((accepted) => accepted.type === "membership")).toBe(true);
  });

  it("says a refusal, fires nothing and goes back to the card", SLOW, async () => {
    // Taken by someone else meanwhile: the card was shown with a place left.
    const navigator = showOverAppRoutes(CardDetailRoute.page(new CardDetailArgument({ id: 2 })));
    // Index 1 is the second entry of the array. The quota is raised first so that the card can be
    // applied for at all.
    demo.store().memberships.cards[1]!.quota = 2;
    await expect
      .element(page.getByRole("heading", { name: "บัตรสมาชิกแสงดาวโกลด์" }), DEMO_ROUND_TRIP)
      .toBeVisible();
    await apply().click();
    await expect
      .poll(
        () => document.querySelector(".term-of-service__document")?.textContent?.length ?? 0,
        DEMO_ROUND_TRIP,
      )
      .toBeGreaterThan(20);
    // Lowered only now, after card and terms have loaded: done earlier, the card could already
    // come back as full and the terms page would never be reached.
    demo.store().memberships.cards[1]!.quota = 1;
    await tick().click();
    await page.getByTestId("apply_for_card_btn").click();
    await expect.element(page.getByText("ขออภัย บัตรสมาชิกนี้มีผู้สมัครครบจำนวนแล้ว"), DEMO_ROUND_TRIP).toBeVisible();
    await page.getByRole("button", { name: "ตกลง" }).click();
    // Same names as after a success, but here it is the first card page, uncovered again when the
    // terms page closed.
    await expect.poll(() => routeNames(navigator)).toEqual(["Home", "CardDetailScreen"]);
    expect(events).toBe(0);
  });

  // The rows reach a disabled button by different rules: the guest fails the sign-in check, and
  // the second card has no `expireDate`, which counts as expired.
  it.each<[string, () => void, object]>([
    ["a guest", () => SessionUtils.saveUserProfile({}), { id: 1 }],
    ["a card without expiry", () => {}, { id: 99, name: "Old card" }],
  ])("offers no application to %s", SLOW, async (_name, arrange, card) => {
    arrange();
    showOverAppRoutes(CardDetailRoute.page(new CardDetailArgument(card)));
    await expect.element(apply(), DEMO_ROUND_TRIP).toBeDisabled();
  });
});
