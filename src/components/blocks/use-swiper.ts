import Swiper from 'swiper';
import type { SwiperOptions } from 'swiper/types';
import 'swiper/css';
import { onBeforeUnmount, onMounted, watch, type Ref, type WatchSource } from 'vue';

/**
 * A slide list on `container`, rebuilt whenever `slides` changes. Swiper reorders the slides of a
 * looping list in the page, so it lets go of them (putting them back in order) before Vue patches
 * the list, and takes them up again afterwards. The writing direction comes from the page.
 */
export function useSwiper(container: Ref<HTMLElement | null>, options: SwiperOptions, slides: WatchSource): void {
  let swiper: Swiper | undefined;
  const start = () => {
    if (container.value) swiper = new Swiper(container.value, options);
  };
  const stop = () => {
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
