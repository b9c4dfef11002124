/** Product slider cards per view, by the exact window widths of the phones the store laid out for. */
const byWidth: ReadonlyMap<number, number> = new Map([
  [320, 2],
  [360, 2],
  [375, 2],
  [412, 2],
  [480, 2],
  [600, 2],
  [768, 3],
  [801, 4],
  [1024, 4],
]);

export function slidesPerView(windowWidth: number): number {
  return byWidth.get(windowWidth) ?? 2;
}
