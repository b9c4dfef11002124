import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

/**
 * How many of the blocks in `list` (one box per block) are drawn, from the top: the next one is drawn, in a task of its
 * own, once its box comes within a screen below what the page shows. A long store layout
 * then never holds the main thread in one piece, pictures far down are not fetched before the
 * customer scrolls towards them, and since blocks only ever appear below the drawn ones, nothing
 * on screen moves when one appears. Where the browser cannot tell (no observer), all are drawn.
 */
export function useDrawnFromTop(list: Readonly<Ref<HTMLElement | null>>, count: Readonly<Ref<number>>): Readonly<Ref<number>> {
  if (typeof IntersectionObserver === 'undefined') return count;
  // The first block at once: it is what the customer sees first.
  const drawn = ref(Math.min(1, count.value));
  watch(count, (value) => (drawn.value = Math.min(1, value)));
  let observer: IntersectionObserver | undefined;
  let pending: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    observer?.disconnect();
    observer = undefined;
    clearTimeout(pending);
  };
  const watchNext = () => {
    stop();
    const next = list.value?.children[drawn.value];
    if (drawn.value >= count.value || !next) return;
    observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        stop();
        pending = setTimeout(() => drawn.value++, 0);
      },
      // The page's own scrolling box, or it clips what lies below it before any margin counts.
      { root: next.closest('.page-content'), rootMargin: '0px 0px 100% 0px' },
    );
    observer.observe(next);
  };
  watch([drawn, count, list], watchNext, { flush: 'post', immediate: true });
  onBeforeUnmount(stop);
  return drawn;
}
