/*
 * Checks the event bus through its public calls alone: each test subscribes recording listeners,
 * fires synchronously, then waits for the queued delivery before asserting. What is pinned down is
 * timing, order, matching by exact class, who counts as subscribed, and that one throwing listener
 * does not stop the rest. Every test builds its own bus, so no subscription carries over.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "../base/logger";
import { EventBus, isExactly } from "./EventBus";
import {
  CheckForHeroBannerEvent,
  CouponRedeemedEvent,
  ProfileBondEvent,
  ProfileUpdateEvent,
  ScreenNavigationEvent,
  UserLoggedInEvent,
} from "./events";
import { HomeTab } from "./HomeTab";

/**
 * A timer callback runs only after the microtask queue has drained, so one wait covers the bus's
 * flush and whatever listeners fire during it.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The sink set by the failing-listener test would otherwise outlive it and keep collecting into
// that test's array.
afterEach(() => setLogSink(null));

describe("EventBus", () => {
  it("delivers after the firing call has returned, in the order fired", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.listen((event) => seen.push(event.constructor.name));

    bus.fire(new UserLoggedInEvent());
    bus.fire(new CheckForHeroBannerEvent("HomeScreen"));
    seen.push("fire returned");
    expect(seen).toEqual(["fire returned"]);

    await settle();
    expect(seen).toEqual(["fire returned", "UserLoggedInEvent", "CheckForHeroBannerEvent"]);
  });

  it("keeps the order when a listener fires while events are being delivered", async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.listen((event) => {
      seen.push(event.constructor.name);
      // By the time this runs, the coupon event is already queued, so the update joins behind it:
      // login, coupon, update. Delivering nested events at once would put the update second.
      if (event instanceof UserLoggedInEvent) bus.fire(new ProfileUpdateEvent());
    });
    bus.fire(new UserLoggedInEvent());
    bus.fire(new CouponRedeemedEvent());
    await settle();
    expect(seen).toEqual(["UserLoggedInEvent", "CouponRedeemedEvent", "ProfileUpdateEvent"]);
  });

  it("selects by exact class: a subclass instance does not reach the listener of its parent", async () => {
    class SpecialProfileUpdateEvent extends ProfileUpdateEvent {}
    const bus = new EventBus();
    const updates = vi.fn();
    const all: string[] = [];
    bus.on(ProfileUpdateEvent, updates);
    bus.listen((event) => {
      if (isExactly(event, ProfileUpdateEvent)) all.push("update");
    });

    bus.fire(new ProfileBondEvent());
    // An `instanceof` match would accept this one too and give two calls instead of one.
    bus.fire(new SpecialProfileUpdateEvent());
    bus.fire(new ProfileUpdateEvent());
    await settle();
    expect(updates).toHaveBeenCalledTimes(1);
    expect(updates.mock.calls[0]![0]).toBeInstanceOf(ProfileUpdateEvent);
    expect(all).toEqual(["update"]);
  });

  it("hands a typed listener the payload", async () => {
    const bus = new EventBus();
    const tabs: HomeTab[] = [];
    bus.on(ScreenNavigationEvent, (event) => tabs.push(event.tab));
    bus.fire(new ScreenNavigationEvent(HomeTab.SHOP));
    await settle();
    expect(tabs).toEqual([HomeTab.SHOP]);
  });

  it("reaches only those subscribed at firing time, and not a listener cancelled before delivery", async () => {
    const bus = new EventBus();
    const early = vi.fn();
    const cancelled = vi.fn();
    const late = vi.fn();

    // Nobody listens yet, so this event is dropped at once; that is why `early` is called once and
    // not twice.
    bus.fire(new UserLoggedInEvent());
    bus.on(UserLoggedInEvent, early);
    const subscription = bus.on(UserLoggedInEvent, cancelled);
    // The queued event holds the list as it is now, `early` and `cancelled`; `late` is added to a
    // new array and stays out of it.
    bus.fire(new UserLoggedInEvent());
    subscription.cancel();
    // Cancelling twice is allowed: the second call finds the listener inactive and returns.
    subscription.cancel();
    bus.on(UserLoggedInEvent, late);
    await settle();

    expect(early).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  it("logs a failing listener and still delivers to the others", async () => {
    const logged: unknown[][] = [];
    setLogSink((_level, _tag, parts) => logged.push(parts));
    const bus = new EventBus();
    const after = vi.fn();
    bus.on(UserLoggedInEvent, () => {
      throw new Error("screen gone");
    });
    bus.on(UserLoggedInEvent, after);
    bus.fire(new UserLoggedInEvent());
    await settle();
    expect(after).toHaveBeenCalledTimes(1);
    // The first logged part is the message text, which names the event's class; the error follows
    // it.
    expect(String(logged[0]?.[0])).toContain("UserLoggedInEvent");
  });
});
