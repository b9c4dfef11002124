import { f7 } from 'framework7-vue/shared/f7.js';
import { root } from '@/ground/root';
import { showAlertBanner } from '@/messages/displays';
import { navigate } from './navigate';

export type MenuSide = 'left' | 'right';

type MenuOpener = (side: MenuSide) => unknown;

// The start-up draws the side menus late and hands over the opener that waits for them.
let openMenu: MenuOpener = (side) => f7.panel.open(side);

export function openSideMenusWith(opener: MenuOpener): void {
  openMenu = opener;
}

/** The side menu opens on the reading side: right for right-to-left, left otherwise. */
export function openPanel(): void {
  void openMenu(root.direction === 'rtl' ? 'right' : 'left');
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
