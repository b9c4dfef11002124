import type { NotificationClickEvent, NotificationWillDisplayEvent, OneSignalPlugin, OSNotification, PushSubscriptionChangedState } from 'onesignal-cordova-plugin';
import type { PushHandlers, PushService } from './types';

/**
 * OneSignal's Cordova plugin, which runs under Capacitor: it is the hosted service whose push id
 * the store keeps, it can switch this device's subscription off and on without giving up the
 * permission, and it hands over the `additionalData` the store's notifications carry. Its script
 * comes with the phone build's Cordova plugins, so the app takes the object it puts on `window`
 * and only its types from the package.
 */
function plugin(): OneSignalPlugin | undefined {
  return (window as { plugins?: { OneSignal?: OneSignalPlugin } }).plugins?.OneSignal;
}

/** What the app reads of a notification; the plugin's own objects carry more. */
type Notification = Pick<OSNotification, 'body' | 'additionalData' | 'rawPayload'>;

/** On iOS the text of a notification that arrives in the foreground is the raw payload's alert. */
function iosAlertText(rawPayload: unknown): string | undefined {
  const payload = typeof rawPayload === 'string' ? safeJson(rawPayload) : rawPayload;
  const alert = (payload as { aps?: { alert?: unknown } } | undefined)?.aps?.alert;
  if (typeof alert === 'string') return alert;
  const body = (alert as { body?: unknown } | undefined)?.body;
  return typeof body === 'string' ? body : undefined;
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * On a first start the service names the installation only once it has registered it, a moment
 * after the start; the id is waited for that long.
 */
const FIRST_ID_WAIT_MS = 60_000;

function firstIdFrom(subscription: OneSignalPlugin['User']['pushSubscription']): Promise<string | undefined> {
  return new Promise((resolve) => {
    const changed = (state: PushSubscriptionChangedState) => {
      const id = state.current.id;
      if (typeof id === 'string' && id !== '') done(id);
    };
    const done = (id: string | undefined) => {
      clearTimeout(timer);
      subscription.removeEventListener('change', changed);
      resolve(id);
    };
    const timer = setTimeout(() => done(undefined), FIRST_ID_WAIT_MS);
    subscription.addEventListener('change', changed);
  });
}

const payloadOf = (notification: Notification, body: string | undefined = notification.body) => ({ body, additionalData: notification.additionalData });

export function createNativePush(kind: 'android' | 'ios'): PushService {
  // The plugin may be asked nothing before it is initialised with an application id.
  let started: OneSignalPlugin | undefined;
  function listen(oneSignal: OneSignalPlugin, handlers: PushHandlers): void {
    oneSignal.Notifications.addEventListener('foregroundWillDisplay', (event: NotificationWillDisplayEvent) => {
      // The app shows its own dialog instead of the system's banner.
      event.preventDefault();
      const notification = event.getNotification();
      handlers.received(payloadOf(notification, kind === 'ios' ? (iosAlertText(notification.rawPayload) ?? notification.body) : notification.body));
    });
    oneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => handlers.opened(payloadOf(event.notification)));
  }

  return {
    start: async (appId, handlers) => {
      const oneSignal = plugin();
      if (appId === '') return { unavailable: 'not-configured' };
      if (!oneSignal) return { unavailable: 'unsupported' };
      oneSignal.initialize(appId);
      started = oneSignal;
      listen(oneSignal, handlers);
      void oneSignal.Notifications.requestPermission(false).catch((error: unknown) => console.debug('push permission failed', error));
      return 'started';
    },
    setSubscription: async (subscribed) => {
      const subscription = started?.User.pushSubscription;
      if (subscribed) subscription?.optIn();
      else subscription?.optOut();
    },
    pushId: async () => {
      if (!started) return { unavailable: plugin() ? 'not-configured' : 'unsupported' };
      const subscription = started.User.pushSubscription;
      const known = await subscription.getIdAsync().catch(() => undefined);
      const id = typeof known === 'string' && known !== '' ? known : await firstIdFrom(subscription);
      return id === undefined ? { unavailable: 'no-answer' } : { pushId: id };
    },
    permission: async () => {
      if (!started) return { unavailable: plugin() ? 'not-configured' : 'unsupported' };
      return started.Notifications.getPermissionAsync().then(
        (allowed) => ({ allowed }),
        () => ({ unavailable: 'no-answer' as const }),
      );
    },
  };
}
