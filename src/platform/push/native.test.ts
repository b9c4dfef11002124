/*
 * Runs the phone's push service against a fake plugin placed on the global object, where the
 * service looks for it. The fake records calls and keeps the registered listeners, so a test can
 * play the plugin's part: fire a notification event or announce a new push id. The order matters
 * throughout: the plugin is installed before `start`, and `start` must succeed before the other
 * methods reach the plugin.
 */
import type { OneSignalPlugin, PushSubscriptionChangedState } from 'onesignal-cordova-plugin';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativePush } from './native';

/** The part of the plugin the app calls, in the plugin's own types. */
interface UsedPlugin {
  initialize: OneSignalPlugin['initialize'];
  Notifications: Pick<OneSignalPlugin['Notifications'], 'addEventListener' | 'requestPermission' | 'getPermissionAsync'>;
  User: { pushSubscription: Pick<OneSignalPlugin['User']['pushSubscription'], 'optIn' | 'optOut' | 'getIdAsync' | 'addEventListener' | 'removeEventListener'> };
}

type Listener = (event: unknown) => void;

/** The plugin's surface the app uses, recording what it was asked. */
function installPlugin() {
  // Keeps one handler per event name; a second registration for the same event would replace the
  // first.
  const listeners: Record<string, Listener> = {};
  // Follows both adding and removing, so its size shows whether a wait for the id left a listener
  // behind.
  const subscriptionListeners = new Set<(state: PushSubscriptionChangedState) => void>();
  const plugin = {
    initialize: vi.fn(),
    Notifications: {
      addEventListener: vi.fn((event: string, handler: Listener) => (listeners[event] = handler)),
      requestPermission: vi.fn(async () => true),
      getPermissionAsync: vi.fn(async () => false),
    },
    User: {
      pushSubscription: {
        optIn: vi.fn(),
        optOut: vi.fn(),
        getIdAsync: vi.fn(async (): Promise<string | null> => 'PUSH-1'),
        addEventListener: vi.fn((_event: 'change', listener: (state: PushSubscriptionChangedState) => void) => void subscriptionListeners.add(listener)),
        removeEventListener: vi.fn((_event: 'change', listener: (state: PushSubscriptionChangedState) => void) => void subscriptionListeners.delete(listener)),
      },
    },
  } satisfies UsedPlugin;
  vi.stubGlobal('plugins', { OneSignal: plugin });
  // Fires a subscription change; called without an id, it plays a change that comes before the
  // device is registered.
  const subscriptionChanged = (id?: string) =>
    subscriptionListeners.forEach((listener) => listener({ previous: { optedIn: false }, current: { id, optedIn: true } }));
  return { plugin, listeners, subscriptionChanged, subscriptionListeners };
}

const handlers = () => ({ received: vi.fn(), opened: vi.fn() });

describe('push service on the phone', () => {
  // Clears the global before each test too, so the test for a build without the plugin cannot find
  // one.
  beforeEach(() => vi.unstubAllGlobals());
  afterEach(() => vi.unstubAllGlobals());

  it('asks nothing of the plugin without an application id', async () => {
    const { plugin } = installPlugin();
    const push = createNativePush('android');
    // The plugin is installed here, so the answer is "not-configured" rather than "unsupported";
    // `pushId` below draws the same distinction.
    expect(await push.start('', handlers())).toEqual({ unavailable: 'not-configured' });
    // Without a successful start there is no subscription to act on, so this quietly does nothing.
    await push.setSubscription(true);
    expect(await push.pushId()).toEqual({ unavailable: 'not-configured' });
    expect(plugin.initialize).not.toHaveBeenCalled();
    expect(plugin.User.pushSubscription.optIn).not.toHaveBeenCalled();
  });

  it('says so when the phone build has no plugin', async () => {
    expect(await createNativePush('android').start('app-id', handlers())).toEqual({ unavailable: 'unsupported' });
  });

  it('starts, registers, follows the subscription and reports the push id', async () => {
    const { plugin } = installPlugin();
    const push = createNativePush('android');
    expect(await push.start('app-id', handlers())).toBe('started');
    expect(plugin.initialize).toHaveBeenCalledWith('app-id');
    expect(plugin.Notifications.requestPermission).toHaveBeenCalledWith(false);
    await push.setSubscription(false);
    await push.setSubscription(true);
    expect(plugin.User.pushSubscription.optOut).toHaveBeenCalledTimes(1);
    expect(plugin.User.pushSubscription.optIn).toHaveBeenCalledTimes(1);
    expect(await push.pushId()).toEqual({ pushId: 'PUSH-1' });
    // The answer comes from `getPermissionAsync`, which says false here, not from the true that
    // `requestPermission` returned during the start.
    expect(await push.permission()).toEqual({ allowed: false });
  });

  it('on a first start waits for the id the service gives once it has registered the device', async () => {
    const { plugin, subscriptionChanged, subscriptionListeners } = installPlugin();
    // One null answer means no id is known yet, which sends `pushId` into waiting for a change
    // event.
    plugin.User.pushSubscription.getIdAsync.mockResolvedValueOnce(null);
    const push = createNativePush('android');
    await push.start('app-id', handlers());
    const answer = push.pushId();
    // `pushId` first awaits `getIdAsync` and only then listens, so a change fired straight away
    // would be missed.
    await vi.waitFor(() => expect(subscriptionListeners.size).toBe(1));
    // A change without an id must not end the wait; only the next one, with a non-empty id, does.
    subscriptionChanged(undefined);
    subscriptionChanged('PUSH-NEW');
    expect(await answer).toEqual({ pushId: 'PUSH-NEW' });
    expect(subscriptionListeners.size).toBe(0);
  });

  it('answers "no-answer" when no id comes within a minute', async () => {
    // Must come before `pushId`, so that the wait's timeout is created on the fake clock.
    vi.useFakeTimers();
    const { plugin, subscriptionListeners } = installPlugin();
    plugin.User.pushSubscription.getIdAsync.mockResolvedValueOnce(null);
    const push = createNativePush('android');
    await push.start('app-id', handlers());
    const answer = push.pushId();
    // The async form lets pending promises run, so the timeout is set once `getIdAsync` has
    // answered and then fires at 60 seconds.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await answer).toEqual({ unavailable: 'no-answer' });
    // Giving up removes the listener as well, just as receiving an id does.
    expect(subscriptionListeners.size).toBe(0);
    vi.useRealTimers();
  });

  // Android uses `body` and ignores the raw payload. iOS prefers the raw alert, given as a string
  // or as an object with a `body`, whether the payload is JSON text or already parsed. Text that
  // does not parse gives no alert, so the last case falls back to "Sale".
  it.each([
    ['android', { body: 'Sale', rawPayload: '{"aps":{"alert":"Raw"}}' }, 'Sale'],
    ['ios', { body: 'Sale', rawPayload: '{"aps":{"alert":"Raw alert"}}' }, 'Raw alert'],
    ['ios', { body: 'Sale', rawPayload: { aps: { alert: { body: 'Raw body' } } } }, 'Raw body'],
    ['ios', { body: 'Sale', rawPayload: 'not json' }, 'Sale'],
  ] as const)('a notification arriving on %s in the open app is the app\'s to show, with its text', async (kind, notification, text) => {
    const { listeners } = installPlugin();
    const on = handlers();
    await createNativePush(kind).start('app-id', on);
    const preventDefault = vi.fn();
    // Optional calls skip an unregistered handler without an error; the expectations below then
    // fail instead.
    listeners.foregroundWillDisplay?.({ preventDefault, getNotification: () => ({ ...notification, additionalData: { type: 'normal' } }) });
    expect(preventDefault).toHaveBeenCalled();
    // Only the text and the data are handed over; the raw payload stays behind.
    expect(on.received).toHaveBeenCalledWith({ body: text, additionalData: { type: 'normal' } });
  });

  it('hands an opened notification over with its data', async () => {
    const { listeners } = installPlugin();
    const on = handlers();
    await createNativePush('ios').start('app-id', on);
    // The click path uses `body` on iOS as well; the raw alert is consulted only for foreground
    // arrivals.
    listeners.click?.({ notification: { body: 'New tea', additionalData: { type: 'product', url: '/product/', id: 42 } } });
    expect(on.opened).toHaveBeenCalledWith({ body: 'New tea', additionalData: { type: 'product', url: '/product/', id: 42 } });
  });
});
