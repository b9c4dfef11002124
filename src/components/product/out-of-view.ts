import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

/**
 * Whether an element of a page lies outside the part of the page the customer sees: its scrolling
 * content less what the navigation bar and the toolbar cover. False while there is no element.
 */
export function useOutOfView(target: Readonly<Ref<HTMLElement | null | undefined>>, covered = { top: 56, bottom: 56 }): Readonly<Ref<boolean>> {
  const outOfView = ref(false);
  let observer: IntersectionObserver | undefined;
  watch(
    target,
    (element) => {
      observer?.disconnect();
      outOfView.value = false;
      if (!element || typeof IntersectionObserver === 'undefined') return;
      observer = new IntersectionObserver(
        (entries) => {
          const entry = entries.at(-1);
          if (entry) outOfView.value = !entry.isIntersecting;
        },
        { root: element.closest('.page-content'), rootMargin: `-${covered.top}px 0px -${covered.bottom}px 0px` },
      );
      observer.observe(element);
    },
    { flush: 'post' },
  );
  onBeforeUnmount(() => observer?.disconnect());
  return outOfView;
}
