import { f7 } from 'framework7-vue/shared/f7.js';
import { platform } from '@/platform';
import { config } from './config';
import { showDialog } from './messages';
import { offlineAlert } from './own-texts';
import { startPush } from './push';
import { root } from './root';

/** The phone's handlers, in the order the platform should run them once it is ready. */
export function installDeviceHandlers(): void {
  const { device } = platform();
  device.onReady(() =>
    device.onOffline(() => {
      void device.connectionType().then((type) => {
        if (type === 'none') void showDialog({ title: offlineAlert.title, text: offlineAlert.text, buttons: [{ text: 'OK' }] });
      });
    }),
  );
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
