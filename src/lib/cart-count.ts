/** Past this the badge would outgrow the icon it sits on. */
const MOST_SHOWN = 99;

/**
 * The cart entry's badge for the cart's item count: nothing for an empty cart or a count the app
 * does not know, "99+" beyond 99, and a count the store gives with a fraction rounded to whole
 * items (never down to nothing while the cart holds something).
 */
export function cartBadge(count: number | undefined): string {
  if (count === undefined || !Number.isFinite(count) || count <= 0) return '';
  const items = Math.max(1, Math.round(count));
  return items > MOST_SHOWN ? `${MOST_SHOWN}+` : String(items);
}
