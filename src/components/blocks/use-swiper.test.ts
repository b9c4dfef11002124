/*
 * Checks the two index helpers with plain tables, and the slider's start and stop with a fake
 * library that records each instance made. The slider tests decide when the first screen settles,
 * since the start depends on that, on the library's arrival and on a timer.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { repeatForLoop, slidesAround } from './use-swiper';

describe('slides of a looping list', () => {
  // Two per view wants 2 × 2 + 1 = 5 slides, so two items are copied three times and five items
  // stay as they are. Five per view wants 11, so three items need four copies.
  it.each([
    [[], 2, []],
    [['a'], 2, ['a', 'a', 'a', 'a', 'a']],
    [['a', 'b'], 2, ['a', 'b', 'a', 'b', 'a', 'b']],
    [['a', 'b', 'c', 'd', 'e'], 2, ['a', 'b', 'c', 'd', 'e']],
    [['a', 'b', 'c'], 5, ['a', 'b', 'c', 'a', 'b', 'c', 'a', 'b', 'c', 'a', 'b', 'c']],
  ])('%j at %i per view', (items, perView, expected) => {
    expect(repeatForLoop(items, perView)).toEqual(expected);
  });
});

describe('slides whose pictures are fetched', () => {
  // For the centred loop the window runs from 1 - 2 - 1 = -2 to 1 + 2 + 1 = 4, and -2 wraps to 10.
  // A loop stops once it has each index, so the short one holds no repeats.
  it.each([
    ['the first of a plain list', 0, 10, { slidesPerView: 1 }, [0, 1]],
    ['a plain list further on', 4, 10, { slidesPerView: 3 }, [3, 4, 5, 6, 7]],
    ['the end of a plain list', 9, 10, { slidesPerView: 2 }, [8, 9]],
    ['a looping list going round at its start', 0, 10, { slidesPerView: 2, loop: true }, [9, 0, 1, 2]],
    ['a centred loop', 1, 12, { slidesPerView: 5, centeredSlides: true, loop: true }, [10, 11, 0, 1, 2, 3, 4]],
    ['a loop shorter than the window', 0, 3, { slidesPerView: 5, loop: true }, [2, 0, 1]],
  ])('%s', (_case, leading, count, options, expected) => {
    expect(slidesAround(leading, count, options)).toEqual(expected);
  });
});

describe('the slider on a list', () => {
  const made: Array<{ element: HTMLElement; destroyed: boolean }> = [];
  let settle: () => void = () => {};

  beforeEach(() => {
    made.length = 0;
    // The library promise is kept at module level, so each test needs a fresh module, imported
    // after the mocks are set.
    vi.resetModules();
    vi.doMock('@/navigation/settled', () => ({ afterFirstScreen: (work: () => void) => (settle = work) }));
    vi.doMock('swiper', () => ({
      default: class {
        record: { element: HTMLElement; destroyed: boolean };
        constructor(element: HTMLElement) {
          this.record = { element, destroyed: false };
          made.push(this.record);
        }
        on() {}
        destroy() {
          this.record.destroyed = true;
        }
      },
    }));
  });

  async function slider() {
    const { useSwiper } = await import('./use-swiper');
    const slides = ref(['a', 'b']);
    const List = defineComponent({
      setup() {
        const container = ref<HTMLElement | null>(null);
        useSwiper(container, {}, () => slides.value);
        return () => h('div', { ref: container, class: 'swiper' }, slides.value.join());
      },
    });
    return { wrapper: mount(List), slides };
  }

  // Waits in the order of a start: the library import, the promises behind it, then the zero timer
  // that makes the slider.
  const settled = async () => {
    await vi.dynamicImportSettled();
    await flushPromises();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };

  it('waits for the first screen to settle, then starts once', async () => {
    await slider();
    await settled();
    expect(made).toHaveLength(0);
    settle();
    await settled();
    expect(made).toHaveLength(1);
  });

  it('starts at the first touch when that comes before the screen has settled', async () => {
    await slider();
    dispatchEvent(new Event('pointerdown'));
    await settled();
    expect(made).toHaveLength(1);
  });

  it('makes one slider for the slides of now when they change while the library is on its way', async () => {
    const { slides } = await slider();
    slides.value = ['c'];
    await nextTick();
    settle();
    await settled();
    // The change ends the first start and begins a second, both waiting for the same library. The
    // total of one shows that no slider was made and then thrown away.
    expect(made.filter((record) => !record.destroyed)).toHaveLength(1);
    expect(made).toHaveLength(1);
  });

  it('makes nothing for a list taken off the page before the library came', async () => {
    const { wrapper } = await slider();
    wrapper.unmount();
    // The library still arrives, but unmounting has moved the round on, so the pending start gives
    // up.
    settle();
    await settled();
    expect(made).toHaveLength(0);
  });
});
