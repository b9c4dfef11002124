import type { Database } from 'better-sqlite3';

export interface InformationPage {
  information_id: number;
  title: string;
  description: string;
}

/** The store's numbered information pages (about, delivery, terms …), in each language. */
export function createInformation(db: Database) {
  const pageQuery = db.prepare<[number, number], InformationPage>(
    `SELECT i.information_id, d.title, d.description
       FROM information i
       JOIN information_descriptions d ON d.information_id = i.information_id AND d.language_id = ?
      WHERE i.information_id = ? AND i.status = 1`,
  );

  return {
    /** The page in that language; a hidden page, or one without a text in that language, gives nothing. */
    page(informationId: number, languageId: number): InformationPage | undefined {
      return pageQuery.get(languageId, informationId);
    },
  };
}

export type Information = ReturnType<typeof createInformation>;
