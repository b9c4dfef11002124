/*
 * Runs the paging composables against a stubbed `fetch` and checks two results: the exact requests
 * made and the entries left in the list. A test sets the store's replies first, usually opens the
 * list with `reload`, then scrolls or changes the sort or filters. Next pages wait on a timer, so
 * the fake clock has to be advanced before a scroll can finish. The mock is shared by the tests
 * and reset before each one, so request counts start from zero.
 */
import { ref } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { orders } from '@/api/orders';
import { useListing, usePaging, type ListingOptions } from './listing';
import { allProductsListing, categoryListing, manufacturerListing, searchListing, specialsListing } from './listing-screens';

const base = '/index.php?route=';
const fetchMock = vi.fn<typeof fetch>();
/**
 * Cuts the prefix by its length, not by matching it, so the expected strings start right at the
 * route name.
 */
const asked = () => fetchMock.mock.calls.map(([address]) => String(address).slice(base.length));

/** A store whose list holds `sizes[n]` products on page n + 1; later pages are empty. */
function storeWithPages(sizes: number[]) {
  // Builds a new `Response` per call, because a response body can be read only once.
  fetchMock.mockImplementation(async (address) => {
    // An address without a page number counts as page 1, which the first loads of all products and
    // manufacturer depend on.
    const page = Number(/[&?]page=(\d+)/.exec(String(address))?.[1] ?? 1);
    // With sizes [6, 6], page 3 reads `sizes[2]`, which is undefined, and so gets 0 products. The
    // page number in the id keeps ids distinct across pages.
    const products = Array.from({ length: sizes[page - 1] ?? 0 }, (_, index) => ({ product_id: `${page}-${index}`, name: 'P' }));
    return new Response(JSON.stringify({ products, pagination: { page } }));
  });
}

/** A screen's listing with its opening load, so that screens of different kinds fit one table. */
function screen<Kind extends string>(options: ListingOptions<Kind>, opening: Kind) {
  // `reload` takes the screen's own kind, so it is not handed out as it is. Binding the opening
  // kind in `open` leaves a result type that no longer depends on `Kind`.
  const { products, loadMore, reload, showPreloader } = useListing(options);
  return { listing: { products, loadMore, showPreloader }, open: () => reload(opening) };
}

/**
 * The promise is kept and awaited only after the clock has moved: `loadMore` sleeps on a fake
 * timer, so awaiting it first would hang. 1000 ms matches the default `waitMs`; a listing with a
 * longer wait would need more. When `loadMore` returns at once, because the list has ended or the
 * lock is held, advancing the clock does no harm.
 */
async function scrollToEnd(listing: { loadMore: () => Promise<void> }) {
  const loading = listing.loadMore();
  await vi.advanceTimersByTimeAsync(1000);
  await loading;
}

beforeEach(() => {
  vi.useFakeTimers();
  // This value is the `cookie=C` in the expected addresses.
  localStorage.setItem('cookie', 'C');
  // Also drops a one-time reply that an earlier test queued and did not use up.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the product list screens', () => {
  // Two full pages; each screen is opened and then scrolled to the end four times.
  it.each<[string, () => ReturnType<typeof screen>, string[]]>([
    [
      'category: no sort on the first load, "p.sort" after it, stops at the empty page',
      () => screen(categoryListing('20'), 'first'),
      ['product/category&cookie=C&path=20&page=1', 'product/category&cookie=C&path=20&page=2&sort=p.sort&order=ASC', 'product/category&cookie=C&path=20&page=3&sort=p.sort&order=ASC'],
    ],
    [
      'search: keeps asking past the end, with the keyword escaped',
      () => screen(searchListing({ keyword: ref('tea & milk'), categoryId: ref('') }), 'search'),
      [
        'ocapi/product/search&search=tea%20%26%20milk&category_id=&page=1&cookie=C',
        'ocapi/product/search&cookie=C&search=tea%20%26%20milk&sort=p.sort_order&order=ASC&page=2',
        'ocapi/product/search&cookie=C&search=tea%20%26%20milk&sort=p.sort_order&order=ASC&page=3',
        'ocapi/product/search&cookie=C&search=tea%20%26%20milk&sort=p.sort_order&order=ASC&page=4',
        'ocapi/product/search&cookie=C&search=tea%20%26%20milk&sort=p.sort_order&order=ASC&page=5',
      ],
    ],
    [
      'search handed over with a category keeps it on paging',
      () => screen(searchListing({ keyword: ref('tea'), categoryId: ref('25') }), 'search'),
      [
        'ocapi/product/search&search=tea&category_id=25&page=1&cookie=C',
        'ocapi/product/search&cookie=C&search=tea&category_id=25&sort=p.sort_order&order=ASC&page=2',
        'ocapi/product/search&cookie=C&search=tea&category_id=25&sort=p.sort_order&order=ASC&page=3',
        'ocapi/product/search&cookie=C&search=tea&category_id=25&sort=p.sort_order&order=ASC&page=4',
        'ocapi/product/search&cookie=C&search=tea&category_id=25&sort=p.sort_order&order=ASC&page=5',
      ],
    ],
    [
      'specials: the page route first, the data route after it, and never stops',
      () => screen(specialsListing(), 'first'),
      [
        'product/special&cookie=C&page=1',
        'ocapi/product/special&cookie=C&sort=p.sort_order&order=ASC&page=2',
        'ocapi/product/special&cookie=C&sort=p.sort_order&order=ASC&page=3',
        'ocapi/product/special&cookie=C&sort=p.sort_order&order=ASC&page=4',
        'ocapi/product/special&cookie=C&sort=p.sort_order&order=ASC&page=5',
      ],
    ],
    [
      'all products: no page on the first load, the default pair after it',
      () => screen(allProductsListing(), 'first'),
      ['product/allproduct&cookie=C', 'product/allproduct&cookie=C&sort=p.sort_order&order=ASC&page=2', 'product/allproduct&cookie=C&sort=p.sort_order&order=ASC&page=3'],
    ],
    [
      'manufacturer: the cookie between the id and the paging',
      () => screen(manufacturerListing('7'), 'first'),
      [
        'product/manufacturer/info&manufacturer_id=7&cookie=C',
        'product/manufacturer/info&manufacturer_id=7&cookie=C&sort=p.sort_order&order=ASC&page=2',
        'product/manufacturer/info&manufacturer_id=7&cookie=C&sort=p.sort_order&order=ASC&page=3',
      ],
    ],
  ])('%s', async (_name, open, requests) => {
    // Page 1 comes from opening, page 2 from the first scroll, and the second scroll gets the
    // empty page 3. A list that stops there ignores the other two scrolls, which makes 3 requests;
    // one that keeps asking goes on to pages 4 and 5, which makes 5. Both end with 12 products,
    // since an empty page is not appended.
    storeWithPages([6, 6]);
    // The table holds functions, so each listing is created inside its own test, after
    // `beforeEach`, and shares no state with the others.
    const { listing, open: opening } = open();
    await opening();
    for (let scroll = 0; scroll < 4; scroll++) await scrollToEnd(listing);
    expect(asked()).toEqual(requests);
    expect(listing.products.value).toHaveLength(12);
  });

  it.each([
    ['category', () => screen(categoryListing('20'), 'first'), 'product/category&cookie=C&path=20&page=1', 0],
    // An empty first page ends nothing there: the first scroll finds the end.
    ['all products', () => screen(allProductsListing(), 'first'), 'product/allproduct&cookie=C', 1],
  ])('%s with an empty first page: %s, then %i more requests', async (_name, open, first, more) => {
    // For category the empty reload turns the preloader off, so both scrolls return without
    // asking: 1 + 0 requests. For all products the preloader stays on after opening, so the first
    // scroll asks for page 2, finds it empty and ends the list, and the second asks nothing: 1 +
    // 1.
    storeWithPages([]);
    const { listing, open: opening } = open();
    await opening();
    await scrollToEnd(listing);
    await scrollToEnd(listing);
    expect(asked()[0]).toBe(first);
    expect(asked()).toHaveLength(1 + more);
    expect(listing.showPreloader.value).toBe(false);
  });
});

describe('listing mechanics', () => {
  it('asks once for two scrolls within the wait', async () => {
    storeWithPages([6, 6]);
    const listing = useListing(categoryListing('20'));
    await listing.reload('first');
    const first = listing.loadMore();
    // Halfway through the first wait the lock is held, so the second call returns without starting
    // a timer of its own. Had it started one, it would end at 1500 ms, which the next advance just
    // reaches, and a third request would show up below.
    await vi.advanceTimersByTimeAsync(500);
    const second = listing.loadMore();
    await vi.advanceTimersByTimeAsync(1000);
    await Promise.all([first, second]);
    expect(asked()).toHaveLength(2);
    expect(listing.products.value).toHaveLength(12);
  });

  it('sends the ticked filters with a trailing comma, and none once they are cleared', async () => {
    storeWithPages([6, 6]);
    const listing = useListing(categoryListing('20'));
    await listing.reload('first');
    // The ids go out in the order given, 12 before 5, not sorted. Setting filters reloads page 1,
    // so the scroll after it asks for page 2 of the filtered list.
    await listing.setFilters(['12', '5'], 'refresh');
    await scrollToEnd(listing);
    await listing.setFilters([], 'refresh');
    // The opening request is left out; it carries neither sort nor filter.
    expect(asked().slice(1)).toEqual([
      'product/category&cookie=C&path=20&page=1&sort=p.sort&order=ASC&filter=12,5,',
      'product/category&cookie=C&path=20&page=2&sort=p.sort&order=ASC&filter=12,5,',
      'product/category&cookie=C&path=20&page=1&sort=p.sort&order=ASC',
    ]);
  });

  it('pages on after a sort from the sorted first page', async () => {
    // Three full pages take the list to page 3 before the sort changes. If `chooseSort` did not
    // reset the page number, the scroll after it would ask for page 4 instead of 2. The 12
    // products are the two sorted pages; the 18 loaded earlier are replaced.
    storeWithPages([6, 6, 6]);
    const listing = useListing(categoryListing('20'));
    await listing.reload('first');
    await scrollToEnd(listing);
    await scrollToEnd(listing);
    await listing.chooseSort('p.price-DESC', 'refresh');
    await scrollToEnd(listing);
    expect(asked().slice(-2)).toEqual(['product/category&cookie=C&path=20&page=1&sort=p.price&order=DESC', 'product/category&cookie=C&path=20&page=2&sort=p.price&order=DESC']);
    expect(listing.products.value).toHaveLength(12);
  });

  it('drops a late reply of a sort that is no longer current', async () => {
    // Holds the function that answers each request under its sort column, so the replies can be
    // given in the opposite order to the requests.
    const replies: Record<string, (body: unknown) => void> = {};
    fetchMock.mockImplementation(
      (address) =>
        new Promise((resolve) => {
          replies[/sort=([^&]+)/.exec(String(address))?.[1] ?? 'none'] = (body) => resolve(new Response(JSON.stringify(body)));
        }),
    );
    const listing = useListing(categoryListing('20'));
    // The two calls take generations 1 and 2. The price reply matches generation 2 and is shown;
    // the name reply comes back with 1 and is dropped, although its request succeeded.
    const byName = listing.chooseSort('pd.name-ASC', 'refresh');
    const byPrice = listing.chooseSort('p.price-ASC', 'refresh');
    // The request must already have been made when `chooseSort` returns. If it had not, the
    // optional call would do nothing and awaiting `byPrice` would never end.
    replies['p.price']?.({ products: [{ product_id: 'cheap' }], pagination: { page: 1 } });
    await byPrice;
    replies['pd.name']?.({ products: [{ product_id: 'by-name' }], pagination: { page: 1 } });
    await byName;
    expect(listing.products.value.map((product) => product.product_id)).toEqual(['cheap']);
  });

  it('lets the next scroll try again after a failed next page', async () => {
    storeWithPages([6, 6]);
    const listing = useListing(categoryListing('20'));
    await listing.reload('first');
    // Replaces one reply only; the request after it gets the normal pages again. The failed load
    // returns before the page number moves on, and the `finally` frees the lock, so the next
    // scroll asks for page 2 a second time.
    fetchMock.mockImplementationOnce(async () => new Response('<html>502</html>', { status: 502 }));
    await scrollToEnd(listing);
    expect(listing.products.value).toHaveLength(6);
    await scrollToEnd(listing);
    expect(asked().slice(1)).toEqual(['product/category&cookie=C&path=20&page=2&sort=p.sort&order=ASC', 'product/category&cookie=C&path=20&page=2&sort=p.sort&order=ASC']);
    expect(listing.products.value).toHaveLength(12);
  });

  it('restarts paging on pull-to-refresh and always ends the gesture', async () => {
    storeWithPages([6, 6]);
    const listing = useListing(categoryListing('20'));
    await listing.reload('first');
    await scrollToEnd(listing);
    // This scroll gets the empty page 3 and ends the list, so the refresh below has an ended state
    // to undo.
    await scrollToEnd(listing);
    expect(listing.showPreloader.value).toBe(false);
    const done = vi.fn();
    await listing.pullToRefresh(done);
    expect(done).toHaveBeenCalledOnce();
    expect(listing.products.value).toHaveLength(6);
    expect(listing.showPreloader.value).toBe(true);
    // A rejected request is how `fetch` reports a lost connection. `done` must still run, or the
    // pull gesture would stay open, and the 6 products already shown remain.
    fetchMock.mockImplementationOnce(async () => Promise.reject(new TypeError('offline')));
    await listing.pullToRefresh(done);
    expect(done).toHaveBeenCalledTimes(2);
    expect(listing.products.value).toHaveLength(6);
  });

  it.each([null, 'text', [], { products: 'many', pagination: [] }])('keeps the list as it was for the reply %j', async (body) => {
    storeWithPages([6]);
    const listing = useListing(categoryListing('20'));
    await listing.reload('first');
    // Each body is turned into valid JSON, so it is the shape of the reply that is tested, not a
    // parse error.
    fetchMock.mockImplementationOnce(async () => new Response(JSON.stringify(body)));
    await listing.chooseSort('p.price-ASC', 'refresh');
    // For null, the string and the array, the 6 products stay. The object is taken as a page
    // without products, so the list becomes empty. The check for a truthy body is needed because
    // `typeof null` is also "object", as it is for arrays.
    expect(listing.products.value.length).toBe(body && typeof body === 'object' && !Array.isArray(body) ? 0 : 6);
  });
});

describe('paging another kind of list', () => {
  it('pages through the orders by the page number in the body and stops at the empty page', async () => {
    fetchMock.mockImplementation(async (_address, init) => {
      // The orders request carries its page in the body, not in the address, and a body without
      // one counts as page 1.
      const page = Number(new URLSearchParams(String(init?.body)).get('page') ?? 1);
      const count = [10, 4][page - 1] ?? 0;
      return new Response(JSON.stringify({ orders: Array.from({ length: count }, (_, index) => ({ order_id: `${page}-${index}` })) }));
    });
    const listing = usePaging({
      // Only next pages pass a number; the opening load passes `undefined`, which gives the empty
      // first body expected below. Sort and filters are not used here.
      load: ({ kind, page }) => orders(kind === 'next' ? page : undefined),
      entries: (reply) => reply.orders,
      defaultSort: '',
      stopsAtEnd: true,
      emptyReloadEnds: true,
      refreshKind: 'first',
    });
    await listing.reload('first');
    // The scrolls get page 2 with 4 orders, then the empty page 3, and the last one asks nothing.
    // A short page does not end the list; only an empty one does.
    for (let scroll = 0; scroll < 3; scroll += 1) await scrollToEnd(listing);
    expect(listing.items.value.map(({ order_id }) => order_id)).toEqual([...Array.from({ length: 10 }, (_, index) => `1-${index}`), '2-0', '2-1', '2-2', '2-3']);
    expect(fetchMock.mock.calls.map(([, init]) => String(init?.body))).toEqual(['', 'page=2', 'page=3']);
    expect(listing.showPreloader.value).toBe(false);
  });
});
