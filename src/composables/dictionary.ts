import { computed, shallowRef, watch, type Ref } from 'vue';
import { root, type Dictionary } from '@/ground/root';

export interface DictionaryOptions {
  /** The screen keeps the dictionary it took rather than following the root's. */
  once?: boolean;
}

/**
 * The store's texts as a screen or block reads them. They follow the root's dictionary, which
 * arrives after the first screens. A screen that takes it once keeps its copy; one opened before
 * the dictionary came (a refreshed page, a bookmark) takes the one that comes, so that it does not
 * stay without titles and buttons until it is opened again.
 */
export function useDictionary(options: DictionaryOptions = {}): Readonly<Ref<Dictionary>> {
  if (!options.once) return computed(() => root.Translate);
  const taken = shallowRef(root.Translate);
  if (Object.keys(taken.value).length === 0) {
    const stop = watch(
      () => root.Translate,
      (arrived) => {
        taken.value = arrived;
        stop();
      },
    );
  }
  return taken;
}
