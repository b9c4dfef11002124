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

export function usePageLoad(initial: LoadState = 'loading'): PageLoad {
  const state = ref<LoadState>(initial);
  async function track<T>(request: Promise<T | undefined>): Promise<T | undefined> {
    const reply = await request;
    if (reply !== undefined) state.value = 'ready';
    else if (state.value === 'loading') state.value = 'failed';
    return reply;
  }
  return { state, track };
}

/** A screen drawn from one reply: the reply once it came, and where the screen stands with it. */
export function useReplyPage<T>(request: Promise<T | undefined>): { state: Ref<LoadState>; reply: ShallowRef<T | undefined> } {
  const { state, track } = usePageLoad();
  const reply = shallowRef<T | undefined>(undefined);
  void track(request).then((value) => {
    if (value !== undefined) reply.value = value;
  });
  return { state, reply };
}
