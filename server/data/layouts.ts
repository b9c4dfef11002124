/*
 * Reads the content blocks of a layout and the images of a banner, each in display order. A
 * block's setting is stored as JSON text and parsed on the way out.
 */
import type { Database } from 'better-sqlite3';

export interface LayoutModule {
  position: 'content_top' | 'content_bottom';
  code: string;
  setting: Record<string, unknown>;
}

export interface BannerImage {
  title: string;
  link: string;
  image: string;
}

/** Store layouts (lists of content blocks) and the banners they show. */
export function createLayouts(db: Database) {
  // Positions sort as text, so content_bottom rows come before content_top; the module id settles
  // equal sort orders.
  const modulesQuery = db.prepare<[string], { position: LayoutModule['position']; code: string; setting: string }>(
    `SELECT m.position, m.code, m.setting
       FROM layout_modules m JOIN layouts l ON l.layout_id = m.layout_id
      WHERE l.code = ?
      ORDER BY m.position, m.sort_order, m.layout_module_id`,
  );
  // A disabled banner gives an empty list, just as an unknown one does.
  const bannerQuery = db.prepare<[number, number], BannerImage>(
    `SELECT i.title, i.link, i.image
       FROM banner_images i JOIN banners b ON b.banner_id = i.banner_id
      WHERE b.banner_id = ? AND b.status = 1 AND i.language_id = ?
      ORDER BY i.sort_order, i.banner_image_id`,
  );

  return {
    // An unknown layout code gives an empty list, while a setting that is not valid JSON throws.
    modules(layoutCode: string): LayoutModule[] {
      return modulesQuery.all(layoutCode).map((row) => ({
        position: row.position,
        code: row.code,
        setting: JSON.parse(row.setting) as Record<string, unknown>,
      }));
    },
    bannerImages: (bannerId: number, languageId: number) => bannerQuery.all(bannerId, languageId),
  };
}

export type Layouts = ReturnType<typeof createLayouts>;
