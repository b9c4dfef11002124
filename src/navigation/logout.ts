import { f7 } from 'framework7-vue/shared/f7.js';
import * as session from '@/api/session';
import { root } from '@/ground/root';
import { removeFromLocalStorage } from '@/ground/storage';
import { alertPopup } from '@/messages/displays';
import { restartApp } from './restart';

/**
 * Signs out. The device forgets the session whatever the store answers: a customer who asked to
 * sign out on a shared phone must not stay signed in because the store could not be reached.
 */
export async function Logout(from: 'menu' | 'account'): Promise<void> {
  if (from === 'menu') f7.panel.close();
  await alertPopup({
    image: root.images.logout,
    imageSize: 70,
    title: root.Translate.text_logout_title ?? '',
    text: root.Translate.text_logout_description ?? '',
    confirmText: root.Translate.text_continue ?? '',
    timerMs: 2000,
  });
  await session.logout();
  removeFromLocalStorage('access_token');
  removeFromLocalStorage('cookie');
  root.login = null;
  restartApp();
}
