import { platform } from '@/platform';
import { restartOnHome } from './web-addresses';

/**
 * Restarts the app. A restart the store asked for (a refused token, a missing session) is made at
 * most once per reason in a short window, remembered across the reload: a store that keeps giving
 * the same answer would otherwise restart the app without end. It happens while the app starts,
 * so the screen being opened opens again; any other restart starts again on home.
 */
export type RestartReason = 'token-refused' | 'no-session-cookie';

const WINDOW_MS = 60_000;
const memoryKey = (reason: RestartReason) => `restart:${reason}`;

export function restartApp(reason?: RestartReason, now: number = Date.now()): boolean {
  if (reason) {
    const last = Number(readSession(memoryKey(reason)));
    if (Number.isFinite(last) && last > 0 && now - last < WINDOW_MS) return false;
    writeSession(memoryKey(reason), String(now));
  } else {
    restartOnHome();
  }
  platform().device.reload();
  return true;
}

function readSession(key: string): string | null {
  try {
    return sessionStorage.getItem(key);
  } catch {
    return null;
  }
}

function writeSession(key: string, value: string): void {
  try {
    sessionStorage.setItem(key, value);
  } catch {
    // Without session storage the guard cannot remember; the restart still happens once now.
  }
}
