import type { PushHandlers, PushService } from './types';

/**
 * OneSignal's Cordova plugin, which runs under Capacitor: it is the hosted service whose push id
 * the store keeps, it can switch this device's subscription off and on without giving up the
 * permission, and it hands over the `additionalData` the store's notifications carry. Only the
 * calls the app makes are described, so the plugin's package is not needed to build.
 */
interface OneSignalNotification {
  body?: string;
  additionalData?: unknown;
  rawPayload?: unknown;
}
interface OneSignalPlugin {
  initialize(appId: string): void;
  Notifications: {
    addEventListener(event: 'click', handler: (event: { notification: OneSignalNotification }) => void): void;
    addEventListener(event: 'foregroundWillDisplay', handler: (event: { preventDefault(): void; getNotification(): OneSignalNotification }) => void): void;
    requestPermission(fallbackToSettings: boolean): Promise<boolean>;
    getPermissionAsync(): Promise<boolean>;
  };
  User: {
    pushSubscription: {
      optIn(): void;
      optOut(): void;
      getIdAsync(): Promise<string | null | undefined>;
    };
  };
}

function plugin(): OneSignalPlugin | undefined {
  return (window as { plugins?: { OneSignal?: OneSignalPlugin } }).plugins?.OneSignal;
}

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

const payloadOf = (notification: OneSignalNotification, body = notification.body) => ({ body, additionalData: notification.additionalData });

export function createNativePush(kind: 'android' | 'ios'): PushService {
  // The plugin may be asked nothing before it is initialised with an application id.
  let started: OneSignalPlugin | undefined;
  function listen(oneSignal: OneSignalPlugin, handlers: PushHandlers): void {
    oneSignal.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      // The app shows its own dialog instead of the system's banner.
      event.preventDefault();
      const notification = event.getNotification();
      handlers.received(payloadOf(notification, kind === 'ios' ? (iosAlertText(notification.rawPayload) ?? notification.body) : notification.body));
    });
    oneSignal.Notifications.addEventListener('click', (event) => handlers.opened(payloadOf(event.notification)));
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
      const id = await started.User.pushSubscription.getIdAsync().catch(() => undefined);
      return typeof id === 'string' && id !== '' ? { pushId: id } : { unavailable: 'no-answer' };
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
