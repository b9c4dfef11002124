import { f7 } from 'framework7-vue/shared/f7.js';
import { removeFromWishlist } from '@/api/account';
import { addToCart } from '@/api/cart';
import { removeFromCompare, type ProductId } from '@/api/catalog';
import { asNumber, asText } from '@/ground/readers';
import { root } from '@/ground/root';
import { getFromLocalStorage } from '@/ground/storage';
import { alertPopup, showDialog, showToast } from '@/messages/displays';
import { navigate } from '@/navigation/navigate';

/** The wishlist and comparison screens show what the store now holds by asking again. */
function reloadCurrentScreen(): void {
  f7.views.main?.router.refreshPage();
}

/**
 * One of a product from a tile. A product the store will not add as it is (it needs options) is
 * opened instead, so that the customer can choose them there.
 */
export async function addToCartFromTile(productId: ProductId): Promise<void> {
  const reply = await addToCart({
    product_id: productId,
    quantity: 1,
    desired_weight: 0.25,
    device_token: getFromLocalStorage('pushNotification'),
  });
  if (!reply) return;
  const success = asText(reply.success);
  if (!success) {
    navigate(`/product/${productId}`);
    return;
  }
  root.cartCount = asNumber(reply.items_count) ?? root.cartCount;
  await showDialog({
    text: success,
    buttons: [{ text: root.Translate.text_view_cart ?? '', onClick: () => navigate('/cart/') }, { text: root.Translate.text_continue_shopping ?? '' }],
  });
}

/**
 * Asks over the whole app: the kit puts a dialog's backdrop on the app itself, so a dialog kept
 * inside the main view would sit under its own backdrop and could not be answered.
 */
export async function removeFromWishlistFromTile(productId: ProductId): Promise<void> {
  const confirmed = await alertPopup({
    title: root.Translate.text_wishlist_delete_confirmation ?? '',
    confirmText: root.Translate.text_yes ?? '',
    cancelText: root.Translate.text_no ?? '',
  });
  if (!confirmed) return;
  const success = asText((await removeFromWishlist(productId))?.success);
  if (!success) return;
  void showToast(success);
  reloadCurrentScreen();
}

/** The list is reloaded even when the request failed: it shows whatever the store now holds. */
export async function removeFromCompareFromTile(productId: ProductId): Promise<void> {
  await removeFromCompare(productId);
  reloadCurrentScreen();
}
