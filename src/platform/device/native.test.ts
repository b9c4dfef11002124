/*
 * Runs the phone's device service against mocked Capacitor plugins, so its rules can be checked
 * without a phone. Registrations through the mocked `addListener` land in one shared `listeners`
 * record, and `fire` plays the plugin by calling what is stored there under an event's name. The
 * record and the mocks outlive a single test, so both are emptied before each one. Work that the
 * service starts without returning a promise is awaited with `nextTask`.
 */
import type { AppPlugin } from '@capacitor/app';
import type { KeyboardPlugin } from '@capacitor/keyboard';
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { PluginListenerHandle } from '@capacitor/core';
import type * as KeyboardModule from '@capacitor/keyboard';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts `vi.mock` calls to the top of the file; `vi.hoisted` lifts these objects too, so
 * the mock factories can reach them.
 */
const plugins = vi.hoisted(() => {
  const handle = async () => ({ remove: async () => {} });
  const listeners: Record<string, Array<(event: unknown) => void>> = {};
  const addListener = (event: string, listener: (event: never) => void): Promise<PluginListenerHandle> => {
    // Listeners add up under an event, so a service that registered twice would also be called
    // twice.
    (listeners[event] ??= []).push(listener as (event: unknown) => void);
    return handle();
  };
  return {
    listeners,
    app: { addListener: vi.fn(addListener), exitApp: vi.fn(async () => {}) },
    network: { addListener: vi.fn(addListener), getStatus: vi.fn(async (): Promise<ConnectionStatus> => ({ connected: true, connectionType: 'wifi' })) },
    statusBar: { setOverlaysWebView: vi.fn(async () => {}), setBackgroundColor: vi.fn(async () => {}) },
    keyboard: { setResizeMode: vi.fn(async () => {}), setScroll: vi.fn(async () => {}), hide: vi.fn(async () => {}) },
  };
});
// Checked by the compiler only: a mock whose signature no longer fits the plugin's type fails the
// type check.
plugins.app satisfies Pick<AppPlugin, 'addListener' | 'exitApp'>;
plugins.network satisfies Pick<NetworkPlugin, 'addListener' | 'getStatus'>;
plugins.statusBar satisfies Pick<StatusBarPlugin, 'setOverlaysWebView' | 'setBackgroundColor'>;
plugins.keyboard satisfies Pick<KeyboardPlugin, 'setResizeMode' | 'setScroll' | 'hide'>;

const storage = vi.hoisted(() => ({ secureStorageSettled: vi.fn(() => Promise.resolve()) }));
vi.mock('../secure-storage/sign-in-values', () => ({ secureStorageSettled: storage.secureStorageSettled }));
vi.mock('@capacitor/app', () => ({ App: plugins.app }));
vi.mock('@capacitor/network', () => ({ Network: plugins.network }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: plugins.statusBar }));
// The real module is spread in first because the service also reads `KeyboardResize` from it; only
// the plugin object is replaced.
vi.mock('@capacitor/keyboard', async (importOriginal) => ({ ...(await importOriginal<typeof KeyboardModule>()), Keyboard: plugins.keyboard }));

const { createNativeDevice } = await import('./native');

/**
 * An event nobody listens to is a silent no-op, which lets the iOS back button row count 0
 * presses.
 */
const fire = (event: string, payload?: unknown) => plugins.listeners[event]?.forEach((listener) => listener(payload));
/**
 * A timer runs after the pending promise callbacks, so whole `then` chains have finished by then.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the phone itself', () => {
  beforeEach(() => {
    // Keys are deleted in place because `addListener` holds on to this very object; a new one
    // would not be seen.
    for (const key of Object.keys(plugins.listeners)) delete plugins.listeners[key];
    // `mockClear` forgets the calls but keeps the default answers given above.
    for (const plugin of [plugins.app, plugins.network, plugins.statusBar, plugins.keyboard]) for (const call of Object.values(plugin)) call.mockClear();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it.each([
    ['android', 1],
    ['ios', 0],
  ] as const)('the back button is taken over on %s only', (kind, presses) => {
    const pressed = vi.fn();
    createNativeDevice(kind).onBackButton(pressed);
    fire('backButton', { canGoBack: true });
    expect(pressed).toHaveBeenCalledTimes(presses);
  });

  it('leaves the app through the plugin, and a refusal stays in the debug log', async () => {
    plugins.app.exitApp.mockRejectedValueOnce(new Error('not here'));
    createNativeDevice('android').exitApp();
    await nextTask();
    expect(plugins.app.exitApp).toHaveBeenCalledOnce();
    expect(console.debug).toHaveBeenCalled();
  });

  it('reloads only once the secure store has taken the last writes, so a sign-out stays signed out', async () => {
    // The promise's executor runs at once, so `settle` is the real resolver before `reload` is
    // called.
    let settle = () => {};
    storage.secureStorageSettled.mockReturnValueOnce(new Promise<void>((resolve) => (settle = resolve)));
    const reload = vi.fn();
    // The whole `location` is swapped through its getter, since the service looks up
    // `window.location.reload` only when it reloads.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload });
    createNativeDevice('android').reload();
    await nextTask();
    expect(reload).not.toHaveBeenCalled();
    settle();
    await nextTask();
    expect(reload).toHaveBeenCalledOnce();
  });

  const connected = (connectionType: ConnectionStatus['connectionType']) => ({ connected: connectionType !== 'none', connectionType });
  // The numbers are the expected offline and online calls. In the third row both "none" reports
  // count as offline (2), "wifi" follows a "none" and counts as back (1), and "cellular" follows a
  // connected report and adds nothing.
  it.each([
    ['moving from Wi-Fi to mobile data', ['wifi', 'cellular', 'wifi'], 0, 0],
    ['losing the connection and getting it back', ['none', 'wifi'], 1, 1],
    ['two reports without a connection, then two with', ['none', 'none', 'wifi', 'cellular'], 2, 1],
    ['going offline twice', ['none', 'cellular', 'none', 'wifi'], 2, 2],
  ] as const)('%s', (_name, reports, offline, online) => {
    const device = createNativeDevice('android');
    const wentOffline = vi.fn();
    const cameBack = vi.fn();
    device.onOffline(wentOffline);
    device.onOnline(cameBack);
    reports.forEach((type) => fire('networkStatusChange', connected(type)));
    expect([wentOffline.mock.calls.length, cameBack.mock.calls.length]).toEqual([offline, online]);
    // Both registrations share one plugin listener; a second would run the offline handlers twice
    // for each report.
    expect(plugins.network.addListener).toHaveBeenCalledOnce();
  });

  it('reads the connection type, "unknown" when the plugin fails', async () => {
    const device = createNativeDevice('ios');
    plugins.network.getStatus.mockResolvedValueOnce({ connected: false, connectionType: 'none' });
    expect(await device.connectionType()).toBe('none');
    plugins.network.getStatus.mockRejectedValueOnce(new Error('no plugin'));
    expect(await device.connectionType()).toBe('unknown');
  });

  it.each([
    ['android', [[{ color: '#0f766e' }]]],
    ['ios', []],
  ] as const)('the status bar stays below the web view on %s, coloured where the platform allows', async (kind, colours) => {
    await createNativeDevice(kind).configureStatusBar('#0f766e');
    expect(plugins.statusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: false });
    // The whole call list is compared, so the empty list for iOS proves that no colour was set.
    expect(plugins.statusBar.setBackgroundColor.mock.calls).toEqual(colours);
  });

  it('the web view shrinks above the keyboard and does not scroll as a whole, even after a refusal', async () => {
    // The first of the two calls fails; the second must still be made, since the service swallows
    // each failure separately.
    plugins.keyboard.setResizeMode.mockRejectedValueOnce(new Error('not implemented'));
    await createNativeDevice('ios').configureKeyboard();
    expect(plugins.keyboard.setResizeMode).toHaveBeenCalledWith({ mode: 'native' });
    expect(plugins.keyboard.setScroll).toHaveBeenCalledWith({ isDisabled: true });
  });
});
