import { f7 } from 'framework7-vue/shared/f7.js';
import { config } from '@/ground/config';
import { asFlag } from '@/ground/readers';
import { root } from '@/ground/root';
import { getFromLocalStorage, saveToLocalStorage } from '@/ground/storage';
import { routePattern } from '@/lib/app-address';
import { notificationDialog } from '@/lib/notifications';
import { showDialog, type DialogButton } from '@/messages/displays';
import { navigate } from '@/navigation/navigate';
import { platform } from '@/platform';
import { isPushUnavailable } from '@/platform/push/types';

/** Whether the route table has a screen for an address such as "/product/42". */
function isKnownRoute(route: string): boolean {
  return routePattern(route, (f7.views.main?.router.routes ?? []).map(({ path }) => path)) !== undefined;
}

/** A notification's dialog: its text, and a view button when it points somewhere the app can go. */
export function showNotification(payload: unknown): void {
  const dialog = notificationDialog(payload, isKnownRoute);
  if (!dialog) return;
  const { target } = dialog;
  const buttons: DialogButton[] = [];
  if (target !== null) {
    const open = 'route' in target ? () => navigate(target.route) : () => platform().browser.openExternal(target.webAddress);
    buttons.push({ text: root.Translate.text_view ?? '', onClick: open });
  }
  buttons.push({ text: root.Translate.text_cancel ?? '' });
  void showDialog({ title: root.Translate.text_Alert ?? '', text: dialog.text, buttons });
}

/**
 * The customer's notification choice: the stored one, or "true" on the first start. It is stored
 * whether or not this device has a push service, so that the settings switch shows it.
 */
export function notificationChoice(): boolean {
  const stored = getFromLocalStorage('notification');
  if (stored === null) saveToLocalStorage('notification', 'true');
  return stored === null ? true : asFlag(stored);
}

/** Starts the push service; the subscription follows the stored choice at every start. */
export async function startPush(): Promise<void> {
  const { push } = platform();
  const subscribed = notificationChoice();
  const started = await push.start(config.pushAppId, { received: showNotification, opened: showNotification });
  if (isPushUnavailable(started)) return;
  await push.setSubscription(subscribed);
  // The id can change with a reinstallation; the stored one follows it at every start.
  const answer = await push.pushId();
  if (!isPushUnavailable(answer)) saveToLocalStorage('pushNotification', answer.pushId);
}
