/** What closing needs of the toolkit's menu controller and of a menu element. */
export interface SideMenus {
  close(menuId: string): Promise<boolean>;
  get(menuId: string): Promise<SideMenu | undefined>;
}

export interface SideMenu extends EventTarget {
  readonly classList: DOMTokenList;
  isOpen(): Promise<boolean>;
  close(): Promise<boolean>;
}

/**
 * Closes the menu, also one still sliding in. The toolkit ignores a close while
 * its menu moves, so an entry tapped before the menu had settled (a busy phone
 * draws the slide slowly) would leave the menu open over the screen it opened,
 * and over the shell on the way back.
 */
export async function closeSideMenu(menus: SideMenus, menuId: string): Promise<void> {
  if (await menus.close(menuId)) return;
  const menu = await menus.get(menuId);
  // Shown but not yet open: it is sliding in. Open already, or not shown at all: nothing is left to do.
  if (!menu?.classList.contains("show-menu") || (await menu.isOpen())) return;
  await new Promise<void>((settled) => menu.addEventListener("ionDidOpen", () => settled(), { once: true }));
  await menu.close();
}
