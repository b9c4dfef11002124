import { onBeforeUnmount, ref, watch, type Ref } from 'vue';

/**
 * Blocks are drawn from the top of the page down, one per task, each once its box comes within a
 * screen below what the page shows. A long store layout then never holds the main thread in one
 * piece, and pictures far down are not fetched before the customer scrolls towards them. The
 * boxes still to be drawn are empty, so a block only ever appears below the drawn ones, across
 * every block list of the page, and nothing on screen moves when one appears.
 */
interface NearBox {
  box: Element;
  draw: () => void;
}

const near: NearBox[] = [];
let drawing = false;

const inPageOrder = (a: NearBox, b: NearBox) => (a.box.compareDocumentPosition(b.box) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1);

function drawNext() {
  near.sort(inPageOrder).shift()?.draw();
  if (near.length > 0) setTimeout(drawNext, 0);
  else drawing = false;
}

function queue(box: NearBox) {
  near.push(box);
  if (drawing) return;
  drawing = true;
  setTimeout(drawNext, 0);
}

function unqueue(box: NearBox | undefined) {
  const at = box ? near.indexOf(box) : -1;
  if (at >= 0) near.splice(at, 1);
}

/** The block lists on the pages, so that a list below another of its page waits until that one is drawn. */
interface BlockList {
  element: () => Element | null;
  done: () => boolean;
  carryOn: () => void;
}
const lists = new Set<BlockList>();

function waitsForListAbove(list: BlockList): boolean {
  const element = list.element();
  const page = element?.closest('.page-content');
  if (!element || !page) return false;
  return [...lists].some((other) => {
    const above = other.element();
    return !other.done() && above !== null && above.closest('.page-content') === page && (above.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
  });
}

const carryOnAll = () => lists.forEach((list) => list.carryOn());

/**
 * A page with another opened over it (the kit marks it previous) draws nothing until it is back,
 * which is once its way back in is over: while it slides in it is still marked previous.
 */
const coveredPage = (box: Element) => {
  const page = box.closest('.page');
  return page?.classList.contains('page-previous') ? page : null;
};

/**
 * How many of the blocks in `list` (one box per block) are drawn, counted from the top. Where the
 * browser cannot tell what is near (no observer), all are.
 */
export function useDrawnFromTop(list: Readonly<Ref<HTMLElement | null>>, count: Readonly<Ref<number>>): Readonly<Ref<number>> {
  if (typeof IntersectionObserver === 'undefined') return count;
  const drawn = ref(0);
  watch(count, () => (drawn.value = 0));
  let observer: IntersectionObserver | undefined;
  let queued: NearBox | undefined;
  const stop = () => {
    observer?.disconnect();
    observer = undefined;
    unqueue(queued);
    queued = undefined;
  };
  const self: BlockList = {
    element: () => list.value,
    done: () => drawn.value >= count.value,
    // Only a list that stands waiting picks up again; one watching or queued is on its way.
    carryOn: () => {
      if (!observer && !queued && !self.done()) watchNext();
    },
  };
  const drawOrWait = (box: Element) => {
    const covered = coveredPage(box);
    if (!covered) {
      drawn.value++;
      return;
    }
    queued = undefined;
    covered.addEventListener('page:afterin', () => self.carryOn(), { once: true });
  };
  const watchNext = () => {
    stop();
    const next = list.value?.children[drawn.value];
    if (self.done()) {
      carryOnAll();
      return;
    }
    if (!next || waitsForListAbove(self)) return;
    observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        stop();
        queued = { box: next, draw: () => drawOrWait(next) };
        queue(queued);
      },
      // The page's own scrolling box, or it clips what lies below it before any margin counts.
      { root: next.closest('.page-content'), rootMargin: '0px 0px 100% 0px' },
    );
    observer.observe(next);
  };
  lists.add(self);
  watch([drawn, count, list], watchNext, { flush: 'post', immediate: true });
  onBeforeUnmount(() => {
    stop();
    lists.delete(self);
    carryOnAll();
  });
  return drawn;
}
