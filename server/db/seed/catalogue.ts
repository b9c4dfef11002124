/*
 * Fills the catalogue tables and hands back the ids that later seeders need. Options, attributes
 * and filters are written first, because the walk over the catalogue definition looks up their ids
 * while it writes categories, brands and products. Related products come last, since they are
 * chosen from the finished product list. Random values are drawn from the one generator in the
 * context, so adding, removing or moving a draw changes the data that follows it.
 */
import { escapeHtml } from '../../lib/html.ts';
import { catalogue, type Bilingual, type OptionKey, type TopCategoryDefinition } from './catalogue-data.ts';
import { stockStatus } from './localisation.ts';
import { attributeGroups, filterGroups, optionDefinitions } from './option-data.ts';
import type { SeedContext } from './writer.ts';

/**
 * Enough about a product for later seeders to find it by place and to work out prices without
 * querying the database.
 */
export interface SeededProduct {
  id: number;
  /** 'topKey/subKey'. */
  category: string;
  /** Position of the product inside its sub-category's list. */
  index: number;
  /**
   * The same number that goes into the products row; offers and discounts are calculated from it.
   */
  price: number;
}

export interface SeededCatalogue {
  /** Category ids by 'topKey' and by 'topKey/subKey'. */
  categories: Map<string, number>;
  /**
   * In the order of seeding, so the product with id n sits at position n - 1.
   */
  products: SeededProduct[];
  manufacturers: number[];
  options: Map<OptionKey, SeededOption>;
}

/**
 * An option with the ids of its values, kept so that products can be linked to it after the option
 * rows are written.
 */
export interface SeededOption {
  optionId: number;
  /**
   * The price is a signed surcharge, 0 when the definition gives none. The rows that link a
   * product to a value split it into amount and sign: -5 becomes 5 with prefix '-'.
   */
  values: { optionValueId: number; price: number }[];
}

// Fixed, so that two seeds give the same product rows whatever the day.
const catalogueEpoch = Date.UTC(2024, 0, 1);
/**
 * Cuts the ISO text to its first 19 characters, in UTC: '2024-01-01T00:00:00.000Z' becomes
 * '2024-01-01 00:00:00'.
 */
const stampOf = (time: number) => new Date(time).toISOString().slice(0, 19).replace('T', ' ');

function seedOptions(context: SeedContext): Map<OptionKey, SeededOption> {
  const options = new Map<OptionKey, SeededOption>();
  Object.entries(optionDefinitions).forEach(([key, definition], sortOrder) => {
    const optionId = context.insert('options', { type: definition.type, sort_order: sortOrder });
    context.translated('option_descriptions', { option_id: optionId }, { name: definition.name });
    // An option defined without values gets an empty list, so a product that uses it has a
    // product_options row but no value rows.
    const values = (definition.values ?? []).map((value, valueOrder) => {
      const optionValueId = context.insert('option_values', { option_id: optionId, sort_order: valueOrder });
      context.translated('option_value_descriptions', { option_value_id: optionValueId }, { name: value.name });
      return { optionValueId, price: value.price ?? 0 };
    });
    options.set(key as OptionKey, { optionId, values });
  });
  return options;
}

/**
 * Returns ids by attribute key, without the group. Keys must therefore be unique across all
 * groups, or the later one replaces the earlier in the map.
 */
function seedAttributes(context: SeedContext): Map<string, number> {
  const attributes = new Map<string, number>();
  attributeGroups.forEach((group, groupOrder) => {
    const groupId = context.insert('attribute_groups', { sort_order: groupOrder });
    context.translated('attribute_group_descriptions', { attribute_group_id: groupId }, { name: group.name });
    group.attributes.forEach(([key, name], order) => {
      const attributeId = context.insert('attributes', { attribute_group_id: groupId, sort_order: order });
      context.translated('attribute_descriptions', { attribute_id: attributeId }, { name });
      attributes.set(key, attributeId);
    });
  });
  return attributes;
}

function seedFilters(context: SeedContext): Record<keyof typeof filterGroups, number[]> {
  // Writes one group with its filters and returns the filter ids in definition order. The price
  // bands depend on that order, because products choose theirs by position.
  const seedGroup = (group: { name: Bilingual; filters: readonly Bilingual[] }, groupOrder: number) => {
    const groupId = context.insert('filter_groups', { sort_order: groupOrder });
    context.translated('filter_group_descriptions', { filter_group_id: groupId }, { name: group.name });
    return group.filters.map((name, order) => {
      const filterId = context.insert('filters', { filter_group_id: groupId, sort_order: order });
      context.translated('filter_descriptions', { filter_id: filterId }, { name });
      return filterId;
    });
  };
  // The numbers set the display order, colour, price, age, while the rows are inserted in the
  // order written here.
  return {
    price: seedGroup(filterGroups.price, 1),
    colour: seedGroup(filterGroups.colour, 0),
    age: seedGroup(filterGroups.age, 2),
  };
}

/**
 * Builds the product text in both languages. Names and ranges are plain text and so are escaped,
 * while the feature sentences go in as HTML.
 */
function description(context: SeedContext, top: TopCategoryDefinition, range: Bilingual, name: Bilingual, byWeight: boolean) {
  // Two features are drawn once and used for both languages, so the texts match. The cast takes it
  // that two come back, so a top category needs at least two features.
  const [first, second] = context.random.sample(top.features, 2) as [Bilingual, Bilingual];
  const weightNote: Bilingual = byWeight
    ? { en: ' Sold by weight; the price is per kilogram.', ar: ' يباع بالوزن، والسعر للكيلوغرام الواحد.' }
    : { en: '', ar: '' };
  return {
    en:
      `<p><strong>${escapeHtml(name.en)}</strong>, from our ${escapeHtml(range.en)} range.${weightNote.en}</p>` +
      `<p>${first.en} ${second.en}</p>` +
      '<ul><li>Free delivery on orders over 200 SAR</li><li>Easy returns within 14 days</li>' +
      '<li>Cash on delivery across Saudi Arabia</li></ul>',
    ar:
      `<p><strong>${escapeHtml(name.ar)}</strong> من تشكيلة ${escapeHtml(range.ar)} لدينا.${weightNote.ar}</p>` +
      `<p>${first.ar} ${second.ar}</p>` +
      '<ul><li>توصيل مجاني للطلبات فوق 200 ريال</li><li>إرجاع سهل خلال 14 يوماً</li>' +
      '<li>الدفع عند الاستلام في جميع مناطق المملكة</li></ul>',
  };
}

/**
 * A random value in the range, rounded to two decimals: for [1, 2] and a draw of 0.333, 1.333
 * becomes 133.3, then 133, then 1.33.
 */
const between = (context: SeedContext, [low, high]: readonly [number, number]) =>
  Math.round((low + context.random.next() * (high - low)) * 100) / 100;

export function seedCatalogue(context: SeedContext): SeededCatalogue {
  const { insert, translated, random } = context;
  const options = seedOptions(context);
  const attributes = seedAttributes(context);
  const filters = seedFilters(context);
  const categories = new Map<string, number>();
  const products: SeededProduct[] = [];
  const manufacturers: number[] = [];
  const epochStamp = stampOf(catalogueEpoch);

  catalogue.forEach((top, topOrder) => {
    // Top categories get 20, 30, 40 and so on, leaving the numbers between for their children.
    const topId = (topOrder + 2) * 10;
    insert('categories', { category_id: topId, parent_id: null, image: `category/${topId}.svg`, sort_order: topOrder, date_added: epochStamp });
    translated('category_descriptions', { category_id: topId }, { name: top.name, description: top.description, meta_title: top.name });
    categories.set(top.key, topId);
    // The product loop tests the same category keys when it assigns colour and age filters. Change
    // both together, or products carry filters that their category does not offer.
    const extraGroups = top.key === 'toys' ? filters.age : ['electronics', 'fashion', 'beauty'].includes(top.key) ? filters.colour : [];
    for (const filterId of [...filters.price, ...extraGroups]) insert('category_filters', { category_id: topId, filter_id: filterId });

    const brandIds = top.brands.map((brand) => {
      // Numbered across all top categories, so the push below must happen before the next brand is
      // handled.
      const manufacturerId = manufacturers.length + 1;
      insert('manufacturers', { manufacturer_id: manufacturerId, image: `manufacturer/${manufacturerId}.svg`, sort_order: manufacturerId });
      translated('manufacturer_descriptions', { manufacturer_id: manufacturerId }, { name: brand });
      manufacturers.push(manufacturerId);
      return manufacturerId;
    });

    top.subcategories.forEach((sub, subOrder) => {
      // Children of 20 are 21, 22 and so on. A tenth child would get 30, the id of the next top
      // category, so nine is the limit.
      const subId = topId + subOrder + 1;
      insert('categories', { category_id: subId, parent_id: topId, image: `category/${subId}.svg`, sort_order: subOrder, date_added: epochStamp });
      translated('category_descriptions', { category_id: subId }, { name: sub.name, description: { en: '', ar: '' }, meta_title: sub.name });
      const categoryKey = `${top.key}/${sub.key}`;
      categories.set(categoryKey, subId);

      sub.products.forEach(([en, ar, price, unit], index) => {
        // Counts from 1 over the whole catalogue. It works because each product is pushed to the
        // list at the end of its own turn.
        const productId = products.length + 1;
        // One index serves both the name and the manufacturer id, as brandIds runs parallel to
        // top.brands.
        const brandIndex = random.int(0, top.brands.length - 1);
        const brand = top.brands[brandIndex] as Bilingual;
        const name: Bilingual = top.brandInName ? { en: `${brand.en} ${en}`, ar: `${ar} من ${brand.ar}` } : { en, ar };
        const byWeight = unit === 'kg';
        // Drawn once, so that quantity and stock status agree: a product out of stock has quantity
        // 0 and one of the other three statuses.
        const inStock = random.chance(0.92);
        // Properties are evaluated in the order written, so reordering those that draw random
        // values changes the data. With prefix AB, product 7 in the first sub-category gets model
        // AB-1007 and sku AB10007.
        insert('products', {
          product_id: productId,
          model: `${top.modelPrefix}-${String(1000 + productId)}`,
          sku: `${top.modelPrefix}${subOrder + 1}${String(productId).padStart(4, '0')}`,
          image: `product/${productId}.svg`,
          price,
          quantity: inStock ? random.int(5, 200) : 0,
          minimum: byWeight ? 0.25 : 1,
          stock_status_id: inStock
            ? stockStatus.inStock
            : random.pick([stockStatus.outOfStock, stockStatus.twoToThreeDays, stockStatus.preOrder]),
          sold_by_weight: byWeight ? 1 : 0,
          weight: byWeight ? 1 : between(context, top.weightRange),
          length: between(context, top.sizeRange),
          width: between(context, [top.sizeRange[0] / 2, top.sizeRange[1] / 2]),
          height: between(context, [top.sizeRange[0] / 4, top.sizeRange[1] / 2]),
          date_available: epochStamp,
          manufacturer_id: brandIds[brandIndex] ?? null,
          viewed: random.int(0, 5000),
          sort_order: index,
          status: 1,
          date_added: stampOf(catalogueEpoch + random.int(0, 600) * 86_400_000),
          date_modified: epochStamp,
        });
        translated('product_descriptions', { product_id: productId }, {
          name,
          description: description(context, top, sub.name, name, byWeight),
          tag: { en: `${sub.name.en}, ${top.name.en}`.toLowerCase(), ar: `${sub.name.ar}، ${top.name.ar}` },
          meta_title: name,
        });
        // The main image is in the products row; these are the second and third pictures.
        for (const extra of [2, 3]) {
          insert('product_images', { product_id: productId, image: `product/${productId}-${extra}.svg`, sort_order: extra });
        }
        // Linked to parent and child alike, so a query on either category id finds the product
        // without walking the tree.
        insert('product_to_category', { product_id: productId, category_id: topId });
        insert('product_to_category', { product_id: productId, category_id: subId });

        for (const use of sub.options ?? []) {
          const option = options.get(use.option);
          if (!option) continue;
          const productOptionId = insert('product_options', {
            product_id: productId,
            option_id: option.optionId,
            value: '',
            required: use.required ? 1 : 0,
          });
          for (const value of option.values) {
            insert('product_option_values', {
              product_option_id: productOptionId,
              option_value_id: value.optionValueId,
              quantity: random.int(0, 50),
              subtract: 0,
              price: Math.abs(value.price),
              price_prefix: value.price < 0 ? '-' : '+',
            });
          }
        }

        // Takes one value per attribute. An unknown key is skipped before the draw and so does not
        // move the random sequence.
        for (const [key, values] of top.attributes) {
          const attributeId = attributes.get(key);
          if (attributeId === undefined) continue;
          const value = random.pick(values);
          translated('product_attributes', { product_id: productId, attribute_id: attributeId }, { text: value });
        }

        // Below 100 is the first band, 100 to 500 inclusive the second and anything above the
        // third: 99.5 gives 0, 500 gives 1.
        const priceFilter = filters.price[price < 100 ? 0 : price <= 500 ? 1 : 2];
        const productFilters = [priceFilter];
        if (['electronics', 'fashion', 'beauty'].includes(top.key)) productFilters.push(random.pick(filters.colour));
        if (top.key === 'toys') productFilters.push(random.pick(filters.age));
        for (const filterId of productFilters) {
          if (filterId !== undefined) insert('product_filters', { product_id: productId, filter_id: filterId });
        }

        products.push({ id: productId, category: categoryKey, index, price });
      });

      for (const filterId of [...filters.price, ...extraGroups]) insert('category_filters', { category_id: subId, filter_id: filterId });
    });
  });

  // Siblings share the sub-category and exclude the product itself. Each row points one way, so
  // the related product does not necessarily point back.
  for (const product of products) {
    const siblings = products.filter((other) => other.category === product.category && other.id !== product.id);
    for (const related of random.sample(siblings, 3)) {
      insert('product_related', { product_id: product.id, related_id: related.id });
    }
  }

  return { categories, products, manufacturers, options };
}

/** The seeded product at that place of the catalogue. */
export function productAt(seeded: SeededCatalogue, category: string, index: number): SeededProduct {
  // The index counts from 0 within the sub-category. A place that does not exist stops the seed
  // here, instead of passing undefined on to a later insert.
  const product = seeded.products.find((candidate) => candidate.category === category && candidate.index === index);
  if (!product) throw new Error(`No seeded product ${category}#${index}`);
  return product;
}

/**
 * Takes 'topKey' or 'topKey/subKey', and throws on an unknown key for the same reason as
 * productAt.
 */
export function categoryId(seeded: SeededCatalogue, key: string): number {
  const id = seeded.categories.get(key);
  if (id === undefined) throw new Error(`No seeded category ${key}`);
  return id;
}
