/** The cart badge's text: the count itself below 100, "99+" from 100 on. */
export function itemCountBadgeText(count: number): string {
  return count < 100 ? String(count) : "99+";
}
