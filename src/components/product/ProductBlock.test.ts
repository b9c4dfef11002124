/*
 * Mounts the product tile with different props and checks which buttons, prices and facts it draws
 * and what a tap sets off. The shopping actions and the navigation are replaced by spies, so a
 * test sees which of them ran and with which product id. The spies are shared by the tests, which
 * is why they are reset before each one.
 */
import { mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { root } from '@/ground/root';
import ProductBlock from './ProductBlock.vue';

/**
 * Vitest moves vi.mock above the imports, so the spies its factories hand out have to be created
 * just as early.
 */
const { actions, navigate } = vi.hoisted(() => ({
  actions: { addToCartFromTile: vi.fn(), removeFromCompareFromTile: vi.fn(), removeFromWishlistFromTile: vi.fn() },
  navigate: vi.fn(),
}));
vi.mock('./shopping-actions', () => actions);
vi.mock('@/navigation/navigate', () => ({ navigate }));

const product = { productId: 42, thumb: '/p.png', name: 'Dates', price: '100.00S.R', rating: 4 };

describe('product tile', () => {
  beforeEach(() => {
    vi.resetAllMocks();
    root.Translate = { text_delete: 'Delete', button_cart: 'Add' };
  });

  it('opens the product on a tap outside its buttons', async () => {
    await mount(ProductBlock, { props: product }).find('.product-name').trigger('click');
    expect(navigate).toHaveBeenCalledWith('/product/42');
  });

  it.each([
    ['wishlist', { wishlist: 'true' }, 0, 'removeFromWishlistFromTile'],
    ['comparison', { compare: 'true' }, 0, 'addToCartFromTile'],
    ['comparison', { compare: true }, 1, 'removeFromCompareFromTile'],
  ] as const)('a %s button runs only its own action', async (_mode, flags, button, action) => {
    const wrapper = mount(ProductBlock, { props: { ...product, ...flags } });
    await wrapper.findAll('button').at(button)?.trigger('click');
    expect(actions[action]).toHaveBeenCalledWith(42);
    // A button sits inside the tile, so a click that also counted as a tap on the tile would open
    // the product.
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    [{}, 0],
    [{ wishlist: 'false', compare: false }, 0],
    [{ wishlist: true }, 1],
    [{ compare: 'true' }, 2],
  ])('flags %j show %i buttons', (flags, count) => {
    expect(mount(ProductBlock, { props: { ...product, ...flags } }).findAll('button')).toHaveLength(count);
  });

  // 75 instead of 100 gives 25%. A special of '0.00S.R' still draws a badge, only without text, so
  // '' here differs from undefined, which means no badge at all.
  it.each([
    [{ special: '75.00S.R' }, '25%', ['75.00S.R', '100.00S.R']],
    [{ special: '' }, undefined, ['100.00S.R']],
    [{ special: false }, undefined, ['100.00S.R']],
    [{ special: '0.00S.R' }, '', ['0.00S.R', '100.00S.R']],
  ])('special %j: badge %j, prices %j', (special, badge, prices) => {
    const wrapper = mount(ProductBlock, { props: { ...product, ...special } });
    const found = wrapper.find('.discount-badge');
    expect(found.exists() ? found.text() : undefined).toBe(badge);
    expect(wrapper.findAll('.price-line span').map((span) => span.text())).toEqual(prices);
    expect(wrapper.find('.price-new').text()).toBe(prices[0]);
  });

  it('shows the comparison facts after their labels', () => {
    const wrapper = mount(ProductBlock, {
      props: { ...product, compare: 'true', availability: 'In stock', manufacturer: 'Palm Co', textAvailability: 'Availability', textModel: 'Brand', weight: '1kg', textWeight: 'Weight' },
    });
    expect(wrapper.findAll('.product-fact').map((line) => line.text())).toEqual(['Availability: In stock', 'Brand: Palm Co']);
    // The weight is handed over with its label, yet only availability and manufacturer are
    // expected as facts.
    expect(wrapper.text()).not.toContain('1kg');
  });
});
