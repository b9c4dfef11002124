/*
 * Reads the shop's products, prices, options, categories, attributes, filters and manufacturers
 * from SQLite, and works out what a cart line costs. The statements are prepared once in
 * createCatalog, and the returned methods bind values and reshape rows; nothing is written or
 * cached, so each call sees the current data. The caller passes the time in, and it is compared
 * with stored dates as text. List methods such as latest return ids, which products turns into
 * full entries. Prices flow from unitPrice and optionsPrice into linePrice, the figure the cart
 * adds up.
 */
import type { Database } from 'better-sqlite3';
import { addDays, toSqlDateTime } from '../lib/dates.ts';
import { roundMoney } from '../lib/money.ts';

export type OptionType = 'select' | 'radio' | 'checkbox' | 'text' | 'textarea' | 'date';

/** A product on sale, with its texts in one language and its raw amounts in the default currency. */
export interface Product {
  product_id: number;
  name: string;
  model: string;
  image: string;
  /**
   * The list price, before specials, quantity discounts and options; linePrice works out what a
   * cart line costs.
   */
  price: number;
  rating: number;
  quantity: number;
  minimum: number;
  sold_by_weight: number;
  weight: number;
  length: number;
  width: number;
  height: number;
  /**
   * Null when the product has no manufacturer, or when the manufacturer has no name in the
   * language asked for. The same goes for stock_status.
   */
  manufacturer: string | null;
  stock_status: string | null;
  /** 1 when, while out of stock, the product offers to announce its return instead of being sold. */
  stock_notice: number;
}

export interface Special {
  price: number;
  /**
   * Null means the special runs without an end.
   */
  date_end: string | null;
}

/** A unit price from a quantity on, in the default currency. */
export interface QuantityDiscount {
  quantity: number;
  price: number;
}

export interface ProductOptionValue {
  product_option_value_id: number;
  product_option_id: number;
  name: string;
  price: number;
  /**
   * The direction of the change, kept apart from the amount: a price of 2 with '-' makes the unit
   * 2 cheaper.
   */
  price_prefix: '+' | '-';
}

export interface ProductOption {
  product_option_id: number;
  type: OptionType;
  name: string;
  required: number;
  /**
   * Empty for an option that has no values to choose from in the language.
   */
  values: ProductOptionValue[];
}

/** Chosen options of a cart line: product_option_id to a value, or to several for check boxes. */
export type ChosenOptions = Record<string, string | string[]>;

export interface CategoryEntry {
  category_id: number;
  name: string;
  image: string;
}

export interface AttributeGroup {
  name: string;
  attribute: { name: string; text: string }[];
}

export interface FilterGroup {
  filter_group_id: number;
  name: string;
  filter: { filter_id: number; name: string }[];
}

export interface ManufacturerEntry {
  manufacturer_id: number;
  name: string;
  image: string;
}

// An offer that ended this recently still tells the app when it ended, so that its countdown shows the time since.
const endedOfferMemoryDays = 7;

export function createCatalog(db: Database) {
  // A product must have texts in the language to be found, because that join is an inner one.
  // Manufacturer and stock status are left joins, so a missing name gives null instead of hiding
  // the product.
  const productQuery = db.prepare<{ productId: number; languageId: number; now: string }, Product>(
    `SELECT p.product_id, d.name, p.model, p.image, p.price, p.rating, p.quantity, p.minimum, p.sold_by_weight,
            p.weight, p.length, p.width, p.height, md.name AS manufacturer, ss.name AS stock_status,
            p.stock_notice
       FROM products p
       JOIN product_descriptions d ON d.product_id = p.product_id AND d.language_id = @languageId
       LEFT JOIN manufacturer_descriptions md
              ON md.manufacturer_id = p.manufacturer_id AND md.language_id = @languageId
       LEFT JOIN stock_statuses ss ON ss.stock_status_id = p.stock_status_id AND ss.language_id = @languageId
      WHERE p.product_id = @productId AND p.status = 1 AND p.date_available <= @now`,
  );
  // Leaves out the descriptions, so a cart can still be priced when a product lacks texts in some
  // language. Its conditions on status and date_available must match those of productQuery, or a
  // product could be shown and yet not counted in the cart's total.
  const onSaleQuery = db.prepare<[number, string], Pick<Product, 'product_id' | 'price'>>(
    'SELECT product_id, price FROM products WHERE product_id = ? AND status = 1 AND date_available <= ?',
  );
  // When several specials run at once, the lowest priority number wins and then the lowest price,
  // so a cheaper special with a higher number loses. The end is exclusive: at date_end itself the
  // special no longer runs.
  const activeSpecialQuery = db.prepare<{ productId: number; now: string }, Special>(
    `SELECT price, date_end FROM product_specials
      WHERE product_id = @productId
        AND (date_start IS NULL OR date_start <= @now) AND (date_end IS NULL OR date_end > @now)
      ORDER BY priority, price LIMIT 1`,
  );
  // Takes over at the very moment activeSpecialQuery lets go, since date_end <= now here meets
  // date_end > now there. A special without an end never matches, because a comparison with NULL
  // is not true.
  const endedSpecialQuery = db.prepare<{ productId: number; now: string; since: string }, { date_end: string }>(
    `SELECT date_end FROM product_specials
      WHERE product_id = @productId AND date_end <= @now AND date_end > @since
      ORDER BY date_end DESC LIMIT 1`,
  );
  // The highest threshold the quantity reaches decides, even if a lower one has a better price.
  // With 9.00 from 10 and 8.00 from 50, a quantity of 30 pays 9.00 and 60 pays 8.00; a quantity of
  // 5 finds no row.
  const discountQuery = db.prepare<{ productId: number; quantity: number; now: string }, { price: number }>(
    `SELECT price FROM product_discounts
      WHERE product_id = @productId AND quantity <= @quantity
        AND (date_start IS NULL OR date_start <= @now) AND (date_end IS NULL OR date_end > @now)
      ORDER BY quantity DESC, priority, price LIMIT 1`,
  );
  // Within one quantity the order is priority, then price, as in discountQuery. discounts keeps
  // the first row of each quantity, so the two orders must change together or the listed price
  // would differ from the one charged.
  const discountsQuery = db.prepare<{ productId: number; now: string }, QuantityDiscount>(
    `SELECT quantity, price FROM product_discounts
      WHERE product_id = @productId
        AND (date_start IS NULL OR date_start <= @now) AND (date_end IS NULL OR date_end > @now)
      ORDER BY quantity, priority, price`,
  );
  // The language's placeholder comes before the product's in the SQL text, so languageId is bound
  // first. Both are numbers, and the type checker would accept them swapped.
  const optionsQuery = db.prepare<[number, number], Omit<ProductOption, 'values'>>(
    `SELECT po.product_option_id, o.type, od.name, po.required
       FROM product_options po
       JOIN options o ON o.option_id = po.option_id
       JOIN option_descriptions od ON od.option_id = o.option_id AND od.language_id = ?
      WHERE po.product_id = ?
      ORDER BY o.sort_order, po.product_option_id`,
  );
  const optionValuesQuery = db.prepare<[number, number], ProductOptionValue>(
    `SELECT pov.product_option_value_id, pov.product_option_id, ovd.name, pov.price, pov.price_prefix
       FROM product_option_values pov
       JOIN product_options po ON po.product_option_id = pov.product_option_id
       JOIN option_values ov ON ov.option_value_id = pov.option_value_id
       JOIN option_value_descriptions ovd ON ovd.option_value_id = ov.option_value_id AND ovd.language_id = ?
      WHERE po.product_id = ?
      ORDER BY ov.sort_order, pov.product_option_value_id`,
  );
  // Needs no language, as only amounts matter. Restricting the rows to the product means that a
  // value id belonging to another product changes nothing in the price.
  const optionPricesQuery = db.prepare<[number], Pick<ProductOptionValue, 'product_option_value_id' | 'price' | 'price_prefix'>>(
    `SELECT pov.product_option_value_id, pov.price, pov.price_prefix
       FROM product_option_values pov JOIN product_options po ON po.product_option_id = pov.product_option_id
      WHERE po.product_id = ?`,
  );
  const latestQuery = db.prepare<[string, number], { product_id: number }>(
    `SELECT product_id FROM products WHERE status = 1 AND date_available <= ?
      ORDER BY date_added DESC, product_id DESC LIMIT ?`,
  );
  // Orders with status 0 do not count as sales. Products that were never ordered have no row here,
  // so the result can be shorter than the limit.
  const bestsellersQuery = db.prepare<[string, number], { product_id: number }>(
    `SELECT op.product_id
       FROM order_products op
       JOIN orders o ON o.order_id = op.order_id
       JOIN products p ON p.product_id = op.product_id
      WHERE o.order_status_id > 0 AND p.status = 1 AND p.date_available <= ?
      GROUP BY op.product_id
      ORDER BY SUM(op.quantity) DESC, op.product_id LIMIT ?`,
  );
  // Grouping lists a product once however many specials it has running. Those ending soonest come
  // first; '9999' sorts as text after ordinary dates, which puts specials without an end last.
  const specialsQuery = db.prepare<{ now: string; limit: number }, { product_id: number }>(
    `SELECT ps.product_id
       FROM product_specials ps JOIN products p ON p.product_id = ps.product_id
      WHERE p.status = 1 AND p.date_available <= @now
        AND (ps.date_start IS NULL OR ps.date_start <= @now) AND (ps.date_end IS NULL OR ps.date_end > @now)
      GROUP BY ps.product_id
      ORDER BY MIN(COALESCE(ps.date_end, '9999')), ps.product_id LIMIT @limit`,
  );
  // Top categories need a statement of their own: parent_id = ? bound to null would match nothing.
  const topCategoriesQuery = db.prepare<[number], CategoryEntry>(
    `SELECT c.category_id, d.name, c.image
       FROM categories c JOIN category_descriptions d ON d.category_id = c.category_id AND d.language_id = ?
      WHERE c.parent_id IS NULL AND c.status = 1
      ORDER BY c.sort_order, d.name`,
  );
  const categoryQuery = db.prepare<[number, number], CategoryEntry>(
    `SELECT c.category_id, d.name, c.image
       FROM categories c JOIN category_descriptions d ON d.category_id = c.category_id AND d.language_id = ?
      WHERE c.category_id = ? AND c.status = 1`,
  );
  const subCategoriesQuery = db.prepare<[number, number], CategoryEntry>(
    `SELECT c.category_id, d.name, c.image
       FROM categories c JOIN category_descriptions d ON d.category_id = c.category_id AND d.language_id = ?
      WHERE c.parent_id = ? AND c.status = 1
      ORDER BY c.sort_order, d.name`,
  );
  const descriptionQuery = db.prepare<[number, number], { description: string }>(
    'SELECT description FROM product_descriptions WHERE product_id = ? AND language_id = ?',
  );
  const imagesQuery = db.prepare<[number], { image: string }>(
    'SELECT image FROM product_images WHERE product_id = ? ORDER BY sort_order, product_image_id',
  );
  // The names of attribute and group follow the language of the attribute's text, so an attribute
  // shows only when all three exist in it. Sorting by group id after sort_order keeps groups with
  // the same sort_order from mixing.
  const attributesQuery = db.prepare<[number, number], { group_id: number; group_name: string; name: string; text: string }>(
    `SELECT g.attribute_group_id AS group_id, gd.name AS group_name, ad.name, pa.text
       FROM product_attributes pa
       JOIN attributes a ON a.attribute_id = pa.attribute_id
       JOIN attribute_descriptions ad ON ad.attribute_id = a.attribute_id AND ad.language_id = pa.language_id
       JOIN attribute_groups g ON g.attribute_group_id = a.attribute_group_id
       JOIN attribute_group_descriptions gd ON gd.attribute_group_id = g.attribute_group_id AND gd.language_id = pa.language_id
      WHERE pa.product_id = ? AND pa.language_id = ?
      ORDER BY g.sort_order, g.attribute_group_id, a.sort_order, a.attribute_id`,
  );
  const relatedQuery = db.prepare<[number], { related_id: number }>(
    'SELECT related_id FROM product_related WHERE product_id = ? ORDER BY related_id',
  );
  const categoryFiltersQuery = db.prepare<{ categoryId: number; languageId: number }, { group_id: number; group_name: string; filter_id: number; name: string }>(
    `SELECT g.filter_group_id AS group_id, gd.name AS group_name, f.filter_id, fd.name
       FROM category_filters cf
       JOIN filters f ON f.filter_id = cf.filter_id
       JOIN filter_descriptions fd ON fd.filter_id = f.filter_id AND fd.language_id = @languageId
       JOIN filter_groups g ON g.filter_group_id = f.filter_group_id
       JOIN filter_group_descriptions gd ON gd.filter_group_id = g.filter_group_id AND gd.language_id = @languageId
      WHERE cf.category_id = @categoryId
      ORDER BY g.sort_order, g.filter_group_id, f.sort_order, f.filter_id`,
  );
  const manufacturersQuery = db.prepare<[number], ManufacturerEntry>(
    `SELECT m.manufacturer_id, d.name, m.image
       FROM manufacturers m JOIN manufacturer_descriptions d ON d.manufacturer_id = m.manufacturer_id AND d.language_id = ?
      ORDER BY m.sort_order, d.name`,
  );
  const manufacturerQuery = db.prepare<[number, number], ManufacturerEntry>(
    `SELECT m.manufacturer_id, d.name, m.image
       FROM manufacturers m JOIN manufacturer_descriptions d ON d.manufacturer_id = m.manufacturer_id AND d.language_id = ?
      WHERE m.manufacturer_id = ?`,
  );

  const stamp = (now: Date) => toSqlDateTime(now);

  /** Rows in group order become groups, each holding its rows in order. */
  function grouped<Row extends { group_id: number; group_name: string }, Item>(rows: Row[], item: (row: Row) => Item) {
    // Keyed by id, so two groups that share a name stay apart. A Map iterates in insertion order,
    // which carries the SQL order of the groups through to the result.
    const groups = new Map<number, { name: string; items: Item[] }>();
    for (const row of rows) {
      const group = groups.get(row.group_id) ?? { name: row.group_name, items: [] };
      group.items.push(item(row));
      groups.set(row.group_id, group);
    }
    // The id is returned beside the group because filterGroups needs it; attributeGroups drops it.
    return [...groups.entries()];
  }

  function product(productId: number, languageId: number, now: Date): Product | undefined {
    return productQuery.get({ productId, languageId, now: stamp(now) });
  }

  function options(productId: number, languageId: number): ProductOption[] {
    // All values of the product are read once and then dealt out to their options, instead of one
    // query per option. Filtering keeps their display order.
    const values = optionValuesQuery.all(languageId, productId);
    return optionsQuery.all(languageId, productId).map((option) => ({
      ...option,
      values: values.filter((value) => value.product_option_id === option.product_option_id),
    }));
  }

  /** Price of one unit: a running special wins, then the best discount for the quantity, then the list price. */
  function unitPrice(item: Pick<Product, 'product_id' | 'price'>, quantity: number, now: Date): number {
    // A running special ends the search even when a quantity discount would be cheaper: with a
    // special at 9 and a discount at 8, the unit costs 9.
    const special = activeSpecialQuery.get({ productId: item.product_id, now: stamp(now) });
    if (special) return special.price;
    const discount = discountQuery.get({ productId: item.product_id, quantity, now: stamp(now) });
    return discount?.price ?? item.price;
  }

  /** What the chosen option values add to, or take from, one unit's price. */
  function optionsPrice(productId: number, chosen: ChosenOptions): number {
    // A choice is one id or an array of ids, and flat brings both to one level: {"5": "12", "6":
    // ["20", "21"]} gives 12, 20 and 21. The ids are text here, so the numeric ids from the
    // database are turned into strings before the lookup.
    const chosenIds = new Set(Object.values(chosen).flat());
    return optionPricesQuery
      .all(productId)
      .filter((value) => chosenIds.has(String(value.product_option_value_id)))
      .reduce((sum, value) => sum + (value.price_prefix === '-' ? -value.price : value.price), 0);
  }

  return {
    product,
    /** The products of those ids that are on sale, in the order asked for. */
    products(productIds: readonly number[], languageId: number, now: Date): Product[] {
      // An id that finds no product becomes an empty array, which flatMap drops, so the result may
      // be shorter than the list. An id given twice appears twice.
      return productIds.flatMap((productId) => product(productId, languageId, now) ?? []);
    },
    /** The list price of a product on sale, whatever the language. */
    onSale(productId: number, now: Date): Pick<Product, 'product_id' | 'price'> | undefined {
      return onSaleQuery.get(productId, stamp(now));
    },
    /** The quantity discounts running now, one per quantity: the one the cart would take. */
    discounts(productId: number, now: Date): QuantityDiscount[] {
      const rows = discountsQuery.all({ productId, now: stamp(now) });
      // Comparing with the row before is enough because equal quantities stand together. From 10
      // at 9.00, 10 at 9.50 and 50 at 8.00, the first and third rows remain.
      return rows.filter((row, index) => index === 0 || rows[index - 1]?.quantity !== row.quantity);
    },
    activeSpecial(productId: number, now: Date): Special | undefined {
      return activeSpecialQuery.get({ productId, now: stamp(now) });
    },
    // Looks at ended specials alone, so a product may have a result here while another special is
    // running; activeSpecial answers that question.
    recentlyEndedSpecial(productId: number, now: Date): string | undefined {
      // The window is exclusive at its old end: if now is the 15th at noon, an offer that ended on
      // the 8th at noon is already forgotten.
      const since = stamp(addDays(now, -endedOfferMemoryDays));
      return endedSpecialQuery.get({ productId, now: stamp(now), since })?.date_end;
    },
    options,
    linePrice(item: Pick<Product, 'product_id' | 'price'>, chosen: ChosenOptions, quantity: number, now: Date): number {
      // Options are added on top of whichever unit price won, special or not. A unit at 10 with
      // options of +5 and -2, taken 3 times, costs (10 + 3) * 3 = 39. Rounding comes last, so that
      // a rounding difference is not multiplied by the quantity. The discount depends on this
      // line's quantity alone; other lines of the same product do not count towards it.
      return roundMoney((unitPrice(item, quantity, now) + optionsPrice(item.product_id, chosen)) * quantity);
    },
    // Only ids come back, and no language is considered. Passing them to products keeps their
    // order but drops those without texts in the language, so fewer than the limit may remain.
    latest: (limit: number, now: Date) => latestQuery.all(stamp(now), limit).map((row) => row.product_id),
    bestsellers: (limit: number, now: Date) => bestsellersQuery.all(stamp(now), limit).map((row) => row.product_id),
    specials: (limit: number, now: Date) => specialsQuery.all({ now: stamp(now), limit }).map((row) => row.product_id),
    topCategories: (languageId: number) => topCategoriesQuery.all(languageId),
    // Keeps the order asked for and leaves out categories that are switched off or have no name in
    // the language.
    categories(categoryIds: readonly number[], languageId: number): CategoryEntry[] {
      return categoryIds.flatMap((categoryId) => categoryQuery.get(languageId, categoryId) ?? []);
    },
    category: (categoryId: number, languageId: number) => categoryQuery.get(languageId, categoryId),
    subCategories: (parentId: number, languageId: number) => subCategoriesQuery.all(languageId, parentId),
    /** HTML, in the language asked for. */
    description: (productId: number, languageId: number) => descriptionQuery.get(productId, languageId)?.description ?? '',
    /** The pictures beyond the main one. */
    images: (productId: number) => imagesQuery.all(productId).map((row) => row.image),
    attributeGroups(productId: number, languageId: number): AttributeGroup[] {
      return grouped(attributesQuery.all(productId, languageId), ({ name, text }) => ({ name, text })).map(([, group]) => ({
        name: group.name,
        attribute: group.items,
      }));
    },
    // The ids are not checked against status or date, so they may include products that are not on
    // sale; products filters those out.
    relatedIds: (productId: number) => relatedQuery.all(productId).map((row) => row.related_id),
    /** The filters a category offers, by group, in display order. */
    filterGroups(categoryId: number, languageId: number): FilterGroup[] {
      const rows = categoryFiltersQuery.all({ categoryId, languageId });
      // Groups without a filter in this category do not appear, since groups are built from the
      // filter rows.
      return grouped(rows, ({ filter_id, name }) => ({ filter_id, name })).map(([groupId, group]) => ({
        filter_group_id: groupId,
        name: group.name,
        filter: group.items,
      }));
    },
    manufacturers: (languageId: number) => manufacturersQuery.all(languageId),
    manufacturer: (manufacturerId: number, languageId: number) => manufacturerQuery.get(languageId, manufacturerId),
  };
}

/**
 * Derived from what createCatalog returns, so a changed method signature reaches users such as the
 * carts through the type checker.
 */
export type Catalog = ReturnType<typeof createCatalog>;
