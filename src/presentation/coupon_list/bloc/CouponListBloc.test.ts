/*
 * Checks the coupon list's logic with a mocked repository and a real event bus, then the
 * month-based expiry rule for stored cards. The list tests cover which query goes out for hospital
 * and vaccination coupons, and that two quick saves become one request and one event. Setup
 * rebuilds the session, the bus, the counter and the mocks for each test, so no calls carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CouponRepo } from "../../../data/coupon/CouponRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { EventBus } from "../../../event/EventBus";
import { CouponRedeemedEvent } from "../../../event/events";
import { statesOf } from "../../../test/blocTest";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { isCardExpired } from "../../credit_card_list/cardExpiry";
import { CouponListBloc, LoadCouponListEvent, OnRedeemCoupon } from "./CouponListBloc";

let repo: Record<"getCouponListFilter" | "getCouponList" | "useCoupon", ReturnType<typeof vi.fn>>;
let bus: EventBus;
let redeemed: number;

beforeEach(async () => {
  await setUpTestSession();
  SessionUtils.saveUserProfile({ uid: "u1" });
  // The two codes differ so that the expected query shows which one is sent: `codename`.
  SessionUtils.saveSelectedOrganization({ codename: "kbq", orgCodename: "kbq-org" });
  bus = new EventBus();
  redeemed = 0;
  bus.on(CouponRedeemedEvent, () => {
    redeemed += 1;
  });
  // The filters come with "discount" first, which makes it the default, and the save answers with
  // a refusal rather than an error.
  repo = {
    getCouponListFilter: vi.fn(async () => ({ data: [{ value: "discount" }, { value: "all" }] })),
    getCouponList: vi.fn(async () => ({ data: [] })),
    useCoupon: vi.fn(async () => ({ success: false, message: "Out" })),
  };
});
afterEach(() => tearDownTestSession());

/**
 * The mock has just three of the repository's methods, hence the cast through `unknown`.
 */
const build = () => new CouponListBloc(repo as unknown as CouponRepo, bus);

describe("CouponListBloc", () => {
  // Each query reads: page, limit, language, organization, user, filter, vaccination only. The
  // event names no filter, so both rows expect "discount"; the vaccination row also expects an
  // empty organization.
  it.each<[string, true | undefined, unknown[]]>([
    [
      "the hospital's coupons by the first filter",
      undefined,
      [1, 1000, "th", "kbq", "u1", "discount", false],
    ],
    ["the group's vaccination coupons", true, [1, 1000, "th", "", "u1", "discount", true]],
  ])("asks for %s", async (_name, vaccinationOnly, query) => {
    const states = await statesOf(build(), (bloc) =>
      bloc.add(new LoadCouponListEvent(undefined, vaccinationOnly)),
    );
    expect(states.map((state) => state.kind)).toEqual(["LoadingCouponListState", "LoadedCouponListState"]);
    expect(repo.getCouponList).toHaveBeenCalledWith(...query);
  });

  it("saves once for two quick taps and tells the app even when the save is refused", async () => {
    // Both events are added without waiting in between, so the second meets a save still under
    // way.
    const states = await statesOf(build(), (bloc) => {
      bloc.add(new OnRedeemCoupon(501));
      bloc.add(new OnRedeemCoupon(501));
    });
    expect(repo.useCoupon).toHaveBeenCalledTimes(1);
    expect(states.at(-1)).toMatchObject({ kind: "ShowRedeemSuccessful", response: { success: false } });
    // Polled, so the test does not depend on the event arriving before the last state.
    await expect.poll(() => redeemed).toBe(1);
  });
});

describe("a stored card's expiry", () => {
  // Months count from 0 in `Date`, so this is 26 December 2026. Hence 12/26 is still good, 11/26
  // is over and 1/27 lies ahead; a missing month or year counts as expired.
  const now = new Date(2026, 11, 26);
  it.each<[number | undefined, number | undefined, boolean]>([
    // Good to the end of its month.
    [12, 26, false],
    [11, 26, true],
    [1, 27, false],
    [undefined, 27, true],
    [12, undefined, true],
  ])("%s/%s is expired: %s", (expireMonth, expireYear, expired) => {
    expect(isCardExpired({ expireMonth, expireYear }, now)).toBe(expired);
  });
});
