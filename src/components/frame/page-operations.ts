import { f7 } from 'framework7-vue/shared/f7.js';
import { appRoute, isWebAddress, webAddress } from '@/lib/links';
import { showAlertBanner } from '@/main/messages';
import { root } from '@/main/root';
import { openSideMenu } from '@/main/side-menus';
import { platform } from '@/platform';

/** The side menu opens on the reading side: right for right-to-left, left otherwise. */
export function openPanel(): void {
  void openSideMenu(root.direction === 'rtl' ? 'right' : 'left');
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

/**
 * Opens an app route in the main view, from anywhere (a panel, a popup, a block). Home always
 * starts afresh: a new home screen that asks for its layout again, with nothing behind it.
 */
export function navigate(route: string): void {
  const router = f7.views.main?.router;
  if (!router) return;
  if (route === '/home/') router.navigate(route, router.currentRoute.url === route ? { reloadCurrent: true } : { reloadAll: true });
  else router.navigate(route);
}

/** A store link: full web addresses open in the phone's browser, app routes in the main view. */
export function openLink(link: string): void {
  if (isWebAddress(link)) {
    platform().browser.openExternal(webAddress(link));
    return;
  }
  const route = appRoute(link);
  if (route) navigate(route);
}
