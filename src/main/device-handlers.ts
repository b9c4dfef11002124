import { f7 } from 'framework7-vue/shared/f7.js';
import { config } from '@/ground/config';
import { offlineAlert, ownText } from '@/ground/own-texts';
import { root } from '@/ground/root';
import { showDialog, showNotice, showToast } from '@/messages/displays';
import { platform } from '@/platform';
import type { DeviceService } from '@/platform/device/types';
import { startPush } from './push';

/**
 * The customer hears once that the connection is gone, however often the device repeats it, and
 * once that it is back. A start without connection counts as a loss.
 */
function watchConnection(device: DeviceService): void {
  let offline = false;
  // An offline report whose connection check ends after the connection came back is out of date.
  let returns = 0;
  const lost = () => {
    offline = true;
    showNotice({ title: offlineAlert.title, text: offlineAlert.text, buttons: [{ text: 'OK' }] });
  };
  void device.connectionType().then((type) => {
    if (type === 'none' && returns === 0) offline = true;
  });
  device.onOffline(() => {
    const returnsBefore = returns;
    void device.connectionType().then((type) => {
      if (type === 'none' && !offline && returns === returnsBefore) lost();
    });
  });
  device.onOnline(() => {
    returns += 1;
    if (!offline) return;
    offline = false;
    void showToast(ownText('backOnline', root.direction));
  });
}

/** The phone's handlers, in the order the platform should run them once it is ready. */
export function installDeviceHandlers(): void {
  const { device } = platform();
  device.onReady(() => watchConnection(device));
  device.onReady(() => {
    void device.configureStatusBar(config.brandColor);
    void device.configureKeyboard();
  });
  device.onReady(() => void startPush());
  // Android's back button is taken over at once, without waiting for the platform.
  device.onBackButton(() => {
    const router = f7.views.main?.router;
    if (!router) return;
    if (router.currentRoute.url === '/home/') {
      void showDialog({
        title: root.Translate.text_Alert,
        text: root.Translate.text_AppExit ?? '',
        buttons: [
          { text: 'Cancel' },
          { text: 'OK', onClick: () => { router.clearPreviousHistory(); device.exitApp(); } },
        ],
      });
    } else {
      router.back();
    }
  });
}
