import type { Database, Statement } from 'better-sqlite3';
import { toSqlDateTime } from '../lib/dates.ts';

/** The sort keys a listing understands; "p.sort" is the app's name for the default order. */
export const sortKeys = ['p.sort_order', 'p.sort', 'pd.name', 'p.price', 'rating', 'p.model', 'p.date_added'] as const;
export type SortKey = (typeof sortKeys)[number];
export type SortOrder = 'ASC' | 'DESC';

export interface ListingQuery {
  languageId: number;
  /** The category and every category below it. */
  categoryId?: number;
  manufacturerId?: number;
  /** Every word must appear in the product's name or description, in either language. */
  keyword?: string;
  specialsOnly?: boolean;
  /** Within one filter group any ticked filter matches; across groups, all must. */
  filterIds?: readonly number[];
  sort: SortKey;
  order: SortOrder;
  /** Counted from 1. */
  page: number;
  pageSize: number;
  now: Date;
}

export interface ListingPage {
  productIds: number[];
  /** Products on every page together. */
  total: number;
}

// Names break ties, so that products of the same sort order read alphabetically; the id keeps pages stable.
const orderColumns: Record<SortKey, (order: SortOrder) => string> = {
  'p.sort_order': (order) => `sort_order ${order}, name COLLATE NOCASE ${order}`,
  'p.sort': (order) => `sort_order ${order}, name COLLATE NOCASE ${order}`,
  'pd.name': (order) => `name COLLATE NOCASE ${order}`,
  // What the customer pays: a running special counts.
  'p.price': (order) => `COALESCE(special_price, price) ${order}`,
  rating: (order) => `rating ${order}`,
  'p.model': (order) => `model COLLATE NOCASE ${order}`,
  'p.date_added': (order) => `date_added ${order}`,
};

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', nbsp: ' ', apos: "'" };

/** What a reader sees of a name or a description: no tags, references decoded, lower case. */
export function searchableText(markup: string): string {
  return markup
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#\d{1,7}|[a-z]+);/gi, (reference, name: string) => {
      if (name.startsWith('#')) {
        const code = Number(name.slice(1));
        return code <= 0x10ffff ? String.fromCodePoint(code) : reference;
      }
      return entities[name.toLowerCase()] ?? reference;
    })
    .replace(/\s+/g, ' ')
    .toLowerCase();
}

// Every word costs a pass over the catalogue's texts, so a keyword is held to a sensible length.
const maxKeywordWords = 10;
const keywordWords = (keyword: string) =>
  [...new Set(keyword.toLowerCase().split(/\s+/).filter((word) => word !== ''))].slice(0, maxKeywordWords);

/**
 * The one product query behind every listing. Request values only ever reach it as bound
 * parameters; the order comes from the fixed table above.
 */
export function createListing(db: Database) {
  db.function('searchable_text', { deterministic: true }, (markup: unknown) =>
    typeof markup === 'string' ? searchableText(markup) : '',
  );

  const matching = `
    WITH RECURSIVE
      chosen_categories(category_id) AS (
        SELECT @categoryId WHERE @categoryId IS NOT NULL
        UNION SELECT c.category_id FROM categories c JOIN chosen_categories s ON c.parent_id = s.category_id
      ),
      ticked(filter_id, filter_group_id) AS (
        SELECT f.filter_id, f.filter_group_id FROM filters f WHERE f.filter_id IN (SELECT value FROM json_each(@filterIds))
      ),
      listed AS (
        SELECT p.product_id, p.sort_order, p.price, p.rating, p.model, p.date_added, d.name,
               (SELECT ps.price FROM product_specials ps
                 WHERE ps.product_id = p.product_id
                   AND (ps.date_start IS NULL OR ps.date_start <= @now) AND (ps.date_end IS NULL OR ps.date_end > @now)
                 ORDER BY ps.priority, ps.price LIMIT 1) AS special_price
          FROM products p
          JOIN product_descriptions d ON d.product_id = p.product_id AND d.language_id = @languageId
         WHERE p.status = 1 AND p.date_available <= @now
           AND (@categoryId IS NULL OR EXISTS (
                 SELECT 1 FROM product_to_category pc
                  WHERE pc.product_id = p.product_id AND pc.category_id IN (SELECT category_id FROM chosen_categories)))
           AND (@manufacturerId IS NULL OR p.manufacturer_id = @manufacturerId)
           AND NOT EXISTS (
                 SELECT 1 FROM json_each(@words) w
                  WHERE NOT EXISTS (
                        SELECT 1 FROM product_descriptions k
                         WHERE k.product_id = p.product_id
                           AND (instr(searchable_text(k.name), w.value) > 0
                                OR instr(searchable_text(k.description), w.value) > 0)))
           AND NOT EXISTS (
                 SELECT 1 FROM ticked t
                  WHERE NOT EXISTS (
                        SELECT 1 FROM product_filters pf JOIN ticked own ON own.filter_id = pf.filter_id
                         WHERE pf.product_id = p.product_id AND own.filter_group_id = t.filter_group_id))
      )`;
  const specialsOnly = 'WHERE (@specialsOnly = 0 OR special_price IS NOT NULL)';

  const countQuery = db.prepare<Record<string, unknown>, { total: number }>(
    `${matching} SELECT COUNT(*) AS total FROM listed ${specialsOnly}`,
  );
  const pageQueries = new Map<string, Statement<Record<string, unknown>, { product_id: number }>>();
  function pageQuery(sort: SortKey, order: SortOrder) {
    const key = `${sort} ${order}`;
    let statement = pageQueries.get(key);
    if (!statement) {
      statement = db.prepare<Record<string, unknown>, { product_id: number }>(
        `${matching} SELECT product_id FROM listed ${specialsOnly}
          ORDER BY ${orderColumns[sort](order)}, product_id
          LIMIT @limit OFFSET @offset`,
      );
      pageQueries.set(key, statement);
    }
    return statement;
  }

  return {
    listProducts(query: ListingQuery): ListingPage {
      const parameters = {
        languageId: query.languageId,
        categoryId: query.categoryId ?? null,
        manufacturerId: query.manufacturerId ?? null,
        words: JSON.stringify(keywordWords(query.keyword ?? '')),
        filterIds: JSON.stringify(query.filterIds ?? []),
        specialsOnly: query.specialsOnly ? 1 : 0,
        now: toSqlDateTime(query.now),
      };
      const total = countQuery.get(parameters)?.total ?? 0;
      const offset = (query.page - 1) * query.pageSize;
      const productIds =
        offset >= total
          ? []
          : pageQuery(query.sort, query.order)
              .all({ ...parameters, limit: query.pageSize, offset })
              .map((row) => row.product_id);
      return { productIds, total };
    },
  };
}

export type Listing = ReturnType<typeof createListing>;
