/*
 * Looks up the texts shown on pictures: one name for a product, category or manufacturer, and the
 * titles belonging to a banner image. The picture kind selects one of three statements prepared in
 * advance, so no SQL is built from a request.
 */
import type { Database } from 'better-sqlite3';

export type PictureKind = 'product' | 'category' | 'manufacturer';

/** Names the generated pictures carry. */
export function createImages(db: Database) {
  const nameQueries: Record<PictureKind, string> = {
    product: 'SELECT name FROM product_descriptions WHERE product_id = ? AND language_id = ?',
    category: 'SELECT name FROM category_descriptions WHERE category_id = ? AND language_id = ?',
    manufacturer: 'SELECT name FROM manufacturer_descriptions WHERE manufacturer_id = ? AND language_id = ?',
  };
  // Object.fromEntries loses the key type; the cast is sound because nameQueries must have an
  // entry for each PictureKind.
  const statements = Object.fromEntries(
    Object.entries(nameQueries).map(([kind, sql]) => [kind, db.prepare<[number, number], { name: string }>(sql)]),
  ) as Record<PictureKind, ReturnType<typeof db.prepare<[number, number], { name: string }>>>;
  const latinLanguage = db.prepare<[], { language_id: number }>("SELECT language_id FROM languages WHERE code = 'en'");
  // DISTINCT makes a title that two languages share appear once.
  const bannerTitlesQuery = db.prepare<[string], { title: string }>(
    'SELECT DISTINCT title FROM banner_images WHERE image = ? ORDER BY language_id DESC',
  );

  return {
    /** Pictures are shared by both languages; the Latin name gives the initial they show. */
    name(kind: PictureKind, id: number): string | undefined {
      // Without an "en" language the id falls back to 0, and the name is undefined unless a
      // description is stored under 0.
      const languageId = latinLanguage.get()?.language_id ?? 0;
      return statements[kind].get(id, languageId)?.name;
    },
    /** Titles written on a banner picture, one per language. */
    bannerTitles: (image: string) => bannerTitlesQuery.all(image).map((row) => row.title),
  };
}

export type Images = ReturnType<typeof createImages>;
