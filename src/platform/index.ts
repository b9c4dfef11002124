import type { Platform } from './types';
import { createWebPlatform } from './web';

export type { Platform } from './types';

interface CapacitorBridge {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

let current: Platform = createWebPlatform();

/**
 * The phone's bridge announces itself on `window`; the native layer is loaded only then, and the
 * sign-in values are read from the phone's secure store before anything reads storage.
 */
export async function loadPlatform(): Promise<Platform> {
  const bridge = (window as { Capacitor?: CapacitorBridge }).Capacitor;
  if (bridge?.isNativePlatform?.()) {
    const { createNativePlatform, keepSignInValuesSecure } = await import('./native');
    current = createNativePlatform(bridge.getPlatform?.() === 'ios' ? 'ios' : 'android');
    await keepSignInValuesSecure(current.secureStorage);
  }
  return current;
}

export function platform(): Platform {
  return current;
}

/** Tests put a fake in place of the browser's services. */
export function usePlatform(replacement: Platform): void {
  current = replacement;
}
