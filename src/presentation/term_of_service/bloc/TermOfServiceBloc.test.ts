/*
 * Runs the membership application against mocked repositories and checks the states it emits, the
 * order of its requests and whether the app hears of a new member. The setup before each test
 * gives answers that succeed, and a test replaces just the answer it is about. The mocks note
 * their requests in one shared list, while a listener on the event bus counts the membership
 * events. Most cases go through a helper that loads the terms, waits, and then applies for card 1.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { locator } from "../../../core/di/locator";
import { SessionUtils } from "../../../data/session/SessionUtils";
import type { SubscriptionRepo } from "../../../data/subscription/SubscriptionRepo";
import type { UserRepo } from "../../../data/user/UserRepo";
import { ApiException } from "../../../data/utils/ApiException";
import { EventBus } from "../../../event/EventBus";
import { MemberSubscribedEvent } from "../../../event/events";
import { AnalyticsClient } from "../../../platform/analytics/AnalyticsClient";
import { statesOf } from "../../../test/blocTest";
import { FakeAnalytics } from "../../../test/FakeAnalytics";
import { setUpTestSession, tearDownTestSession } from "../../../test/session";
import { LoadTermOfServiceEvent, SubscribeCardEvent, TermOfServiceBloc } from "./TermOfServiceBloc";

/**
 * One list for both repositories, so a test can see that the acceptance came before the
 * subscription.
 */
const calls: string[] = [];
const userRepo = {
  getTnc: vi.fn(),
  acceptTnc: vi.fn(),
};
const subscriptionRepo = { subscribeToCard: vi.fn() };
let subscribed: number;

beforeEach(async () => {
  await setUpTestSession({ eventBus: true });
  locator.registerSingleton(AnalyticsClient, new FakeAnalytics());
  SessionUtils.saveUserProfile({ uid: "U1" });
  calls.length = 0;
  subscribed = 0;
  locator.get(EventBus).on(MemberSubscribedEvent, () => {
    subscribed += 1;
  });
  // The mocks are shared by the whole file; the reset drops an answer that an earlier test put in.
  userRepo.getTnc
    .mockReset()
    .mockResolvedValue({ data: { id: 3, content: { fileUrl: "https://x/3.html" } } });
  userRepo.acceptTnc.mockReset().mockImplementation(async (id: number, type: string) => {
    calls.push(`accept ${id} ${type}`);
    return { data: { success: true } };
  });
  subscriptionRepo.subscribeToCard
    .mockReset()
    .mockImplementation(async (id: number, lang: string, uid: string) => {
      calls.push(`subscribe ${id} ${lang} ${uid}`);
      return { success: true, card: { id } };
    });
});
afterEach(() => tearDownTestSession());

/**
 * The mocks have only the methods the bloc calls, hence the casts through unknown.
 */
const build = () =>
  new TermOfServiceBloc(subscriptionRepo as unknown as SubscriptionRepo, userRepo as unknown as UserRepo);
const kinds = (states: readonly { kind: string }[]) => states.map((state) => state.kind);

/**
 * The load has to finish before the card is applied for: it sets tncId to 3, and with tncId still
 * 0 the bloc throws instead of accepting.
 */
async function apply(bloc: TermOfServiceBloc) {
  return statesOf(bloc, async (b) => {
    b.add(new LoadTermOfServiceEvent());
    await b.idle();
    b.add(new SubscribeCardEvent(1));
    await b.idle();
    // The event bus delivers on the next microtask after the firing call.
    await Promise.resolve();
  });
}

describe("TermOfServiceBloc", () => {
  it("accepts the terms shown before it subscribes, then tells the app", async () => {
    const states = await apply(build());
    expect(kinds(states)).toEqual([
      "LoadingTermOfServiceState",
      "LoadedTermOfServiceState",
      "SubscribingCardState",
      "SubscribedCardState",
    ]);
    expect(calls).toEqual(["accept 3 membership", "subscribe 1 th U1"]);
    expect(subscribed).toBe(1);
  });

  // Only a success of exactly false is a refusal; in an empty answer it is undefined, so the bloc
  // goes on to SubscribedCardState.
  it("counts an answer without success as a subscription", async () => {
    subscriptionRepo.subscribeToCard.mockResolvedValue({});
    expect(kinds(await apply(build())).at(-1)).toBe("SubscribedCardState");
  });

  it("says a refusal and fires nothing", async () => {
    subscriptionRepo.subscribeToCard.mockResolvedValue({ success: false, message: "Full" });
    const states = await apply(build());
    expect(kinds(states).at(-1)).toBe("InvalidState");
    expect((states.at(-1) as unknown as { response: { message: string } }).response.message).toBe("Full");
    expect(subscribed).toBe(0);
  });

  // The last item of each case is the list of acceptances noted. It is empty for a failed
  // acceptance because the rejecting mock replaces the one that writes to the list. When the
  // subscription fails, the terms have already been accepted, so one entry stays. With data null
  // the id stays 0 and the bloc throws before any request.
  it.each<[string, () => void, string[]]>([
    [
      "the acceptance fails",
      () => userRepo.acceptTnc.mockRejectedValue(new ApiException(new Error("x"))),
      [],
    ],
    [
      "the subscription fails",
      () => subscriptionRepo.subscribeToCard.mockRejectedValue(new TypeError("bad")),
      ["accept 3 membership"],
    ],
    ["no terms were shown", () => userRepo.getTnc.mockResolvedValue({ data: null }), []],
  ])("reports it when %s, and subscribes nobody", async (_name, arrange, sent) => {
    arrange();
    const states = await apply(build());
    expect(kinds(states).at(-1)).toBe("ErrorState");
    expect(calls.filter((call) => call.startsWith("accept"))).toEqual(sent);
    expect(subscribed).toBe(0);
  });

  // A failed load has a state of its own, apart from the ErrorState of a failed application.
  it("ends terms that fail to load in TNCNotFound", async () => {
    userRepo.getTnc.mockRejectedValue(new TypeError("unreadable"));
    const states = await statesOf(build(), (b) => b.add(new LoadTermOfServiceEvent()));
    expect(kinds(states)).toEqual(["LoadingTermOfServiceState", "TNCNotFound"]);
  });
});
