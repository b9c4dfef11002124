import { App } from '@capacitor/app';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { StatusBar } from '@capacitor/status-bar';
import { secureStorageSettled } from '../secure-storage/sign-in-values';
import type { DeviceKind, DeviceService } from './types';

/** Plugin failures are only worth a line in the debug log. */
const quietly = (action: Promise<unknown>) => action.then(() => undefined, (error: unknown) => console.debug('plugin call failed', error));

/**
 * The plugin reports every status change, a switch from Wi-Fi to mobile data included. Each report
 * without a connection counts as going offline; the connection counts as back only when a report
 * with one follows a report without. Until the first report the device counts as connected: the
 * app could not have started its requests otherwise.
 */
function connectionChanges() {
  const lost: Array<() => void> = [];
  const back: Array<() => void> = [];
  let connected = true;
  let listening = false;
  const listen = () => {
    if (listening) return;
    listening = true;
    void quietly(
      Network.addListener('networkStatusChange', (status: ConnectionStatus) => {
        const cameBack = status.connected && !connected;
        connected = status.connected;
        if (!connected) lost.forEach((handler) => handler());
        else if (cameBack) back.forEach((handler) => handler());
      }),
    );
  };
  return {
    onLost: (handler: () => void) => {
      lost.push(handler);
      listen();
    },
    onBack: (handler: () => void) => {
      back.push(handler);
      listen();
    },
  };
}

export function createNativeDevice(kind: Exclude<DeviceKind, 'web'>): DeviceService {
  const connection = connectionChanges();
  return {
    kind,
    // The bridge is up before the app's script runs; plugins can be called at once.
    onReady: (handler) => queueMicrotask(handler),
    // A sign-out removes the sign-in values just before the reload: the new start must not read them back.
    reload: () => void secureStorageSettled().then(() => window.location.reload()),
    onBackButton: (handler) => {
      if (kind === 'android') void quietly(App.addListener('backButton', () => handler()));
    },
    exitApp: () => void quietly(App.exitApp()),
    onOffline: connection.onLost,
    onOnline: connection.onBack,
    connectionType: () => Network.getStatus().then((status) => status.connectionType, () => 'unknown'),
    configureStatusBar: async (color) => {
      await quietly(StatusBar.setOverlaysWebView({ overlay: false }));
      if (kind === 'android') await quietly(StatusBar.setBackgroundColor({ color }));
    },
    configureKeyboard: async () => {
      await quietly(Keyboard.setResizeMode({ mode: KeyboardResize.Native }));
      await quietly(Keyboard.setScroll({ isDisabled: true }));
    },
    hideKeyboard: () => quietly(Keyboard.hide()),
  };
}
