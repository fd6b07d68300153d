/*
 * Runs the app's own repositories against the demo server, checking that the home page's coupons
 * agree with the coupon store and that an ended coupon is refused. Before each test a session is
 * set up and the demo patient's token and uid are saved, so the requests are made for that
 * account.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { locator } from "../../src/core/di/locator";
import { CouponRepo } from "../../src/data/coupon/CouponRepo";
import { registerHomeServices } from "../../src/data/home/homeServices";
import { SectionRepo } from "../../src/data/section/SectionRepo";
import { SessionUtils } from "../../src/data/session/SessionUtils";
import { setUpTestSession, tearDownTestSession } from "../../src/test/session";
import { DEMO_PATIENT } from "../fixtures/users";
import { withDemoServer } from "../node";

withDemoServer();

beforeEach(async () => {
  await setUpTestSession({ registry: true });
  registerHomeServices(locator);
  SessionUtils.saveAccessToken(DEMO_PATIENT.token);
  SessionUtils.saveUserProfile({ uid: DEMO_PATIENT.uid });
});
afterEach(tearDownTestSession);

/**
 * Looked up at call time, because the services are registered in beforeEach and not when the
 * module loads.
 */
const coupons = () => locator.get(CouponRepo);

describe("the demo's coupons", () => {
  it("lists on the home only coupons that its coupon store opens, each as the store has it", async () => {
    const home = await locator.get(SectionRepo).getSectionList("kbq", "en", DEMO_PATIENT.uid);
    const row = home.sections?.find((section) => section.sectionType === "coupon")?.sectionItem ?? [];
    // Without this, an empty row would let the loop below pass with nothing compared.
    expect(row.length).toBeGreaterThan(0);
    for (const item of row) {
      const { data } = await coupons().getCouponDetails(item.id!, "en", DEMO_PATIENT.uid);
      expect([data?.id, data?.title, data?.userUseStatus]).toEqual([item.id, item.title, item.userUseStatus]);
    }
  });

  it.each([
    ["an ended one", 505, { success: false, status: 410 }],
    ["a running one", 501, { success: true, status: 200 }],
  ])("gives out %s only before its end", async (_, id, expected) => {
    // A refused save resolves with success false instead of throwing, so one matcher serves both
    // cases.
    expect(await coupons().useCoupon(id, DEMO_PATIENT.uid)).toMatchObject(expected);
  });
});
