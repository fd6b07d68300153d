import { describe, expect, it } from "vitest";
import { closeSideMenu, type SideMenu, type SideMenus } from "./closeSideMenu";

/** A menu in one of the toolkit's states: closed, sliding in, or open. */
function menuIn(state: "closed" | "sliding in" | "open") {
  const calls: string[] = [];
  const element = new EventTarget() as SideMenu & { open: boolean };
  const classes = new Set(state === "closed" ? [] : ["show-menu"]);
  let open = state === "open";
  Object.assign(element, {
    classList: { contains: (name: string) => classes.has(name) },
    isOpen: async () => open,
    close: async () => {
      calls.push("menu.close");
      if (!open) return false;
      open = false;
      classes.delete("show-menu");
      return true;
    },
  });
  const menus: SideMenus = {
    // The controller refuses while the menu moves, as the toolkit does.
    close: async (id) => {
      calls.push(`close ${id}`);
      return state === "sliding in" ? false : element.close();
    },
    get: async () => element,
  };
  const settle = () => {
    open = true;
    element.dispatchEvent(new Event("ionDidOpen"));
  };
  return { menus, calls, settle, shown: () => classes.has("show-menu") };
}

describe("closing the side menu", () => {
  it("closes an open menu at once", async () => {
    const { menus, calls, shown } = menuIn("open");
    await closeSideMenu(menus, "m");
    expect(calls).toEqual(["close m", "menu.close"]);
    expect(shown()).toBe(false);
  });

  it("closes a menu still sliding in once it has settled", async () => {
    const { menus, calls, settle, shown } = menuIn("sliding in");
    const closing = closeSideMenu(menus, "m");
    // The slide ends a few steps later, once the close has found the menu still moving.
    for (let step = 0; step < 10; step++) await Promise.resolve();
    expect(calls).toEqual(["close m"]);
    settle();
    await closing;
    expect(calls).toEqual(["close m", "menu.close"]);
    expect(shown()).toBe(false);
  });

  it("leaves a closed menu alone and waits for nothing", async () => {
    const { menus, calls } = menuIn("closed");
    await closeSideMenu(menus, "m");
    expect(calls).toEqual(["close m", "menu.close"]);
  });
});
