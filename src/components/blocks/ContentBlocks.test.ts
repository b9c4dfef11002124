/*
 * Mounts the block list with its child blocks replaced by components that print the attributes
 * they receive as JSON, so the checks can read which blocks appear, in what order and with which
 * fields. The first group runs without IntersectionObserver, where the drawing hook returns the
 * full count and everything is there at mount. The second group installs a fake observer and fake
 * timers, and takes each block by hand through being watched, queued and drawn.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { root } from '@/ground/root';
import ContentBlocks from './ContentBlocks.vue';

// Each block as a stand-in that shows what it was given.
const stand = (name: string) => defineComponent({ name, inheritAttrs: false, setup: (_props, { attrs }) => () => h('i', { class: name }, JSON.stringify(attrs)) });
const stubs = Object.fromEntries(
  ['SlideshowBlock', 'BannersBlock', 'CategoriesBlock', 'ProductsSlider', 'CarouselBlock', 'AuctionBlock', 'HtmlBlock', 'VideoBlock'].map((name) => [name, stand(name)]),
);
// Resolves at once, so the auction's wait for the popups ends within a flushPromises.
vi.mock('@/messages/modals', () => ({ modalModules: () => Promise.resolve() }));

// Without an observer every block is drawn at once; drawing as blocks come near is tested below.
vi.stubGlobal('IntersectionObserver', undefined);
const show = (blocks: unknown, components = {}) => mount(ContentBlocks, { props: { blocks }, global: { stubs, components } });
/**
 * Reads the boxes, which exist before their blocks are drawn, so this tells the layout and not
 * what has been drawn.
 */
const kinds = (wrapper: ReturnType<typeof show>) => wrapper.findAll('.content-block').map((block) => block.attributes('data-code'));

describe('block list', () => {
  // One test below empties the dictionary, so each test starts from a fresh one.
  beforeEach(() => {
    root.Translate = { text_component_featured_head: 'Featured', text_component_latest_head: 'Latest' };
  });

  // In the last row no entry is a record. Nothing is left to show, and then even the outer
  // container must be absent.
  it.each([[undefined], [null], ['modules'], [{ code: 'html', data: {} }], [[]], [[null, 'html', 7]]])('shows nothing for %j', (blocks) => {
    expect(show(blocks).find('.content-blocks').exists()).toBe(false);
  });

  // Three of the eight entries stay. An empty product list is still data, so `latest` is kept,
  // while null or a plain string as data drops the block. `constructor` is a name that plain
  // objects inherit, so looking a code up in an object without care would find something for it.
  it('keeps the store order, shows a kind twice, and leaves out empty and unknown blocks', () => {
    const wrapper = show([
      { code: 'html', data: { html: '<b>1</b>' } },
      { code: 'featured', data: null },
      { code: 'latest', data: { products: [] } },
      { code: 'newsletter', data: { x: 1 } },
      { code: 'constructor', data: {} },
      { code: 'filter', data: { filter_groups: [] } },
      { code: 'html', data: { html: '<b>2</b>' } },
      { code: 'youtube', data: 'not a record' },
    ]);
    expect(kinds(wrapper)).toEqual(['html', 'latest', 'html']);
    expect(wrapper.findAll('.HtmlBlock').map((block) => block.text())).toEqual(['{"code":"<b>1</b>"}', '{"code":"<b>2</b>"}']);
  });

  it.each([
    ['slideshow', { banners: [1] }, 'SlideshowBlock', { banners: [1] }],
    ['banner', { banners: [2] }, 'BannersBlock', { banners: [2] }],
    ['category', { categories: [3], heading_title: 'Shop' }, 'CategoriesBlock', { categories: [3], title: 'Shop' }],
    ['featured', { products: [4] }, 'ProductsSlider', { title: 'Featured', products: [4] }],
    ['carousel', { banners: [5] }, 'CarouselBlock', { banners: [5] }],
    ['wkproduct_auction', { start: 's' }, 'AuctionBlock', { data: { start: 's' } }],
    ['youtube', { video_url: 'https://v', image: '/i.png' }, 'VideoBlock', { url: 'https://v', image: '/i.png' }],
  ])('hands a %s block its fields', async (code, data, block, given) => {
    const wrapper = show([{ code, data }]);
    // The auction waits for the kit's popups.
    await flushPromises();
    expect(wrapper.find('.content-block').classes()).toContain(`content-block-${code}`);
    // The whole attribute set is compared, so a field passed by mistake fails the row as well as a
    // missing one.
    expect(JSON.parse(wrapper.find(`.${block}`).text())).toEqual(given);
  });

  it('follows the dictionary for the slider titles', async () => {
    root.Translate = {};
    const wrapper = show([{ code: 'latest', data: { products: [] } }]);
    expect(JSON.parse(wrapper.find('.ProductsSlider').text()).title).toBeUndefined();
    // The list is already mounted, so the new title can only arrive if rendering tracks the
    // dictionary.
    root.Translate = { text_component_latest_head: 'Latest' };
    await nextTick();
    expect(JSON.parse(wrapper.find('.ProductsSlider').text()).title).toBe('Latest');
  });

  it('shows a filter block through the listing screens’ filters component', () => {
    const data = { filter_groups: [{ name: 'Colour', filter: [] }] };
    const wrapper = show([{ code: 'filter', data }], { filters: stand('filters') });
    expect(kinds(wrapper)).toEqual(['filter']);
    expect(JSON.parse(wrapper.find('.filters').text())).toEqual({ filters: data });
  });
});

describe('blocks drawn as they come near', () => {
  /** An observer the test moves: `near()` reports the watched box within reach. */
  class FakeObserver {
    /**
     * Observers now watching, oldest first; the tests take the first as the box whose turn it is.
     */
    static watching: FakeObserver[] = [];
    box: Element | undefined;
    /**
     * Only the callback is kept. The root and margin the hook passes are ignored, so the distance
     * itself is not tested here.
     */
    constructor(private readonly report: (entries: Array<{ isIntersecting: boolean }>) => void) {}
    observe(box: Element) {
      this.box = box;
      FakeObserver.watching.push(this);
    }
    disconnect() {
      FakeObserver.watching = FakeObserver.watching.filter((observer) => observer !== this);
    }
    near(isIntersecting = true) {
      this.report([{ isIntersecting }]);
    }
  }

  // The draw queue runs on setTimeout, so the fake timers must be in place before a list is
  // mounted. The returned function is run by Vitest after each test.
  beforeEach(() => {
    FakeObserver.watching = [];
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    return () => {
      vi.useRealTimers();
      vi.stubGlobal('IntersectionObserver', undefined);
    };
  });

  const html = (text: string) => ({ code: 'html', data: { html: text } });
  const drawnTexts = (wrapper: ReturnType<typeof show>) => wrapper.findAll('.HtmlBlock').map((block) => JSON.parse(block.text()).code);

  const watchedBoxes = () => FakeObserver.watching.map((observer) => observer.box);

  it('draws each block, from the top and in a task of its own, once its box comes near', async () => {
    const wrapper = show([html('1'), html('2'), html('3')]);
    // The hook's watcher runs after rendering, once the list element is known; until then no box
    // is watched.
    await nextTick();
    const boxes = wrapper.findAll('.content-block').map((box) => box.element);
    // Every box is there from the start, so the layout keeps its kinds and order.
    expect(kinds(wrapper)).toEqual(['html', 'html', 'html']);
    expect(drawnTexts(wrapper)).toEqual([]);
    expect(watchedBoxes()).toEqual([boxes[0]]);

    // A report of a box out of reach queues nothing and leaves the observer watching.
    FakeObserver.watching[0]?.near(false);
    await vi.runAllTimersAsync();
    expect(drawnTexts(wrapper)).toEqual([]);

    // Coming near only queues the draw. The timer then raises the drawn count from 0 to 1, and the
    // watcher moves on to the box at index 1.
    FakeObserver.watching[0]?.near();
    expect(drawnTexts(wrapper)).toEqual([]);
    await vi.runAllTimersAsync();
    expect(drawnTexts(wrapper)).toEqual(['1']);
    expect(watchedBoxes()).toEqual([boxes[1]]);

    FakeObserver.watching[0]?.near();
    await vi.runAllTimersAsync();
    FakeObserver.watching[0]?.near();
    await vi.runAllTimersAsync();
    expect(drawnTexts(wrapper)).toEqual(['1', '2', '3']);
    // With three of three drawn the list is done and makes no further observer.
    expect(FakeObserver.watching).toEqual([]);
  });

  it('starts a lower list of the page once the list above it is drawn', async () => {
    // Both lists need the same `.page-content` around them, since a list waits only for lists
    // above it within its own page.
    const lists = () => h('div', { class: 'page-content' }, [h(ContentBlocks, { blocks: [html('top 1'), html('top 2')] }), h(ContentBlocks, { blocks: [html('bottom 1')] })]);
    const page = mount(lists, { global: { stubs } });
    const drawn = () => page.findAll('.HtmlBlock').map((block) => JSON.parse(block.text()).code);
    const [upper, lower] = page.findAll('.content-blocks').map((list) => list.element);
    await nextTick();
    expect(watchedBoxes()).toEqual([upper?.children[0]]);
    // After the second round the upper list has drawn two of two and wakes the waiting lower one,
    // so in the third round the first watched box is the lower list's.
    for (const expected of [['top 1'], ['top 1', 'top 2'], ['top 1', 'top 2', 'bottom 1']]) {
      FakeObserver.watching[0]?.near();
      await vi.runAllTimersAsync();
      expect(drawn()).toEqual(expected);
    }
    expect(lower?.children[0]?.querySelector('.HtmlBlock')).not.toBeNull();
    page.unmount();
  });

  it('stops watching when the list goes away', async () => {
    const wrapper = show([html('1'), html('2')]);
    await nextTick();
    expect(FakeObserver.watching).toHaveLength(1);
    // Unmounting while a box is still watched must disconnect its observer.
    wrapper.unmount();
    expect(FakeObserver.watching).toEqual([]);
  });
});
