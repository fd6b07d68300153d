/**
 * Keys for the cards of a server list: what the item is, and how many of the
 * same came before it, so a redraw keeps each card with its own item.
 */
export function keyedItems<T>(
  items: readonly T[],
  identity: (item: T) => string,
): { key: string; item: T; index: number }[] {
  const seen = new Map<string, number>();
  return items.map((item, index) => {
    const id = identity(item);
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return { key: `${id}#${count}`, item, index };
  });
}
