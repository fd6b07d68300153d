/*
 * Drives CapacitorAppLifecycle in its browser mode (`native` false) by faking the page's
 * visibility, and checks the order of reported states and the counting of subscriptions.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CapacitorAppLifecycle } from "./AppLifecycle";

function setPageHidden(hidden: boolean): void {
  // Configurable, because each call redefines the property; a second definition with a new getter
  // would otherwise throw.
  Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event("visibilitychange"));
}

// Puts the page back to visible, so a hidden state does not leak into the next test.
afterEach(() => setPageHidden(false));

describe("the page's lifecycle", () => {
  it("reports leaving and coming back to every subscriber", () => {
    const lifecycle = new CapacitorAppLifecycle(false);
    const heard = vi.fn();
    const cancel = lifecycle.subscribe(heard);
    setPageHidden(true);
    setPageHidden(false);
    expect(heard.mock.calls.map(([state]) => state)).toEqual(["inactive", "paused", "resumed"]);
    cancel();
  });

  it("keeps a function subscribed twice until both subscriptions are cancelled", () => {
    const lifecycle = new CapacitorAppLifecycle(false);
    const shared = vi.fn();
    const first = lifecycle.subscribe(shared);
    const second = lifecycle.subscribe(shared);

    first();
    // Repeating a spent cancellation must leave the second subscription attached.
    first();
    setPageHidden(true);
    expect(shared).toHaveBeenCalledWith("paused");

    second();
    shared.mockClear();
    setPageHidden(false);
    expect(shared).not.toHaveBeenCalled();
  });
});
