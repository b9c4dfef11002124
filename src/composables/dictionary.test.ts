import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { root } from '@/ground/root';
import { useDictionary } from './dictionary';

describe('the dictionary as a screen reads it', () => {
  afterEach(() => {
    root.Translate = {};
  });

  it.each<[string, boolean, string | undefined, string | undefined]>([
    // The home screen and the side menu are drawn before the dictionary arrives.
    ['a following screen opened before the dictionary', false, undefined, 'Cart'],
    ['a following screen opened after it', false, 'Cart', 'Basket'],
    ['a screen that takes it once, opened after it', true, 'Cart', 'Cart'],
    // Opened from a bookmark or a refresh: it must not stay without its texts.
    ['a screen that takes it once, opened before it', true, undefined, 'Cart'],
  ])('%s', async (_case, once, before, shown) => {
    if (before !== undefined) root.Translate = { text_cart: before };
    const texts = useDictionary({ once });
    root.Translate = { text_cart: before === undefined ? 'Cart' : 'Basket' };
    await nextTick();
    expect(texts.value.text_cart).toBe(shown);
  });

  it('keeps the first dictionary that came to a screen that takes it once', async () => {
    const texts = useDictionary({ once: true });
    root.Translate = { text_cart: 'Cart' };
    await nextTick();
    root.Translate = { text_cart: 'Basket' };
    await nextTick();
    expect(texts.value.text_cart).toBe('Cart');
  });
});
