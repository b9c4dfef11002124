import type Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import 'swiper/css';
import { onBeforeUnmount, onMounted, watch, type Ref, type WatchSource } from 'vue';
import { afterFirstScreen } from '@/navigation/settled';

let library: Promise<typeof Swiper> | undefined;

/**
 * The slider library: the slides stand laid out as it will lay them out until then, so it need
 * not come with the first screen. It is fetched once that screen has settled, or at the first
 * touch if that comes sooner; a fetch lost with the connection is tried again by the next slider.
 */
function sliderLibrary(): Promise<typeof Swiper> {
  library ??= new Promise<void>((resolve) => {
    afterFirstScreen(resolve);
    addEventListener('pointerdown', () => resolve(), { once: true, capture: true, passive: true });
  })
    .then(() => import('swiper'))
    .then(({ default: loaded }) => loaded);
  library.catch(() => (library = undefined));
  return library;
}

/**
 * A slide list on `container`, rebuilt whenever `slides` changes. Swiper reorders the slides of a
 * looping list in the page, so it lets go of them (putting them back in order) before Vue patches
 * the list, and takes them up again afterwards. The writing direction comes from the page.
 * `onShown` hears the index of the slide that leads the view, in the caller's order. Each slider
 * starts in a task of its own, after the one that drew its slides, so that a screen of sliders
 * does not hold the main thread in one piece; the slides are laid out as Swiper lays them out
 * until then (see SlideList).
 */
export function useSwiper(container: Ref<HTMLElement | null>, options: SwiperOptions, slides: WatchSource, onShown?: (index: number) => void): void {
  let swiper: Swiper | undefined;
  let starting: ReturnType<typeof setTimeout> | undefined;
  // Bumped by every stop, so that a start still waiting for the library makes nothing after it.
  let round = 0;
  const start = () => {
    const element = container.value;
    if (!element) return;
    const startedIn = round;
    void sliderLibrary().then(
      (Slider) => {
        clearTimeout(starting);
        starting = setTimeout(() => {
          if (round !== startedIn || container.value !== element) return;
          swiper = new Slider(element, options);
          if (onShown) {
            const report = (shown: Swiper) => onShown(shown.realIndex);
            report(swiper);
            swiper.on('realIndexChange', report);
          }
        }, 0);
      },
      () => {},
    );
  };
  const stop = () => {
    round++;
    clearTimeout(starting);
    swiper?.destroy(true, true);
    swiper = undefined;
  };
  onMounted(start);
  watch(slides, stop, { flush: 'pre' });
  watch(slides, start, { flush: 'post' });
  onBeforeUnmount(stop);
}

/**
 * A looping list needs more slides than it shows at once, on both sides; short lists (even a
 * single product) go round as repeated copies.
 */
export function repeatForLoop<T>(items: readonly T[], perView: number): T[] {
  if (items.length === 0) return [];
  const wanted = 2 * Math.ceil(perView) + 1;
  const copies = Math.ceil(wanted / items.length);
  return Array.from({ length: Math.max(1, copies) }, () => items).flat();
}

/**
 * The slides on show when `leading` leads the view, and one more on each side, so a swipe finds
 * its next picture already there.
 */
export function slidesAround(leading: number, count: number, options: Pick<SwiperOptions, 'slidesPerView' | 'centeredSlides' | 'loop'>): number[] {
  const perView = typeof options.slidesPerView === 'number' ? options.slidesPerView : 1;
  const [first, last] = options.centeredSlides
    ? [leading - Math.floor(perView / 2) - 1, leading + Math.floor(perView / 2) + 1]
    : [leading - 1, leading + Math.ceil(perView)];
  const around = new Set<number>();
  for (let index = first; index <= last && around.size < count; index++) {
    if (options.loop) around.add(((index % count) + count) % count);
    else if (index >= 0 && index < count) around.add(index);
  }
  return [...around];
}
