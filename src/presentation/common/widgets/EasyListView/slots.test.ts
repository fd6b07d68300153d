/*
 * Checks the slot arithmetic as a whole by turning a shape into the ordered list of labels its
 * slots would show. The helper fills in the flags a case leaves out, then walks every index from 0
 * to the slot count, so the count, the kind and the data index must agree for a row to pass.
 */
import { describe, expect, it } from "vitest";
import { dataSlot, ItemType, itemType, type SlotShape, slotCount } from "./slots";

function layout(shape: Partial<SlotShape> & { itemCount: number }): string[] {
  const full: SlotShape = {
    hasHeader: false,
    hasFooter: false,
    hasDivider: false,
    loadMore: false,
    ...shape,
  };
  return Array.from({ length: slotCount(full) }, (_, i) => {
    const type = itemType(full, i);
    // Only data slots have a position to work out. With a header and dividers, slot 4 has position
    // 3, which is odd, so it reads "divider1".
    if (type !== ItemType.data && type !== ItemType.dividerData) return type;
    const slot = dataSlot(full, i);
    return `${slot.kind}${slot.index}`;
  });
}

describe("EasyListView slots", () => {
  it.each([
    [{ itemCount: 3 }, ["item0", "item1", "item2"]],
    [{ itemCount: 3, hasHeader: true, hasFooter: true }, ["header", "item0", "item1", "item2", "footer"]],
    [
      { itemCount: 3, hasHeader: true, hasFooter: true, loadMore: true },
      ["header", "item0", "item1", "item2", "loadMore"],
    ],
    [
      { itemCount: 3, hasHeader: true, hasDivider: true },
      ["header", "item0", "divider0", "item1", "divider1", "item2"],
    ],
    [{ itemCount: 3, hasDivider: true }, ["item0", "divider0", "item1", "divider1", "item2"]],
    [{ itemCount: 2, hasDivider: true, hasFooter: true }, ["item0", "divider0", "item1", "footer"]],
    [{ itemCount: 0, loadMore: true }, ["loadMore"]],
    [{ itemCount: 0, hasDivider: true, hasHeader: true }, ["header"]],
  ])("%o lays out as %o", (shape, expected) => {
    expect(layout(shape)).toEqual(expected);
  });
});
