/**
 * Product grids size their columns from the window's exact width, as the store's own app does:
 * the widths are matched exactly, not as ranges. Values are percentages of one column.
 */
export type ColumnTable = Readonly<Record<number, number>>;

export const listingColumns: ColumnTable = { 320: 100, 360: 100, 375: 50, 412: 50, 414: 50, 480: 50, 600: 50, 768: 30, 801: 50, 1024: 30 };

/** The specials page shows one product a line on the common phone widths. */
export const specialsColumns: ColumnTable = { ...listingColumns, 375: 100, 412: 100, 414: 100, 480: 100, 600: 100 };

export function columnWidth(windowWidth: number, table: ColumnTable): number {
  return table[windowWidth] ?? 50;
}
