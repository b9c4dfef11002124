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

export interface ListingOptions<Kind extends string> {
  load: (request: ListingRequest<Kind>) => Promise<ListingPage | undefined>;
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

export function useListing<Kind extends string>(options: ListingOptions<Kind>) {
  const waitMs = options.waitMs ?? 1000;
  const { state, track } = usePageLoad();

  /** The last (re)load reply: title, sorts, texts and blocks come from it. */
  const page = shallowRef<ListingPage | undefined>(undefined);
  // Kept page by page: appending a page then leaves the pages already drawn untouched.
  const pages = shallowRef<ProductItem[][]>([]);
  const products = computed(() => pages.value.flat());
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

  async function reload(kind: Kind): Promise<ListingPage | undefined> {
    const asked = ++generation;
    const reply = await track(options.load(current(kind, 1)));
    if (!reply || asked !== generation) return undefined;
    page.value = reply;
    pages.value = [reply.products];
    paginationCurrentPage.value = reply.page ?? 1;
    if (options.stopsAtEnd) showPreloader.value = !options.emptyReloadEnds || reply.products.length > 0;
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
      showPreloader.value = reply.products.length > 0;
      if (reply.products.length > 0) pages.value = [...pages.value, reply.products];
      paginationCurrentPage.value = reply.page ?? next.page;
    } finally {
      loadLock.value = false;
    }
  }

  function chooseSort(value: string, kind: Kind): Promise<ListingPage | undefined> {
    sortValue.value = value;
    return reload(kind);
  }

  function setFilters(filterIds: readonly string[], kind: Kind): Promise<ListingPage | undefined> {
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

  return { state, page, pages, products, paginationCurrentPage, showPreloader, loadLock, sortValue, filters, reload, loadMore, chooseSort, setFilters, pullToRefresh };
}
