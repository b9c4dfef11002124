import { computed, ref, shallowRef } from 'vue';
import type { ListingPage, ProductItem } from '@/api/listing-page';
import { sortPair, type SortPair } from '@/lib/listing-query';
import { usePageLoad } from './page-load';

/**
 * The paging, sorting and filtering of the product list screens. Each screen says how it asks
 * for a page and how it differs from the others; this keeps the state and its rules:
 * - the end of a list is a page without products (no page size is sent);
 * - next pages wait `waitMs` first, and one lock keeps two scrolls from asking twice;
 * - a reply of a sort, filter or search that is no longer current is dropped;
 * - a failed request changes nothing, and the next scroll may try again.
 */
export interface ListingRequest<Kind extends string> {
  /** The screen's own kind of (re)load, or "next" for the following page. */
  kind: Kind | 'next';
  page: number;
  sort: SortPair;
  /** The ticked filters, in the order the filter block shows them. */
  filterIds: readonly string[];
}

/** What paging needs of a reply: the page it holds, when it says. */
export interface PagedReply {
  page: number | undefined;
}

export interface ListingOptions<Kind extends string, Page extends PagedReply = ListingPage> {
  load: (request: ListingRequest<Kind>) => Promise<Page | undefined>;
  /** The sort value in force before the customer chooses one. */
  defaultSort: string;
  /**
   * Whether next pages are asked for only while more may exist. Screens that keep asking (search,
   * specials) ask for the page after the last one on every scroll to the end.
   */
  stopsAtEnd: boolean;
  /** Whether a (re)load without products ends paging; otherwise only an empty next page does. */
  emptyReloadEnds: boolean;
  /** What pull-to-refresh asks for again: the first page with the sort and filters in force. */
  refreshKind: Kind;
  /** The specials show the end spinner again on every scroll to the end. */
  preloaderOnScroll?: boolean;
  waitMs?: number;
}

export interface PagingOptions<Kind extends string, Page extends PagedReply, Item> extends ListingOptions<Kind, Page> {
  /** The entries of a reply: a reply without any ends the list. */
  entries: (page: Page) => Item[];
}

/** The same rules for any list the store pages through (orders); `useListing` is it for products. */
export function usePaging<Kind extends string, Page extends PagedReply, Item>(options: PagingOptions<Kind, Page, Item>) {
  const waitMs = options.waitMs ?? 1000;
  const { state, track } = usePageLoad();

  /** The last (re)load reply: title, sorts, texts and blocks come from it. */
  const page = shallowRef<Page | undefined>(undefined);
  // Kept page by page: appending a page then leaves the pages already drawn untouched.
  const pages = shallowRef<Item[][]>([]);
  const items = computed(() => pages.value.flat());
  const paginationCurrentPage = ref<number | undefined>(undefined);
  const showPreloader = ref(options.stopsAtEnd);
  const loadLock = ref(false);
  const sortValue = ref('');
  const filters = ref<string[]>([]);

  // Every (re)load starts a new generation; replies of an older one are dropped.
  let generation = 0;

  const current = (kind: Kind | 'next', pageNumber: number): ListingRequest<Kind> => ({
    kind,
    page: pageNumber,
    sort: sortPair(sortValue.value, options.defaultSort),
    filterIds: filters.value,
  });

  async function reload(kind: Kind): Promise<Page | undefined> {
    const asked = ++generation;
    const reply = await track(options.load(current(kind, 1)));
    if (!reply || asked !== generation) return undefined;
    const entries = options.entries(reply);
    page.value = reply;
    pages.value = [entries];
    paginationCurrentPage.value = reply.page ?? 1;
    if (options.stopsAtEnd) showPreloader.value = !options.emptyReloadEnds || entries.length > 0;
    return reply;
  }

  async function loadMore(): Promise<void> {
    if (options.preloaderOnScroll) showPreloader.value = true;
    if ((options.stopsAtEnd && !showPreloader.value) || loadLock.value) return;
    loadLock.value = true;
    const asked = generation;
    const next = current('next', (paginationCurrentPage.value ?? 0) + 1);
    try {
      await new Promise((resolve) => setTimeout(resolve, waitMs));
      const reply = await options.load(next);
      if (!reply || asked !== generation) return;
      const entries = options.entries(reply);
      showPreloader.value = entries.length > 0;
      if (entries.length > 0) pages.value = [...pages.value, entries];
      paginationCurrentPage.value = reply.page ?? next.page;
    } finally {
      loadLock.value = false;
    }
  }

  function chooseSort(value: string, kind: Kind): Promise<Page | undefined> {
    sortValue.value = value;
    return reload(kind);
  }

  function setFilters(filterIds: readonly string[], kind: Kind): Promise<Page | undefined> {
    filters.value = [...filterIds];
    return reload(kind);
  }

  /** Pull-to-refresh: the first page again with the sort and filters in force; paging restarts. */
  async function pullToRefresh(done: () => void): Promise<void> {
    try {
      await reload(options.refreshKind);
    } finally {
      done();
    }
  }

  return { state, page, pages, items, paginationCurrentPage, showPreloader, loadLock, sortValue, filters, reload, loadMore, chooseSort, setFilters, pullToRefresh };
}

export function useListing<Kind extends string>(options: ListingOptions<Kind>) {
  const listing = usePaging<Kind, ListingPage, ProductItem>({ ...options, entries: (page) => page.products });
  return { ...listing, products: listing.items };
}
