/*
 * Runs the tile's three shopping actions against a stubbed fetch and checks the request sent, the
 * message shown and whether the screen is reloaded or another opened. The API layer is not mocked,
 * so addresses and bodies are checked as they reach fetch. Dialogs, navigation and the router are
 * spies, and each test sets the store's answer before it calls an action.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { root } from '@/ground/root';
import { addToCartFromTile, removeFromCompareFromTile, removeFromWishlistFromTile } from './shopping-actions';

const { messages, navigate, refreshPage } = vi.hoisted(() => ({
  messages: { showDialog: vi.fn(), showToast: vi.fn(), alertPopup: vi.fn() },
  navigate: vi.fn(),
  refreshPage: vi.fn(),
}));
vi.mock('@/messages/displays', () => messages);
vi.mock('@/navigation/navigate', () => ({ navigate }));
vi.mock('framework7-vue/shared/f7.js', () => ({ f7: { views: { main: { router: { refreshPage } } } } }));

const fetchMock = vi.fn<typeof fetch>();
/**
 * A Response body can be read only once, so each call gets a new one.
 */
const answer = (body: unknown) => fetchMock.mockImplementation(async () => new Response(JSON.stringify(body)));
const fail = () => fetchMock.mockRejectedValue(new TypeError('offline'));
/**
 * Cuts the address down to what follows `route=`, giving for example 'GET
 * account/wishlist&remove=42&cookie=C1'.
 */
const requests = () => fetchMock.mock.calls.map(([address, init]) => `${init?.method} ${String(address).replace(/^.*route=/, '')}`);

describe('shopping actions of a tile', () => {
  beforeEach(() => {
    // Resetting also drops the answers set by an earlier test, including the one on fetchMock.
    vi.resetAllMocks();
    localStorage.clear();
    localStorage.setItem('cookie', 'C1');
    root.Translate = { text_view_cart: 'View cart', text_continue_shopping: 'Continue', text_wishlist_delete_confirmation: 'Remove?', text_yes: 'Yes', text_no: 'No' };
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  describe('cart addition', () => {
    it('sends one by weight with the push id and offers the cart', async () => {
      localStorage.setItem('pushNotification', 'PUSH-1');
      answer({ success: 'Added!' });
      await addToCartFromTile(42);
      expect(String(fetchMock.mock.calls[0]?.[1]?.body)).toBe('product_id=42&quantity=1&desired_weight=0.25&device_token=PUSH-1');
      const dialog = messages.showDialog.mock.calls[0]?.[0];
      expect(dialog).toMatchObject({ text: 'Added!', buttons: [{ text: 'View cart' }, { text: 'Continue' }] });
      // The dialog is a spy that draws nothing, so the test presses its first button by calling
      // the handler.
      dialog.buttons[0].onClick();
      expect(navigate).toHaveBeenCalledWith('/cart/');
    });

    // All three replies take the same path: none has a success text, and the action does not look
    // at `error` itself.
    it.each([
      ['without a message', {}],
      ['with an empty message', { success: '' }],
      ['with options to choose', { error: { option: { 7: 'Colour required' } } }],
    ])('opens the product when the store answers %s', async (_case, reply) => {
      answer(reply);
      await addToCartFromTile(42);
      expect(navigate).toHaveBeenCalledWith('/product/42');
      expect(messages.showDialog).not.toHaveBeenCalled();
    });

    // Without a reply the action returns before the check of the success text, so a failure does
    // not open the product as a refusal would.
    it('does nothing when the request fails', async () => {
      fail();
      await addToCartFromTile(42);
      expect(navigate).not.toHaveBeenCalled();
      expect(messages.showDialog).not.toHaveBeenCalled();
    });
  });

  describe('wishlist removal', () => {
    it('asks first and sends nothing when cancelled', async () => {
      messages.alertPopup.mockResolvedValue(false);
      await removeFromWishlistFromTile(42);
      expect(messages.alertPopup).toHaveBeenCalledWith({ title: 'Remove?', confirmText: 'Yes', cancelText: 'No' });
      expect(fetchMock).not.toHaveBeenCalled();
    });

    it('removes, tells and reloads the screen once confirmed', async () => {
      messages.alertPopup.mockResolvedValue(true);
      answer({ success: 'Removed' });
      await removeFromWishlistFromTile(42);
      expect(requests()).toEqual(['GET account/wishlist&remove=42&cookie=C1']);
      expect(messages.showToast).toHaveBeenCalledWith('Removed');
      expect(refreshPage).toHaveBeenCalledOnce();
    });

    // Both cases end without a success text, which is needed before the toast and the reload.
    it.each([
      ['refuses', () => answer({ error: 'no' })],
      ['cannot be reached', fail],
    ])('leaves the screen as it was when the store %s', async (_case, reply) => {
      messages.alertPopup.mockResolvedValue(true);
      reply();
      await removeFromWishlistFromTile(42);
      expect(messages.showToast).not.toHaveBeenCalled();
      expect(refreshPage).not.toHaveBeenCalled();
    });
  });

  // Unlike the wishlist removal, this one asks for no confirmation and ignores the reply, so both
  // cases reload.
  it.each([
    ['answers', () => answer({ products: [] })],
    ['cannot be reached', fail],
  ])('comparison removal reloads the screen when the store %s', async (_case, reply) => {
    reply();
    await removeFromCompareFromTile(42);
    expect(requests()).toEqual(['GET ocapi/product/compare&remove=42&cookie=C1']);
    expect(refreshPage).toHaveBeenCalledOnce();
  });
});
