import type { Plugin } from 'vite';

/** The parts loaded on demand that are screens: pages, the components they load, the side menus. */
const SCREEN_PART = /[\\/]src[\\/](?:pages[\\/]|components[\\/]|routes[\\/]side-menu-parts\.ts$)/;
/** The catalogue's screens: the ones customers open by their address, and that are measured so. */
const CATALOGUE_SCREEN = /[\\/]src[\\/]pages[\\/](?:product[\\/]|categories\.vue$)/;

/**
 * The screens' code in a few files. Left to itself the bundler makes a chunk for every set of
 * screens that shares a module, and a product page then came in a score of small files. Here
 * each screen keeps a chunk of its own, and what two or more screens share goes into one of two
 * chunks: `catalogue` when a catalogue screen uses it, `screens` otherwise; so a catalogue screen
 * costs two requests and any other three. What the first screen loads stays in the entry, and
 * what the app's own lazy parts (dialogs, slider, platform) share with screens is left where the
 * bundler puts it.
 */
export function screenChunks(): Plugin {
  /** For each module loaded on demand, the parts loaded on demand that reach it. */
  const partsUsing = new Map<string, Set<string>>();
  const sharedChunk = (id: string) => {
    const parts = [...(partsUsing.get(id) ?? [])];
    if (parts.length < 2 || !parts.every((part) => SCREEN_PART.test(part))) return null;
    return parts.some((part) => CATALOGUE_SCREEN.test(part)) ? 'catalogue' : 'screens';
  };
  return {
    name: 'screen-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              groups: [
                // The first screen's modules first, so that no group below takes one of them.
                { name: 'index', tags: ['$initial'], priority: 2 },
                // A shared module's own imports stay where they are shared from.
                { name: sharedChunk, priority: 1, includeDependenciesRecursively: false },
              ],
            },
          },
        },
      },
    }),
    buildEnd() {
      const reach = (id: string, reached: Set<string>, outside: ReadonlySet<string>) => {
        if (reached.has(id) || outside.has(id)) return;
        reached.add(id);
        this.getModuleInfo(id)?.importedIds.forEach((imported) => reach(imported, reached, outside));
      };
      const ids = [...this.getModuleIds()];
      const firstScreen = new Set<string>();
      for (const id of ids) if (this.getModuleInfo(id)?.isEntry) reach(id, firstScreen, new Set());
      for (const part of ids) {
        if (!this.getModuleInfo(part)?.dynamicImporters.length) continue;
        const reached = new Set<string>();
        reach(part, reached, firstScreen);
        for (const id of reached) {
          const parts = partsUsing.get(id) ?? new Set<string>();
          partsUsing.set(id, parts.add(part));
        }
      }
    },
  };
}
