/**
 * The hosted push service: started with the application id, it hands the app the notifications
 * that arrive while the app is open and those the customer opened, keeps this device subscribed
 * or not, and names this installation by its push id. Where it cannot run (a browser, a build
 * without an application id) it says so, and the app carries on without it.
 */
/** No application id in the build; no push service on this device; no answer (yet) from it. */
export type PushUnavailable = { unavailable: 'not-configured' | 'unsupported' | 'no-answer' };

export interface PushHandlers {
  /** A notification that arrived while the app is open; the service shows nothing itself. */
  received(payload: unknown): void;
  /** A notification the customer opened. */
  opened(payload: unknown): void;
}

/** Whether the phone lets the app show notifications, or that it cannot tell. */
export type NotificationPermission = { allowed: boolean } | PushUnavailable;

export interface PushService {
  start(appId: string, handlers: PushHandlers): Promise<'started' | PushUnavailable>;
  setSubscription(subscribed: boolean): Promise<void>;
  /** This installation's id at the push service, once it has one. */
  pushId(): Promise<{ pushId: string } | PushUnavailable>;
  permission(): Promise<NotificationPermission>;
}

export function isPushUnavailable(answer: unknown): answer is PushUnavailable {
  return typeof answer === 'object' && answer !== null && 'unavailable' in answer;
}
