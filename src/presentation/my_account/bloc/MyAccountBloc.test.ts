/*
 * Checks MyAccountBloc by adding events and comparing the states it emits, in order. Each test
 * gets a fresh session with a signed-in user and a chosen organization, plus repositories faked
 * with a single method each. Guest cases clear the user data first, and since the bloc reads the
 * session, that alone changes the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OrderRepo } from "../../../data/order/OrderRepo";
import type { PrivilegeRepo } from "../../../data/privilege/PrivilegeRepo";
import { SessionUtils } from "../../../data/session/SessionUtils";
import { statesOf } from "../../../test/blocTest";
import { apiError } from "../../../test/fakeUserRepo";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import {
  MyAccountBloc,
  type MyAccountEvent,
  OnFetchMemberCard,
  OnGetPendingTransaction,
  OnMyAccountPress,
  OnMyCardPress,
  OnMyPackagePress,
  OnTransactionHistoryPress,
} from "./MyAccountBloc";

/**
 * Rebuilt before each test, so call counts and replaced answers do not leak from one test to the
 * next.
 */
let privileges: { GetMemberCard: ReturnType<typeof vi.fn> };
let orders: { getPendingOrders: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  // The session has to exist before the user and organization are saved into it; "u1" and "kbq"
  // come back in the expected repository arguments.
  await setUpTestSession();
  SessionUtils.saveUserProfile({ uid: "u1" });
  SessionUtils.saveSelectedOrganization({ codename: "kbq" });
  // Two cards, so the test can tell that the first is the one picked.
  privileges = { GetMemberCard: vi.fn(async () => ({ cards: [{ id: 1, name: "Gold" }, { id: 2 }] })) };
  orders = { getPendingOrders: vi.fn(async () => ({ data: [{ id: 9 }] })) };
});
afterEach(() => tearDownTestSession());

/**
 * The fakes implement only the method the bloc calls here, hence the casts through unknown. It
 * reads both variables when called, so it has to run after the setup.
 */
const build = () => new MyAccountBloc(privileges as unknown as PrivilegeRepo, orders as unknown as OrderRepo);
const kinds = (states: readonly { kind: string }[]) => states.map((state) => state.kind);

describe("the member card", () => {
  it("covers the page only for the first request, and shows the first card", async () => {
    const bloc = build();
    // The bloc is kept open because the second request must go to the same instance: whether the
    // overlay appears depends on what that bloc did before.
    const first = await statesOf(bloc, (it) => it.add(new OnFetchMemberCard()), { close: false });
    const second = await statesOf(bloc, (it) => it.add(new OnFetchMemberCard()));
    expect(kinds(first)).toEqual(["LoadingMyAccountState", "RenderMemberCard", "ScreenInited"]);
    expect(first[1]).toMatchObject({ card: { id: 1 } });
    expect(kinds(second)).toEqual(["RenderMemberCard", "ScreenInited"]);
    expect(privileges.GetMemberCard).toHaveBeenCalledWith("th", "kbq", "u1");
  });

  it("that fails still shows the page, without a card", async () => {
    privileges.GetMemberCard.mockRejectedValue(apiError(500));
    const states = await statesOf(build(), (it) => it.add(new OnFetchMemberCard()));
    // The error itself emits no state of its own; ScreenInited still follows, so the page is not
    // left loading.
    expect(kinds(states)).toEqual(["LoadingMyAccountState", "ScreenInited"]);
  });
});

describe("pending payments", () => {
  it("asks for one page of ten and shows no more than ten", async () => {
    // The fake ignores the page size and returns 11 orders, so only the bloc's own cap can bring
    // the list to 10.
    orders.getPendingOrders.mockResolvedValue({ data: Array.from({ length: 11 }, (_, id) => ({ id })) });
    const states = await statesOf(build(), (it) => it.add(new OnGetPendingTransaction()));
    expect(orders.getPendingOrders).toHaveBeenCalledWith("th", "u1", 1, 10);
    expect(states.at(-1)).toMatchObject({ kind: "RenderPendingPaymentList" });
    expect((states.at(-1) as unknown as { orders: unknown[] }).orders).toHaveLength(10);
  });

  it.each([
    ["the back end's refusal", apiError(500, { message: "Down" })],
    ["a failure outside the HTTP client", new Error("unreadable")],
  ])("end in an error on %s, never in the overlay", async (_name, failure) => {
    orders.getPendingOrders.mockRejectedValue(failure);
    const states = await statesOf(build(), (it) => it.add(new OnGetPendingTransaction()));
    // The error has to be the last state, since ending on LoadingMyAccountState would leave the
    // overlay up.
    expect(kinds(states)).toEqual(["LoadingMyAccountState", "ErrorState"]);
  });

  it("are not asked for a guest", async () => {
    // Without a user the list is empty and the repository is not called at all.
    await SessionUtils.clearUserData();
    const states = await statesOf(build(), (it) => it.add(new OnGetPendingTransaction()));
    expect(states.at(-1)).toMatchObject({ kind: "RenderPendingPaymentList", orders: [] });
    expect(orders.getPendingOrders).not.toHaveBeenCalled();
  });
});

describe("the menu", () => {
  // The columns are the name, an event factory, the state for a member and the state for a guest.
  // Coupons lead both to the same page; the other three send a guest to login.
  it.each<[string, () => MyAccountEvent, string, string]>([
    ["coupons", () => new OnMyAccountPress(), "RedirectToCouponListPage", "RedirectToCouponListPage"],
    ["packages", () => new OnMyPackagePress(), "RedirectToMyPackagePage", "RedirectToLoginPage"],
    ["history", () => new OnTransactionHistoryPress(), "RedirectToTransactionHistory", "RedirectToLoginPage"],
    ["cards", () => new OnMyCardPress(), "RedirectToCard", "RedirectToLoginPage"],
  ])(
    "%s leads a member and a guest where they may go, twice in a row",
    async (_name, event, member, guest) => {
      // The same event twice must redirect twice, with LoadingState in between, so a user who
      // comes back can open the entry again.
      const signedIn = await statesOf(build(), (it) => {
        it.add(event());
        it.add(event());
      });
      expect(kinds(signedIn)).toEqual(["LoadingState", member, "LoadingState", member]);
      // The user is cleared halfway and a new bloc is built, so the guest run carries nothing over
      // from the member run.
      await SessionUtils.clearUserData();
      const signedOut = await statesOf(build(), (it) => it.add(event()));
      expect(kinds(signedOut)).toEqual(["LoadingState", guest]);
    },
  );
});
