/*
 * Checks the phone path of `loadPlatform` from the bridge on `window` to the stored sign-in
 * values. The native factory is replaced by one that records the kind and returns the fake
 * platform, while the real `keepSignInValuesSecure` runs against the fake's secure store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getFromLocalStorage } from '@/ground/storage';
import { createFakePlatform } from './fake';
import { loadPlatform } from './index';

/**
 * Hoisted because the mock factory below is moved above the imports and could not reach an
 * ordinary constant.
 */
const phone = vi.hoisted(() => ({ kinds: [] as string[], platform: undefined as unknown }));
vi.mock('./native', async () => ({
  createNativePlatform: (kind: string) => {
    phone.kinds.push(kind);
    return phone.platform;
  },
  keepSignInValuesSecure: (await import('./secure-storage/sign-in-values')).keepSignInValuesSecure,
}));

describe('loading the platform', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  it('on a phone, reads the sign-in values from the secure store before it answers', async () => {
    const fake = createFakePlatform('ios');
    fake.secureStored.set('access_token', 'T1');
    phone.platform = fake.platform;
    localStorage.setItem('cookie', 'C1');
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => 'ios' });

    expect(await loadPlatform()).toBe(fake.platform);
    expect(phone.kinds).toEqual(['ios']);
    expect([getFromLocalStorage('access_token'), getFromLocalStorage('cookie')]).toEqual(['T1', 'C1']);
    // A value found only in local storage ends up in the secure store and is gone from local
    // storage.
    expect([localStorage.getItem('cookie'), fake.secureStored.get('cookie')]).toEqual([null, 'C1']);
  });
});
