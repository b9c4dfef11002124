import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as account from './account';
import * as cart from './cart';
import * as catalog from './catalog';
import * as product from './product';

const base = '/index.php?route=';
const fetchMock = vi.fn<typeof fetch>();

function sent() {
  const [address, init] = fetchMock.mock.calls.at(-1) ?? [];
  return { method: init?.method, address: String(address), body: init?.body === undefined ? undefined : String(init.body) };
}

describe('shopping, home and bid routes', () => {
  beforeEach(() => {
    localStorage.clear();
    fetchMock.mockReset();
    fetchMock.mockImplementation(async () => new Response('{"success":"ok"}'));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, () => Promise<unknown>, string, string, string | undefined]>([
    ['home', () => catalog.home(), 'GET', 'ocapi/home&cookie=C1', undefined],
    ['comparison addition', () => catalog.addToCompare(42), 'POST', 'product/compare/add&cookie=C1', 'product_id=42'],
    ['comparison removal', () => catalog.removeFromCompare(42), 'GET', 'ocapi/product/compare&remove=42&cookie=C1', undefined],
    ['wishlist addition', () => account.addToWishlist('42'), 'POST', 'account/wishlist/add&cookie=C1', 'product_id=42'],
    ['wishlist removal', () => account.removeFromWishlist(42), 'GET', 'account/wishlist&remove=42&cookie=C1', undefined],
    [
      'cart addition from a tile',
      () => cart.addToCart({ product_id: 42, quantity: 1, desired_weight: 0.25, device_token: 'PUSH-1' }),
      'POST',
      'checkout/cart/add&cookie=C1',
      'product_id=42&quantity=1&desired_weight=0.25&device_token=PUSH-1',
    ],
    [
      'cart addition with options',
      () => cart.addToCart({ product_id: 42, quantity: 2, 'option[7]': 'red', 'option[8][]': ['a', 'b'] }),
      'POST',
      'checkout/cart/add&cookie=C1',
      'product_id=42&quantity=2&option%5B7%5D=red&option%5B8%5D%5B%5D=a&option%5B8%5D%5B%5D=b',
    ],
    ['product', () => product.loadProduct(42), 'GET', 'ocapi/product/product&product_id=42&cookie=C1', undefined],
    ['product reviews', () => product.loadReviews(42), 'GET', 'ocapi/product/product/review&product_id=42&cookie=C1', undefined],
    [
      'review',
      () => product.writeReview(42, { name: 'Sara', text: 'Fresh & sweet', rating: 2 }),
      'POST',
      'ocapi/product/product/write&product_id=42&cookie=C1',
      'name=Sara&text=Fresh+%26+sweet&rating=2',
    ],
    [
      'back-in-stock notice',
      () => product.subscribeToAvailability({ name: 'Sara', email: 's@example.com', phone: '0500000000', product_id: 42, quantity: 1 }),
      'POST',
      'ocapi/product/product_oosn&cookie=C1',
      'name=Sara&email=s%40example.com&phone=0500000000&product_id=42&quantity=1',
    ],
    [
      'cart addition from the product page',
      () => product.addToCartFromPage(42, 1.25, { 'option[7]': '', 'option[8][]': ['30', '31'], device_token: 'PUSH-1' }),
      'POST',
      'checkout/cart/add&cookie=C1',
      'option%5B7%5D=&option%5B8%5D%5B%5D=30&option%5B8%5D%5B%5D=31&device_token=PUSH-1&product_id=42&quantity=1.25',
    ],
    [
      'bid',
      () => catalog.placeBid({ product_id: 42, amount: 150, user: 7, auction: 3, start_date: '2030-01-01 10:00:00', end_date: '2030-01-02 10:30:00' }),
      'POST',
      'extension/module/wkproduct_auction/wkauctionbids&cookie=C1',
      'product_id=42&amount=150&user=7&auction=3&start_date=2030-01-01+10%3A00%3A00&end_date=2030-01-02+10%3A30%3A00',
    ],
  ])('%s', async (_name, request, method, route, body) => {
    localStorage.setItem('cookie', 'C1');
    await request();
    expect(sent()).toEqual({ method, address: base + route, body });
  });

  it('sends the text "null" for a session cookie that is not stored yet', async () => {
    await catalog.home();
    expect(sent().address).toBe(`${base}ocapi/home&cookie=null`);
    await account.removeFromWishlist(42);
    expect(sent().address).toBe(`${base}account/wishlist&remove=42&cookie=null`);
  });

  it('leaves out a push id that is not stored', async () => {
    await cart.addToCart({ product_id: 42, quantity: 1, desired_weight: 0.25, device_token: null });
    expect(sent().body).toBe('product_id=42&quantity=1&desired_weight=0.25');
  });
});
