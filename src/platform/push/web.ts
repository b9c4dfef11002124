import type { PushService } from './types';

/** Browsers get no push from this app: its service's SDK lives in the phone build only. */
export function createWebPush(): PushService {
  let configured = false;
  const unavailable = () => ({ unavailable: configured ? ('unsupported' as const) : ('not-configured' as const) });
  return {
    start: async (appId) => {
      configured = appId !== '';
      return unavailable();
    },
    setSubscription: async () => {},
    pushId: async () => unavailable(),
    permission: async () => {
      if (typeof Notification === 'undefined') return { unavailable: 'unsupported' };
      // eslint-disable-next-line compat/compat -- checked just above: web views without it answer "unsupported"
      return { allowed: Notification.permission === 'granted' };
    },
  };
}
