import { f7 } from 'framework7-vue/shared/f7.js';
import { appRoute, isWebAddress } from '@/lib/links';
import { showAlertBanner } from '@/main/messages';
import { root } from '@/main/root';
import { platform } from '@/platform';

/** The side menu opens on the reading side: right for right-to-left, left otherwise. */
export function openPanel(): void {
  f7.panel.open(root.direction === 'rtl' ? 'right' : 'left');
}

/** Opens a route that needs a signed-in customer, or sends a visitor to sign in first. */
export function checkLoginStatus(route: string): void {
  if (root.login === null) {
    showAlertBanner(root.Translate.text_login_wishlist ?? '');
    navigate('/login/');
  } else {
    navigate(route);
  }
}

/** Opens an app route in the main view, from anywhere (a panel, a popup, a block). */
export function navigate(route: string): void {
  f7.views.main?.router.navigate(route);
}

/** A store link: full web addresses open in the phone's browser, app routes in the main view. */
export function openLink(link: string): void {
  if (isWebAddress(link)) {
    platform().browser.openExternal(link.trim());
    return;
  }
  const route = appRoute(link);
  if (route) navigate(route);
}
