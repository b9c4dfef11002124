/** A sort choice as the store sends it: key and direction joined by a minus sign. */
export interface SortPair {
  sort: string;
  order: string;
}

/** The pair a screen sends before any sort is chosen: category listings use "p.sort". */
export const categoryDefaultSort = 'p.sort-ASC';
export const listDefaultSort = 'p.sort_order-ASC';

/**
 * The sort line in force: the one chosen, or before any choice the store's default order (which
 * the category's "p.sort" asks for too).
 */
export function sortInForce(sortValue: string): string {
  return sortValue === '' ? listDefaultSort : sortValue;
}

/** The chosen value cut at its minus signs, or the screen's default while none is chosen. */
export function sortPair(sortValue: string, defaultSort: string): SortPair {
  const [sort = '', order = ''] = (sortValue === '' ? defaultSort : sortValue).split('-');
  return { sort, order };
}

const namedReferences: Record<string, string> = { nbsp: ' ', amp: '&', quot: '"', lt: '<', gt: '>' };

/**
 * A sort label with the store's character references decoded: the five named ones (a no-break
 * space becomes a plain one), then decimal ones. Hexadecimal references stay as they are.
 */
export function sortText(text: string): string {
  return text
    .replace(/&(nbsp|amp|quot|lt|gt);/g, (_, name: string) => namedReferences[name] ?? '')
    .replace(/&#(\d+);/g, (reference, digits: string) => {
      const code = Number(digits);
      return code <= 0x10ffff ? String.fromCodePoint(code) : reference;
    });
}
