/*
 * Keeps a whole platform in memory: each service method answers from a local variable or map, and
 * many also add an entry to `calls`. The returned object holds the platform for the app and,
 * beside it, the controls for the test, which change those variables or run the handlers the app
 * registered. Both sides close over the same state, so a changed answer counts from the next call
 * on. Each call of the factory starts with fresh state.
 */
import type { DeviceKind } from './device/types';
import type { SaveOutcome } from './files/types';
import type { InAppBrowserHandlers } from './in-app-browser/types';
import type { PositionAnswer } from './location/types';
import type { NotificationPermission, PushHandlers, PushUnavailable } from './push/types';
import type { ShareOutcome } from './share/types';
import type { FacebookSignIn, SocialAnswer, TwitterSignIn } from './social/types';
import type { Platform } from './types';

/** A platform for tests: records what the app asked of it and lets a test fire device events. */
export function createFakePlatform(kind: DeviceKind = 'android') {
  // The method's name comes first, then its arguments; one list for all services keeps the order
  // between them visible.
  const calls: Array<[string, ...unknown[]]> = [];
  const handlers = { ready: [] as Array<() => void>, back: [] as Array<() => void>, offline: [] as Array<() => void>, online: [] as Array<() => void> };
  let connection = 'wifi';
  let shareOutcome: ShareOutcome = 'shared';
  let position: PositionAnswer = { unavailable: 'unavailable' };
  let addresses: string[][] = [];
  let saveOutcome: SaveOutcome = 'saved';
  // Push and social sign-in start as not configured, so a test that needs them sets an answer
  // first.
  let pushStart: 'started' | PushUnavailable = { unavailable: 'not-configured' };
  let pushId: { pushId: string } | PushUnavailable = { unavailable: 'not-configured' };
  let permission: NotificationPermission = { allowed: false };
  let pushHandlers: PushHandlers | undefined;
  let facebook: SocialAnswer<FacebookSignIn> = { unavailable: 'not-configured' };
  let twitter: SocialAnswer<TwitterSignIn> = { unavailable: 'not-configured' };
  let inAppBrowser: InAppBrowserHandlers | undefined;
  const secureStored = new Map<string, string>();
  let secureWritesFail = false;

  const fake: Platform = {
    device: {
      kind,
      // Only stored: ready handlers wait for `fireReady`, and each further `fireReady` runs them
      // again.
      onReady: (handler) => handlers.ready.push(handler),
      reload: () => calls.push(['reload']),
      onBackButton: (handler) => {
        // The phone's rule is kept here: outside Android the handler is dropped, so `fireBack`
        // does nothing.
        if (kind === 'android') handlers.back.push(handler);
      },
      exitApp: () => calls.push(['exitApp']),
      onOffline: (handler) => handlers.offline.push(handler),
      onOnline: (handler) => handlers.online.push(handler),
      connectionType: async () => connection,
      configureStatusBar: async (color) => void calls.push(['configureStatusBar', color]),
      configureKeyboard: async () => void calls.push(['configureKeyboard']),
      hideKeyboard: async () => void calls.push(['hideKeyboard']),
    },
    share: {
      share: async (message) => {
        calls.push(['share', message]);
        return shareOutcome;
      },
    },
    browser: {
      openExternal: (url) => void calls.push(['openExternal', url]),
      openAddress: (address) => void calls.push(['openAddress', address]),
    },
    push: {
      start: async (appId, handlers) => {
        calls.push(['pushStart', appId]);
        // Stored whatever the answer is, so a test can deliver notifications even when the start
        // reports push as unavailable. The parameter hides the outer `handlers` record here.
        pushHandlers = handlers;
        return pushStart;
      },
      setSubscription: async (subscribed) => void calls.push(['setSubscription', subscribed]),
      pushId: async () => pushId,
      permission: async () => permission,
    },
    files: {
      saveDownload: async (url, fileName) => {
        calls.push(['saveDownload', url, fileName]);
        return saveOutcome;
      },
    },
    location: {
      // Leaves no entry in `calls`, unlike the address lookup below.
      currentPosition: async () => position,
      reverseGeocode: async (at, language) => {
        calls.push(['reverseGeocode', at, language]);
        return addresses;
      },
    },
    social: {
      facebook: async () => {
        calls.push(['facebook']);
        return facebook;
      },
      twitter: async () => {
        calls.push(['twitter']);
        return twitter;
      },
    },
    inAppBrowser: {
      open: (address, handlers) => {
        calls.push(['inAppBrowserOpen', address]);
        inAppBrowser = handlers;
        return {
          close: () => {
            calls.push(['inAppBrowserClose']);
            // Reports the closing before `close` returns, so code that runs after `close` already
            // sees the handler's effects.
            handlers.closed();
          },
        };
      },
    },
    secureStorage: {
      read: async (key) => secureStored.get(key) ?? null,
      write: async (key, value) => {
        // Recorded before the possible failure, so a refused write shows up too; the entry names
        // the key but not the value.
        calls.push(['secureWrite', key]);
        if (secureWritesFail) throw new Error('keychain locked');
        secureStored.set(key, value);
      },
      remove: async (key) => {
        calls.push(['secureRemove', key]);
        secureStored.delete(key);
      },
    },
  };

  return {
    platform: fake,
    calls,
    fireReady: () => handlers.ready.forEach((handler) => handler()),
    fireBack: () => handlers.back.forEach((handler) => handler()),
    goOffline: () => {
      // Set before the handlers run, so a handler that asks for `connectionType` already gets
      // "none".
      connection = 'none';
      handlers.offline.forEach((handler) => handler());
    },
    goOnline: () => {
      connection = 'wifi';
      // Runs on every call, even without an earlier `goOffline`; the native service reports a
      // return only after a loss.
      handlers.online.forEach((handler) => handler());
    },
    setShareOutcome: (outcome: ShareOutcome) => (shareOutcome = outcome),
    // Leaving out `found` empties the addresses of an earlier call.
    setPosition: (answer: PositionAnswer, found: string[][] = []) => {
      position = answer;
      addresses = found;
    },
    setSaveOutcome: (outcome: SaveOutcome) => (saveOutcome = outcome),
    setPush: (answers: { start?: 'started' | PushUnavailable; pushId?: { pushId: string } | PushUnavailable; permission?: NotificationPermission }) => {
      // An answer left out keeps its earlier value: `{ permission }` alone changes neither the
      // start nor the id.
      pushStart = answers.start ?? pushStart;
      pushId = answers.pushId ?? pushId;
      permission = answers.permission ?? permission;
    },
    // Before the app has started push there are no handlers, and the notification is dropped
    // silently.
    notificationReceived: (payload: unknown) => pushHandlers?.received(payload),
    notificationOpened: (payload: unknown) => pushHandlers?.opened(payload),
    setSocialAnswers: (answers: { facebook?: SocialAnswer<FacebookSignIn>; twitter?: SocialAnswer<TwitterSignIn> }) => {
      facebook = answers.facebook ?? facebook;
      twitter = answers.twitter ?? twitter;
    },
    /** The open in-app browser window finished loading an address. */
    inAppBrowserLoaded: (address: string) => inAppBrowser?.loaded(address),
    /** The customer closed the in-app browser window. */
    inAppBrowserClosed: () => inAppBrowser?.closed(),
    /** What the phone's secure store holds, by key. */
    secureStored,
    // Affects writes only; reads and removals go on working, and earlier values stay stored.
    failSecureWrites: (fail: boolean) => (secureWritesFail = fail),
  };
}
