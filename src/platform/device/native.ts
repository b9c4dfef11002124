import { registerPlugin } from '@capacitor/core';
import type { DeviceKind, DeviceService } from './types';

// Only the calls the app makes, so the plugins' own packages are not needed to build.
interface AppPlugin {
  addListener(event: 'backButton', handler: () => void): Promise<unknown>;
  exitApp(): Promise<void>;
}
interface NetworkPlugin {
  addListener(event: 'networkStatusChange', handler: (status: { connected: boolean; connectionType: string }) => void): Promise<unknown>;
  getStatus(): Promise<{ connected: boolean; connectionType: string }>;
}
interface StatusBarPlugin {
  setOverlaysWebView(options: { overlay: boolean }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
}
interface KeyboardPlugin {
  setResizeMode(options: { mode: 'native' | 'body' | 'ionic' | 'none' }): Promise<void>;
  setScroll(options: { isDisabled: boolean }): Promise<void>;
  hide(): Promise<void>;
}

const App = registerPlugin<AppPlugin>('App');
const Network = registerPlugin<NetworkPlugin>('Network');
const StatusBar = registerPlugin<StatusBarPlugin>('StatusBar');
const Keyboard = registerPlugin<KeyboardPlugin>('Keyboard');

/** Plugin failures are only worth a line in the debug log. */
const quietly = (action: Promise<unknown>) => action.then(() => undefined, (error: unknown) => console.debug('plugin call failed', error));

export function createNativeDevice(kind: Exclude<DeviceKind, 'web'>): DeviceService {
  return {
    kind,
    // The bridge is up before the app's script runs; plugins can be called at once.
    onReady: (handler) => queueMicrotask(handler),
    reload: () => window.location.reload(),
    onBackButton: (handler) => {
      if (kind === 'android') void quietly(App.addListener('backButton', handler));
    },
    exitApp: () => void quietly(App.exitApp()),
    onOffline: (handler) => {
      void quietly(Network.addListener('networkStatusChange', (status) => {
        if (!status.connected) handler();
      }));
    },
    onOnline: (handler) => {
      void quietly(Network.addListener('networkStatusChange', (status) => {
        if (status.connected) handler();
      }));
    },
    connectionType: () => Network.getStatus().then((status) => status.connectionType, () => 'unknown'),
    configureStatusBar: async (color) => {
      await quietly(StatusBar.setOverlaysWebView({ overlay: false }));
      if (kind === 'android') await quietly(StatusBar.setBackgroundColor({ color }));
    },
    configureKeyboard: async () => {
      await quietly(Keyboard.setResizeMode({ mode: 'native' }));
      await quietly(Keyboard.setScroll({ isDisabled: true }));
    },
    hideKeyboard: () => quietly(Keyboard.hide()),
  };
}
