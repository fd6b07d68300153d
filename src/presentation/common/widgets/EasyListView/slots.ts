/** The kind of one slot of an `EasyListView`. */
export enum ItemType {
  header = "header",
  footer = "footer",
  loadMore = "loadMore",
  data = "data",
  dividerData = "dividerData",
}

/** What decides the list's slots. */
export interface SlotShape {
  readonly itemCount: number;
  readonly hasHeader: boolean;
  readonly hasFooter: boolean;
  readonly hasDivider: boolean;
  readonly loadMore: boolean;
}

function headerCount(shape: SlotShape): number {
  return shape.hasHeader ? 1 : 0;
}

/** Items, with a divider between each two when dividers are asked for (none for no items). */
function dataItemCount(shape: SlotShape): number {
  if (!shape.hasDivider) return shape.itemCount;
  return Math.max(0, 2 * shape.itemCount - 1);
}

/** The footer and the load-more item share the one trailing slot. */
function footerCount(shape: SlotShape): number {
  return shape.hasFooter || shape.loadMore ? 1 : 0;
}

export function slotCount(shape: SlotShape): number {
  return headerCount(shape) + dataItemCount(shape) + footerCount(shape);
}

/** The kind of slot `index`; while loading more, the load-more item stands where the footer would. */
export function itemType(shape: SlotShape, index: number): ItemType {
  const last = slotCount(shape) - 1;
  if (shape.hasHeader && index === 0) return ItemType.header;
  if (shape.loadMore && index === last) return ItemType.loadMore;
  if (shape.hasFooter && index === last) return ItemType.footer;
  return shape.hasDivider ? ItemType.dividerData : ItemType.data;
}

export type DataSlot = { readonly kind: "item" | "divider"; readonly index: number };

/** Which item or divider a data slot shows. */
export function dataSlot(shape: SlotShape, index: number): DataSlot {
  const position = index - headerCount(shape);
  if (!shape.hasDivider) return { kind: "item", index: position };
  return position % 2 === 0
    ? { kind: "item", index: position / 2 }
    : { kind: "divider", index: (position - 1) / 2 };
}
