import { onBeforeUnmount, ref, watch, type Ref } from 'vue';
import { lastOf } from '@/lib/last-of';

const height = (element: Element | null | undefined) => (element instanceof HTMLElement ? element.offsetHeight : 0);

/**
 * Whether an element of a page is out of the customer's full view: anything less than all of it
 * inside the page's scrolling content, less what the navigation bar and the toolbar cover. False
 * while there is no element.
 */
export function useOutOfView(target: Readonly<Ref<HTMLElement | null | undefined>>): Readonly<Ref<boolean>> {
  const outOfView = ref(false);
  let observer: IntersectionObserver | undefined;
  watch(
    target,
    (element) => {
      observer?.disconnect();
      outOfView.value = false;
      if (!element || typeof IntersectionObserver === 'undefined') return;
      const page = element.closest('.page');
      const [top, bottom] = [height(page?.querySelector('.navbar')), height(page?.querySelector('.toolbar'))];
      observer = new IntersectionObserver(
        (entries) => {
          const entry = lastOf(entries);
          if (entry) outOfView.value = entry.intersectionRatio < 0.99;
        },
        { root: element.closest('.page-content'), rootMargin: `-${top}px 0px -${bottom}px 0px`, threshold: [0, 0.99] },
      );
      observer.observe(element);
    },
    { flush: 'post' },
  );
  onBeforeUnmount(() => observer?.disconnect());
  return outOfView;
}
