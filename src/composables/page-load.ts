import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';

/**
 * Where a screen stands with its first reply. Until it arrives the body stays empty (the request
 * spinner covers the screen); a failed request leaves the frame usable and the body empty rather
 * than half drawn, and shows nothing, as every failed request does.
 */
export type LoadState = 'loading' | 'ready' | 'failed';

export interface PageLoad {
  state: Ref<LoadState>;
  /** Waits for a request and notes how it went; a later success also counts. */
  track<T>(request: Promise<T | undefined>): Promise<T | undefined>;
}

/** The load state alone, for mechanics that keep their replies themselves (the listings). */
export function usePageLoad(): PageLoad {
  const state = ref<LoadState>('loading');
  async function track<T>(request: Promise<T | undefined>): Promise<T | undefined> {
    const reply = await request;
    if (reply !== undefined) state.value = 'ready';
    else if (state.value === 'loading') state.value = 'failed';
    return reply;
  }
  return { state, track };
}

export interface ReplyPage<T> {
  state: Ref<LoadState>;
  /** The newest reply; a failed load leaves the one before. The screen may redraw it in place. */
  reply: ShallowRef<T | undefined>;
  /**
   * Asks again, after a change the store made. Loads that overlap (taps in quick succession) are
   * shown newest only: an older reply arriving late must not bring back what was before.
   */
  reload(): Promise<T | undefined>;
}

export interface ReplyPageOptions<T> {
  /** Runs with each reply taken, for what the screen sets up from it (a form's values, a counter). */
  arrived?: (reply: T) => void;
  /** The screen asks itself, through `reload`, rather than as soon as it is created. */
  deferred?: boolean;
}

/** A screen drawn from a store reply: it asks for it, keeps it, and knows where it stands with it. */
export function useReplyPage<T>(load: () => Promise<T | undefined>, options: ReplyPageOptions<T> = {}): ReplyPage<T> {
  const { state, track } = usePageLoad();
  const reply = shallowRef<T | undefined>(undefined);
  let newest = 0;
  async function reload(): Promise<T | undefined> {
    const asked = ++newest;
    const value = await track(load());
    if (value === undefined || asked !== newest) return undefined;
    reply.value = value;
    options.arrived?.(value);
    return value;
  }
  if (!options.deferred) void reload();
  return { state, reply, reload };
}
