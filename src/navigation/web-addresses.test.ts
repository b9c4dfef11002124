/*
 * Checks what opening a page at an address does to the address, the browser history and the kit's
 * stored history, and where a restart then leaves the address, on a phone and in a browser. Each
 * test goes through `start`, which sets the address before `followAddresses` reads it. Modules are
 * loaded afresh each time, because web-addresses.ts remembers in a module variable whether it
 * follows the address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceKind } from '@/platform/device/types';
import { createFakePlatform } from '@/platform/fake';
import type { RestartReason } from './restart';

// `f7ready` never runs its callback here, so only the work done before the app mounts is tested.
vi.mock('framework7-vue/shared/f7.js', () => ({ f7: { views: {} }, f7ready: () => {} }));

const paths = ['/home/', '/product/:productId'];
const rules = { leadsTo: {}, signedInOnly: [], signIn: '/login/' };

/** A fresh start of the page at `fragment` on a device of `kind`. */
async function start(kind: DeviceKind, fragment: string) {
  vi.resetModules();
  history.replaceState(null, '', `/${fragment}`);
  // Imported after the reset, so that web-addresses.ts and restart.ts share this copy and see the
  // fake platform set on it.
  const { usePlatform } = await import('@/platform');
  const fake = createFakePlatform(kind);
  usePlatform(fake.platform);
  const { followAddresses } = await import('./web-addresses');
  const { restartApp } = await import('./restart');
  return { follows: followAddresses(paths, rules), restartApp, fake };
}

describe('web addresses', () => {
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    localStorage.setItem('myRegion', 'RUH');
  });

  it("leave the phone's address and history alone: its back button has the phone build's own", async () => {
    const { follows, restartApp } = await start('android', '#!/product/65/');
    expect(follows).toBe(false);
    expect(location.hash).toBe('#!/product/65/');
    expect(localStorage.getItem('f7router-view_main-history')).toBeNull();
    restartApp();
    expect(location.hash).toBe('#!/product/65/');
  });

  it('put home beneath a screen opened at its address, for the kit to start from', async () => {
    const before = history.length;
    const { follows } = await start('web', '#!/product/65/');
    expect(follows).toBe(true);
    expect(location.hash).toBe('#!/product/65/');
    // Home replaces the current entry and the product is pushed over it, so the history grows by
    // exactly one.
    expect(history.length).toBe(before + 1);
    expect(JSON.parse(localStorage.getItem('f7router-view_main-history') ?? '')).toEqual(['/home/', '/product/65/']);
  });

  it.each<[string, RestartReason | undefined, string]>([
    ['a restart for the customer starts again on home', undefined, '#!/home/'],
    ['a restart of the start itself opens the screen again', 'no-session-cookie', '#!/product/65/'],
  ])('%s', async (_name, reason, after) => {
    const { restartApp, fake } = await start('web', '#!/product/65/');
    // Without a reason, `restartApp` rewrites the address to home before reloading. With one, it
    // keeps the address and first looks in session storage for a restart within the last minute,
    // which is why that is cleared before each test.
    restartApp(reason);
    expect(location.hash).toBe(after);
    expect(fake.calls).toContainEqual(['reload']);
  });
});
