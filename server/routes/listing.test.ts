/*
 * Runs the listing routes against one seeded test store and compares their replies with what SQL
 * reads from the same database, or with fixed texts and ids. The store and two visitor sessions,
 * one Arabic and one English, are opened once and shared, so a session's cookie decides the
 * language of a reply. A single request goes through `listing`, which also checks status and
 * shape; `allPages` repeats it until a page comes back empty, and the sort and filter checks then
 * work on the joined products. The check that deletes rows starts a store of its own, because the
 * shared data must stay unchanged for the others.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CategoriesLayoutReply } from '../../contract/blocks.ts';
import { ManufacturersReply } from '../../contract/catalog.ts';
import { CategoryListingReply, ListingReply } from '../../contract/listing.ts';
import { expectShape, startTestStore, type TestStore } from '../testing/store.ts';
import { listingPageSize } from './listing.ts';

let store: TestStore;
/**
 * Cookies of the two sessions. They are filled in before the first test, so they may be read
 * inside a test but not while the test tables are being built.
 */
let arabic: string;
let english: string;
beforeAll(async () => {
  store = await startTestStore();
  arabic = await store.visitor('ar');
  english = await store.visitor('en');
});
afterAll(() => store.close());

/**
 * The product fields these tests read, a part of what the shape check covers.
 */
interface Summary {
  product_id: number;
  name: string;
  /**
   * Text that begins with the number: `paid` reads it with parseFloat, which stops at the first
   * character that cannot belong to a number.
   */
  price: string;
  /**
   * False when no special runs, so a plain comparison with false tells the two cases apart.
   */
  special: string | false;
  rating: number;
}
/**
 * One type for all the listing routes. The optional members depend on the route and on whether
 * products were found, so a test that needs one has to expect it explicitly.
 */
interface Listing {
  heading_title: string;
  products: Summary[];
  pagination: { page: number };
  sorts: { text: string; value: string }[];
  text_sort: string;
  text_error?: string;
  text_empty?: string;
  categories?: { category_id: number; thumb: string; name: string }[];
  /**
   * A block may come with null data, which is why the tests filter on it before counting.
   */
  content_top: { modules: { code: string; data: Record<string, unknown> | null }[] };
  content_bottom: { modules: { code: string; data: Record<string, unknown> | null }[] };
}

/**
 * A top category with the sub-categories 21, 22 and 23, large enough to fill several pages.
 */
const electronics = 20;
/**
 * A function rather than a constant, since the store does not exist yet when the module is loaded.
 */
const db = () => store.app.store.db;
/**
 * The query has to return its ids in a column called product_id, whatever they identify; a query
 * for categories therefore needs an alias.
 */
const ids = (sql: string, ...parameters: unknown[]) =>
  db()
    .prepare<unknown[], { product_id: number }>(sql)
    .all(...parameters)
    .map((row) => row.product_id);

async function listing(route: string, query: Record<string, string | number>, cookie = english) {
  const reply = await store.call(route, { cookie, query });
  expect(reply.status).toBe(200);
  // Only the category route adds sub-categories to the common listing shape, so it is held to its
  // own schema.
  expectShape(route === 'product/category' ? CategoryListingReply : ListingReply, reply.body);
  return reply.body as unknown as Listing;
}

/** Every page of a listing up to the first empty one, which the app asks for once. */
async function allPages(route: string, query: Record<string, string | number>) {
  const pages: Listing[] = [];
  // The bound stops the loop after 49 requests if a listing never runs out, for example because
  // the page number is ignored.
  for (let page = 1; page < 50; page++) {
    const reply = await listing(route, { ...query, page });
    // The page is stored before the emptiness test, so the last element is the empty page and its
    // texts can be checked.
    pages.push(reply);
    if (reply.products.length === 0) break;
  }
  return { pages, products: pages.flatMap((page) => page.products) };
}

/** What the customer pays, as a number. */
const paid = (product: Summary) => Number.parseFloat(product.special === false ? product.price : product.special);

describe('product/category', () => {
  it('pages through the category and what lies below it, ending with an empty page that says so', async () => {
    const { pages, products } = await allPages('product/category', { path: electronics });
    // DISTINCT matters here: a product filed under both the category and a sub-category must be
    // listed once.
    const expected = ids(
      `SELECT DISTINCT pc.product_id FROM product_to_category pc JOIN categories c ON c.category_id = pc.category_id
        WHERE c.category_id = ? OR c.parent_id = ?`,
      electronics,
      electronics,
    );
    // With 21 products and 6 to a page the sequence is 6, 6, 6, 3 and 0, which makes five pages.
    expect(pages.length).toBeGreaterThanOrEqual(4);
    // Full pages, then a partly filled one, then the empty one.
    expect(pages.slice(0, -2).every((page) => page.products.length === listingPageSize)).toBe(true);
    // The reply has to repeat the page asked for, counted from 1, on the empty page as well.
    expect(pages.map((page) => page.pagination.page)).toEqual(pages.map((_page, index) => index + 1));
    // Both sides are sorted as numbers, because the default sort compares text and would put 100
    // before 20. Comparing arrays rather than sets also catches a product repeated on two pages.
    expect(products.map((product) => product.product_id).sort((a, b) => a - b)).toEqual(expected.sort((a, b) => a - b));
    expect(pages.at(-1)?.text_error).toBe('There are no products to list in this category.');
    expect(pages[0]?.text_error).toBeUndefined();
  });

  it('shows the sub-categories with pictures, the filter block on top and content below', async () => {
    const reply = await listing('product/category', { path: electronics, page: 1 }, arabic);
    expect(reply.heading_title).toBe('الإلكترونيات');
    // The order counts too, not just which sub-categories are present.
    expect(reply.categories?.map((category) => category.category_id)).toEqual([21, 22, 23]);
    expect(reply.categories?.every((category) => /^http:\/\/[^/]+\/image\/category\/\d+\.svg$/.test(category.thumb))).toBe(true);
    // If the filter block is missing this is undefined, and the next expectation fails on reading
    // it.
    const filter = reply.content_top.modules.find((block) => block.code === 'filter')?.data as {
      filter_groups: { name: string; filter: { filter_id: number; name: string }[] }[];
    };
    expect(filter.filter_groups.map((group) => group.name)).toEqual(['اللون', 'السعر']);
    expect(reply.content_bottom.modules.filter((block) => block.data !== null).length).toBeGreaterThan(0);
  });

  it('labels the sorts in the session language, with character references for the app to decode', async () => {
    const [inEnglish, inArabic] = [await listing('product/category', { path: electronics }), await listing('product/category', { path: electronics }, arabic)];
    // The labels are compared in their encoded form: a plain ">" or apostrophe in the reply would
    // fail.
    expect(inEnglish.sorts.find((sort) => sort.value === 'p.price-ASC')?.text).toBe('Price (Low &gt; High)');
    expect(inEnglish.sorts.find((sort) => sort.value === 'p.date_added-DESC')?.text).toBe('What&#39;s New');
    expect(inArabic.sorts.find((sort) => sort.value === 'p.price-ASC')?.text).toBe('السعر (الأقل &gt; الأعلى)');
    // Only the labels depend on the language; the values and their order must agree, as the app
    // sends them back as the sort key.
    expect(inEnglish.sorts.map((sort) => sort.value)).toEqual(inArabic.sorts.map((sort) => sort.value));
    expect([inEnglish.text_sort, inArabic.text_sort]).toEqual(['Sort By:', 'ترتيب حسب:']);
  });

  // Equal neighbours pass, so ties are allowed, and an empty list passes as well. Descending order
  // is checked by reversing first: 5, 3, 3 becomes 3, 3, 5.
  const ascending = (values: (number | string)[]) => values.every((value, index) => index === 0 || values[index - 1]! <= value);
  // The summaries carry no model, so the order by model can only be checked against the database.
  const modelOf = (productId: number) =>
    db().prepare<[number], { model: string }>('SELECT model FROM products WHERE product_id = ?').get(productId)?.model ?? '';

  // Each rule receives the products of all pages joined together. Sorting every page by itself
  // would not pass, since the order would break where one page meets the next.
  it.each([
    ['p.price', 'ASC', (products: Summary[]) => ascending(products.map(paid))],
    ['p.price', 'DESC', (products: Summary[]) => ascending(products.map(paid).reverse())],
    ['pd.name', 'ASC', (products: Summary[]) => ascending(products.map((product) => product.name.toLowerCase()))],
    ['rating', 'DESC', (products: Summary[]) => ascending(products.map((product) => product.rating).reverse())],
    ['p.model', 'ASC', (products: Summary[]) => ascending(products.map((product) => modelOf(product.product_id)))],
  ])('sorts by %s %s across pages', async (sort, order, sorted) => {
    const { products } = await allPages('product/category', { path: electronics, sort, order });
    // The exact count keeps the order check from passing on an empty or shortened list.
    expect(products).toHaveLength(21);
    expect(sorted(products)).toBe(true);
  });

  it('counts a running special as the price it sorts by', async () => {
    const { products } = await allPages('product/category', { path: electronics, sort: 'p.price', order: 'ASC' });
    const discounted = products.filter((product) => product.special !== false);
    // Without a discounted product in the list the two comparisons below would prove nothing.
    expect(discounted.length).toBeGreaterThan(0);
    expect(ascending(products.map(paid))).toBe(true);
    // The same products must be out of order by list price; otherwise sorting by the list price
    // alone would pass too.
    expect(ascending(products.map((product) => Number.parseFloat(product.price)))).toBe(false);
  });

  // Finds a filter by the names stored under language 2, which are the English ones. The group is
  // part of the lookup, and a missing name gives 0.
  const filterId = (group: string, name: string) =>
    db()
      .prepare<[string, string], { filter_id: number }>(
        `SELECT f.filter_id FROM filters f
           JOIN filter_descriptions fd ON fd.filter_id = f.filter_id AND fd.language_id = 2
           JOIN filter_group_descriptions gd ON gd.filter_group_id = f.filter_group_id AND gd.language_id = 2
          WHERE gd.name = ? AND fd.name = ?`,
      )
      .get(group, name)?.filter_id ?? 0;
  const withFilter = (id: number) => new Set(ids('SELECT product_id FROM product_filters WHERE filter_id = ?', id));

  // Choices from different groups narrow the result, while choices within one group widen it. The
  // filter ids are wrapped in functions because the table is built before the store has started.
  it.each([
    ['a colour and a price: both', () => [filterId('Colour', 'White'), filterId('Price', '100 to 500 SAR')], (sets: Set<number>[]) => (id: number) => sets.every((set) => set.has(id))],
    ['two prices: either', () => [filterId('Price', 'Under 100 SAR'), filterId('Price', 'Over 500 SAR')], (sets: Set<number>[]) => (id: number) => sets.some((set) => set.has(id))],
  ])('filters by %s, sent in display order with the trailing comma', async (_case, chosen, rule) => {
    const filterIds = chosen();
    // Every id gets its own comma, so ids 12 and 5 would be sent as "12,5,".
    const { products } = await allPages('product/category', { path: electronics, filter: filterIds.map((id) => `${id},`).join('') });
    // This reads direct membership of category 20 only, while the route also lists what lies below
    // it. A matching product filed only under a sub-category would make the two sides differ.
    const inCategory = ids('SELECT product_id FROM product_to_category WHERE category_id = ?', electronics);
    const expected = inCategory.filter(rule(filterIds.map(withFilter)));
    expect(expected.length).toBeGreaterThan(0);
    // Together with the line above this proves that the filter selects something but not
    // everything, so neither an ignored filter nor an empty reply can pass.
    expect(expected.length).toBeLessThan(inCategory.length);
    expect(products.map((product) => product.product_id).sort((a, b) => a - b)).toEqual(expected.sort((a, b) => a - b));
  });

  // Each case pairs a malformed or unknown value with the page the reply must report. Bad values
  // fall back to defaults one by one, so the rest of the request still counts.
  it.each([
    ['page=-1', { page: -1 }, 1],
    ['page=abc', { page: 'abc' }, 1],
    ['sort=__proto__', { sort: '__proto__', order: 'DESC' }, 1],
    ['order=; DROP TABLE products', { sort: 'p.price', order: '; DROP TABLE products' }, 1],
    ['filter=1,x,;drop', { filter: '1,x,;drop' }, 1],
    ['an unknown filter', { filter: '999999,' }, 1],
  ])('answers %s soundly', async (_case, query, page) => {
    // The count is taken before and after, so a query text that reached the database as a
    // statement would show.
    const before = db().prepare('SELECT COUNT(*) AS count FROM products').get();
    const reply = await listing('product/category', { path: electronics, ...query });
    expect(reply.pagination.page).toBe(page);
    // An unknown filter id must not empty the list, and "1,x,;drop" must still work as filter 1.
    expect(reply.products.length).toBeGreaterThan(0);
    expect(db().prepare('SELECT COUNT(*) AS count FROM products').get()).toEqual(before);
  });

  it('answers a page far beyond the last with no products', async () => {
    // A well-formed number is taken as it is, unlike "abc" or -1, which become page 1. The
    // database has to cope with the very large offset.
    const reply = await listing('product/category', { path: electronics, page: '999999999999999' });
    expect(reply.products).toEqual([]);
    expect(reply.text_error).toBeDefined();
  });

  // The three cases are text that is no number, an id that does not exist and an empty path.
  // `listing` expects status 200, so the refusal has to be an ordinary reply.
  it.each(['abc', '999999', ''])('refuses the unknown category "%s" with a message, not a failure', async (path) => {
    const reply = await listing('product/category', { path });
    expect(reply).toMatchObject({ products: [], categories: [], text_error: 'Category not found!' });
  });

  it('reads a category path such as "20_21" as its last category', async () => {
    const reply = await listing('product/category', { path: '20_21' });
    expect(reply.heading_title).toBe('Smartphones & Accessories');
  });
});

describe('ocapi/product/search', () => {
  // Collects the ids of all result pages in ascending order. Unlike `allPages` it takes a cookie,
  // which the language cases need.
  const searchIds = async (query: Record<string, string | number>, cookie = english) => {
    const pages: number[] = [];
    for (let page = 1; page < 50; page++) {
      const reply = await listing('ocapi/product/search', { ...query, page }, cookie);
      // The empty page only ends the loop; its texts are not kept.
      if (reply.products.length === 0) break;
      pages.push(...reply.products.map((product) => product.product_id));
    }
    return pages.sort((a, b) => a - b);
  };
  // Sorted by id to match the order in which `searchIds` returns its result.
  const perfumes = () => ids('SELECT product_id FROM product_to_category WHERE category_id = 51 ORDER BY product_id');

  // The sorts and texts must be there even without a search, because the app builds its empty
  // screen from this reply.
  it('answers the opening request, without a keyword, with its texts and no products', async () => {
    const reply = await listing('ocapi/product/search', {}, arabic);
    expect(reply).toMatchObject({ products: [], text_empty: 'لا يوجد منتج يطابق معايير البحث.', text_sort: 'ترتيب حسب:' });
    expect(reply.sorts.length).toBeGreaterThan(0);
  });

  // Every case must find the same products, whatever the letter case and whichever language the
  // session has.
  it.each([
    ['an ampersand and spaces', 'Perfumes & Oud', 'en'],
    ['capitals', 'PERFUMES & OUD', 'en'],
    ['Arabic words in an English session', 'العطور والعود', 'en'],
    ['English words in an Arabic session', 'perfumes & oud', 'ar'],
  ])('finds by %s, in names and descriptions of either language', async (_case, search, language) => {
    expect(await searchIds({ search }, language === 'ar' ? arabic : english)).toEqual(perfumes());
  });

  // "%" and "_" are wildcards in an SQL LIKE pattern and would match nearly everything if passed
  // on as they are. "strong" and "<p>" would match descriptions if their tags were searched along
  // with their words.
  it.each(['%', '_', 'strong', '<p>'])('takes "%s" literally, not as a pattern or markup', async (search) => {
    expect(await searchIds({ search })).toEqual([]);
  });

  it('reads no further than the tenth word, so that a long keyword cannot tie the store up', async () => {
    // Ten pieces of "perfumes" and "oud", so each matches every perfume. The eleventh word matches
    // none and would empty the result if it were read.
    const tenWords = ['perfumes', 'oud', 'per', 'fume', 'fumes', 'erf', 'umes', 'perf', 'rfu', 'mes'];
    expect(await searchIds({ search: [...tenWords, 'unmatched'].join(' ') })).toEqual(perfumes());
  });

  it('searches within a category and the categories below it', async () => {
    const smartphones = ids('SELECT product_id FROM product_to_category WHERE category_id = 21');
    // The search names category 20, yet everything found is filed under 21, its sub-category.
    const found = await searchIds({ search: 'smartphone', category_id: electronics });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((id) => smartphones.includes(id))).toBe(true);
    // The same keyword in a category outside that branch finds nothing, which shows that the
    // category really limits the search.
    expect(await searchIds({ search: 'smartphone', category_id: 30 })).toEqual([]);
  });

  it('sorts the results', async () => {
    const reply = await listing('ocapi/product/search', { search: 'oud', sort: 'p.price', order: 'DESC', page: 1 });
    const prices = reply.products.map(paid);
    // The copy is needed because sort works in place; without it the list would be compared with
    // itself.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
  });
});

describe('product/special and ocapi/product/special', () => {
  it.each(['product/special', 'ocapi/product/special'])('%s lists every running special, page by page', async (route) => {
    const { pages, products } = await allPages(route, { sort: 'p.price', order: 'ASC' });
    // A special runs from its start inclusive to its end exclusive, and a null bound leaves that
    // side open. The current UTC time is bound twice, cut to seconds and with a space for the "T",
    // so that it compares as text with the stored values.
    const running = ids(
      `SELECT DISTINCT product_id FROM product_specials
        WHERE (date_start IS NULL OR date_start <= ?) AND (date_end IS NULL OR date_end > ?)`,
      ...Array(2).fill(new Date().toISOString().slice(0, 19).replace('T', ' ')),
    );
    expect(products.map((product) => product.product_id).sort((a, b) => a - b)).toEqual(running.sort((a, b) => a - b));
    expect(products.every((product) => product.special !== false)).toBe(true);
    // Each call to map makes a new array, so sorting the second leaves the first in reply order.
    expect(products.map(paid)).toEqual(products.map(paid).sort((a, b) => a - b));
    expect(pages[0]).toMatchObject({ heading_title: 'Special Offers', text_sort: 'Sort By:' });
    expect(pages[0]?.text_error).toBeUndefined();
    expect([...(pages[0]?.content_top.modules ?? []), ...(pages[0]?.content_bottom.modules ?? [])].length).toBeGreaterThan(0);
  });

  it('says so when there are no specials', async () => {
    // All specials are deleted here, which would break other tests if done in the shared store.
    const own = await startTestStore();
    try {
      own.app.store.db.prepare('DELETE FROM product_specials').run();
      const reply = await own.call('ocapi/product/special', { cookie: await own.visitor('en'), query: { page: 1 } });
      expectShape(ListingReply, reply.body);
      expect(reply.body).toMatchObject({ products: [], text_error: 'There are no special offer products to list.' });
    } finally {
      // Closes the extra store even when an expectation above has failed.
      await own.close();
    }
  });
});

describe('product/allproduct', () => {
  it('lists every product on sale in the default order, always with a product list', async () => {
    const { pages, products } = await allPages('product/allproduct', { sort: 'p.sort_order', order: 'ASC' });
    expect(products).toHaveLength(ids('SELECT product_id FROM products WHERE status = 1').length);
    // Products that tie in the sort could appear on two pages if the order changed between
    // requests; the total alone would not show that.
    expect(new Set(products.map((product) => product.product_id)).size).toBe(products.length);
    expect(pages.at(-1)).toMatchObject({ products: [], text_empty: 'There are no products to list.' });
  });

  it('starts at page 1 when the app sends no page number', async () => {
    const reply = await listing('product/allproduct', {});
    expect(reply.pagination.page).toBe(1);
    expect(reply.heading_title).toBe('All Products');
  });
});

describe('manufacturers', () => {
  it('ocapi/product/manufacturer lists every brand with its logo', async () => {
    const reply = await store.call('ocapi/product/manufacturer', { cookie: arabic });
    expectShape(ManufacturersReply, reply.body);
    const manufacturers = reply.body.manufacturers as { manufacturer_id: number; thumb: string; name: string }[];
    expect(manufacturers).toHaveLength(24);
    expect(manufacturers.every((brand) => brand.thumb.endsWith(`/image/manufacturer/${brand.manufacturer_id}.svg`))).toBe(true);
    // The picture address is absolute, while inject takes a path, so only the pathname is
    // requested. With no brand in the reply the empty address makes the URL constructor throw, and
    // the test fails.
    const logo = await store.app.inject({ url: new URL(manufacturers[0]?.thumb ?? '').pathname });
    expect(logo.statusCode).toBe(200);
  });

  it('product/manufacturer/info pages through one brand', async () => {
    const { pages, products } = await allPages('product/manufacturer/info', { manufacturer_id: 6 });
    expect(products.map((product) => product.product_id).sort((a, b) => a - b)).toEqual(ids('SELECT product_id FROM products WHERE manufacturer_id = 6 ORDER BY product_id'));
    // One page holds the whole brand and the second is the empty one that ends the loop.
    expect(pages).toHaveLength(2);
    // This route sends its empty text with every page, including a page that has products.
    expect(pages[0]?.text_empty).toBe('There are no products to list.');
  });

  it.each(['999', 'abc'])('answers the unknown brand "%s" with an empty list', async (manufacturerId) => {
    const reply = await listing('product/manufacturer/info', { manufacturer_id: manufacturerId });
    expect(reply).toMatchObject({ products: [], text_error: 'Brand not found!' });
  });
});

describe('ocapi/categories', () => {
  it.each([
    ['ar', 'الإلكترونيات'],
    ['en', 'Electronics'],
  ])('lays out the category tiles first, in %s', async (language, firstName) => {
    const reply = await store.call('ocapi/categories', { cookie: language === 'ar' ? arabic : english });
    expectShape(CategoriesLayoutReply, reply.body);
    // Destructuring takes the first block only, since the test is about what comes on top.
    const [first] = (reply.body.content_top as Listing['content_top']).modules;
    expect(first?.code).toBe('category');
    const tiles = (first?.data as { categories: { category_id: number; name: string }[] }).categories;
    // The alias serves `ids`, which reads a column named product_id. Top categories are those
    // without a parent, and the tiles must follow their sort order.
    expect(tiles.map((tile) => tile.category_id)).toEqual(ids('SELECT category_id AS product_id FROM categories WHERE parent_id IS NULL ORDER BY sort_order'));
    expect(tiles[0]?.name).toBe(firstName);
  });
});
