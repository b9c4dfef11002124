import { asRecord, asText, isRecord } from '@/ground/readers';
import { appRoute, isWebAddress, webAddress } from './links';

/**
 * What a push notification comes to: the dialog's text, and what its view button opens (an app
 * route in the main view, a web address in the phone's browser), or nothing to open. A plain
 * message ("normal") and a notification pointing nowhere the app knows offer only the cancel
 * button: handing an unknown address to the main view would leave the customer on a blank screen.
 */
export type NotificationTarget = { route: string } | { webAddress: string } | null;

export interface NotificationDialog {
  text: string;
  target: NotificationTarget;
}

/** The screens the app has, so that a notification is never sent to one it lacks. */
export type KnownRoute = (route: string) => boolean;

function target(data: Record<string, unknown>, isKnownRoute: KnownRoute): NotificationTarget {
  const url = asText(data.url).trim();
  if (url === '') return null;
  const link = url + asText(data.id).trim();
  if (isWebAddress(link)) return { webAddress: webAddress(link) };
  const route = appRoute(link);
  return route !== null && isKnownRoute(route) ? { route } : null;
}

/** `payload` is the service's notification as it came: `body` and `additionalData`. */
export function notificationDialog(payload: unknown, isKnownRoute: KnownRoute): NotificationDialog | null {
  if (!isRecord(payload)) return null;
  const text = asText(payload.body);
  const data = asRecord(payload.additionalData);
  const opens = data.type === 'normal' ? null : target(data, isKnownRoute);
  if (text.trim() === '' && opens === null) return null;
  return { text, target: opens };
}
