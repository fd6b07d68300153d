/** Height of one menu item. */
export const ITEM_HEIGHT = 48;
/** Space above and below the list of items. */
export const LIST_PADDING = 8;

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface MenuPlacement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The control's box widened by 16 on its start side and 24 on its end side. */
export function fieldRect(box: Box, rtl: boolean): Box {
  return rtl
    ? { left: box.left - 24, top: box.top, right: box.right + 16, bottom: box.bottom }
    : { left: box.left - 16, top: box.top, right: box.right + 24, bottom: box.bottom };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), Math.max(min, max));
}

/**
 * Where the menu of `itemCount` items goes for a field rectangle `rect` on a
 * screen `screenWidth` by `screenHeight`: just below the field, no item
 * marked, at most `visibleItemCount` items high before it scrolls.
 */
export function placeMenu(options: {
  rect: Box;
  screenWidth: number;
  screenHeight: number;
  itemCount: number;
  itemWidth: number;
  visibleItemCount: number;
  rtl: boolean;
}): MenuPlacement {
  const { rect, screenWidth, screenHeight, itemCount, itemWidth, visibleItemCount, rtl } = options;
  const selectedIndex = -1;
  const rectHeight = rect.bottom - rect.top;
  const menuHeight = Math.min(screenHeight - 96, itemCount * ITEM_HEIGHT + LIST_PADDING * 2);
  let menuTop = rect.top - (selectedIndex * ITEM_HEIGHT + LIST_PADDING) - (ITEM_HEIGHT - rectHeight) / 2;
  if (menuTop < ITEM_HEIGHT) menuTop = Math.min(rect.top, ITEM_HEIGHT);
  const maxHeight = visibleItemCount * ITEM_HEIGHT + LIST_PADDING * 2;
  const height = Math.max(0, Math.min(itemCount * ITEM_HEIGHT + LIST_PADDING * 2, maxHeight, menuHeight));
  const x = rtl
    ? clamp(rect.right, 0, screenWidth) - itemWidth + 15
    : clamp(rect.left, 0, screenWidth - itemWidth) + 15;
  return { x, y: menuTop + 13, width: itemWidth, height };
}
