/*
 * Renders a small component against a private bus and reads the effect of fired events from the
 * page. A spy around `on` counts open subscriptions, which shows both that re-rendering adds none
 * and that unmounting releases them.
 */
import { render } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { EventBus } from "./EventBus";
import { LanguageChangedEvent, OrganizationChangedEvent, UserLoggedInEvent } from "./events";
import { useEventBus } from "./useEventBus";

function Counter({ bus }: { bus: EventBus }) {
  const [count, setCount] = useState(0);
  const [reloads, setReloads] = useState(0);
  // A new handler on every render; the count it closes over must be the current one.
  useEventBus(UserLoggedInEvent, () => setCount(count + 1), bus);
  // This array is new on each render, yet its members stay the same, so the hook must not
  // subscribe again.
  useEventBus([OrganizationChangedEvent, LanguageChangedEvent], () => setReloads((n) => n + 1), bus);
  return (
    <p>
      signed-in {count} reloads {reloads}
    </p>
  );
}

describe("useEventBus", () => {
  it("listens while mounted, with the latest handler, and stops on unmount", async () => {
    const bus = new EventBus();
    // Taken before the spy replaces `on`; calling `bus.on` inside the mock would recurse without
    // end.
    const on = bus.on.bind(bus);
    let open = 0;
    vi.spyOn(bus, "on").mockImplementation((type, handler) => {
      const subscription = on(type, handler);
      open += 1;
      return {
        cancel: () => {
          open -= 1;
          subscription.cancel();
        },
      };
    });
    const view = render(<Counter bus={bus} />);

    bus.fire(new UserLoggedInEvent());
    await expect.element(page.getByText("signed-in 1 reloads 0")).toBeVisible();
    bus.fire(new UserLoggedInEvent());
    bus.fire(new OrganizationChangedEvent());
    bus.fire(new LanguageChangedEvent());
    // A handler kept from the first render would still see a count of 0 and set 1 again.
    await expect.element(page.getByText("signed-in 2 reloads 2")).toBeVisible();

    // Re-rendering with new handlers did not subscribe again.
    expect(open).toBe(3);
    view.unmount();
    expect(open).toBe(0);
  });
});
