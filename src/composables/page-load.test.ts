/*
 * Checks `useReplyPage` with a load whose replies are given by hand, so a test decides what comes
 * back and in which order. Requests are numbered from 0 in the order they were made, and `settle`
 * lets the waiting code finish before the state is read.
 */
import { describe, expect, it } from 'vitest';
import { useReplyPage } from './page-load';

/** A load whose replies the test hands out, in any order. */
function answers<T>() {
  const pending: ((reply: T | undefined) => void)[] = [];
  const load = () => new Promise<T | undefined>((resolve) => pending.push(resolve));
  return { load, answer: (index: number, reply: T | undefined) => pending[index]?.(reply), asked: () => pending.length };
}

/**
 * A timeout of 0 fires after the queued promise callbacks, so the awaits in `track` and `reload`
 * are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a screen drawn from a store reply', () => {
  it.each<[string, (string | undefined)[], string, string | undefined]>([
    ['the reply came', ['cart'], 'ready', 'cart'],
    ['the request failed', [undefined], 'failed', undefined],
    ['a failed reload keeps what was drawn', ['cart', undefined], 'ready', 'cart'],
    ['a later success also counts', [undefined, 'cart'], 'ready', 'cart'],
  ])('%s', async (_case, replies, state, shown) => {
    const store = answers<string>();
    const page = useReplyPage(store.load);
    for (const [index, reply] of replies.entries()) {
      // Creating the page already made request 0, so only later replies need a reload.
      if (index > 0) void page.reload();
      store.answer(index, reply);
      await settle();
    }
    expect([page.state.value, page.reply.value]).toEqual([state, shown]);
  });

  it('shows the newest load only: an older reply arriving last does not bring back what was', async () => {
    const store = answers<string>();
    const arrived: string[] = [];
    const page = useReplyPage(store.load, { arrived: (reply) => arrived.push(reply) });
    // This is request 1. Request 0, answered afterwards, is no longer the newest, so neither
    // `reply` nor `arrived` sees it.
    void page.reload();
    store.answer(1, 'two lines');
    await settle();
    store.answer(0, 'three lines');
    await settle();
    expect([page.reply.value, arrived]).toEqual(['two lines', ['two lines']]);
  });

  it('asks only when told to, for a screen that asks each time it comes into view', async () => {
    const store = answers<string>();
    const page = useReplyPage(store.load, { deferred: true });
    expect([store.asked(), page.state.value]).toEqual([0, 'loading']);
    const reloaded = page.reload();
    store.answer(0, 'cart');
    expect(await reloaded).toBe('cart');
  });
});
