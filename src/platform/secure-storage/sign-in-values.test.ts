/*
 * Exercises the hand-over of sign-in values between the web view's localStorage and a fake phone's
 * secure store. Each test seeds one or both stores, starts the app through the shared helper, then
 * checks up to three places: the app's synchronous reads, localStorage and the fake's stored map.
 * The phone and localStorage outlive a start while module memory does not, so a second start
 * within a test shows what a relaunch would find. Writes are queued in the background, so tests
 * wait for the queue before looking at the secure store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as StorageModule from '@/ground/storage';
import { createFakePlatform } from '../fake';

type Phone = ReturnType<typeof createFakePlatform>;

/** A fresh start of the app: its memory is empty, the web view's storage and the phone's store remain. */
async function start(phone: Phone): Promise<typeof StorageModule & { secureStorageSettled: () => Promise<void> }> {
  // Without the reset, the in-memory copies and the write queue of the previous start would live
  // on, and a second start would prove nothing. Both imports come after it, so they share one new
  // storage module.
  vi.resetModules();
  const storage = await import('@/ground/storage');
  const { keepSignInValuesSecure, secureStorageSettled } = await import('./sign-in-values');
  await keepSignInValuesSecure(phone.platform.secureStorage);
  // Each start has its own queue, so a test must wait on the function returned by the start that
  // made the writes.
  return { ...storage, secureStorageSettled };
}

const secureCalls = (phone: Phone) => phone.calls.filter(([name]) => name.startsWith('secure'));

describe('storage on a phone', () => {
  let phone: Phone;
  beforeEach(() => {
    localStorage.clear();
    phone = createFakePlatform('ios');
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });

  it('moves the sign-in values of an earlier install into the secure store, once', async () => {
    localStorage.setItem('access_token', 'T1');
    localStorage.setItem('cookie', 'C1');
    localStorage.setItem('myLang', 'en');
    let storage = await start(phone);
    expect([storage.getFromLocalStorage('access_token'), storage.getFromLocalStorage('cookie'), storage.getFromLocalStorage('myLang')]).toEqual(['T1', 'C1', 'en']);
    expect([localStorage.getItem('access_token'), localStorage.getItem('cookie'), localStorage.getItem('myLang')]).toEqual([null, null, 'en']);
    expect(Object.fromEntries(phone.secureStored)).toEqual({ access_token: 'T1', cookie: 'C1' });

    // Forgets the writes of the first start, so that the check below covers the second alone. That
    // start still reads both keys, but reads add no entry beginning with "secure"; a repeated move
    // would show up as a secureWrite.
    phone.calls.length = 0;
    storage = await start(phone);
    expect([storage.getFromLocalStorage('access_token'), storage.getFromLocalStorage('cookie')]).toEqual(['T1', 'C1']);
    expect(secureCalls(phone)).toEqual([]);
  });

  it('a move that fails keeps the value where it was, and the next start moves it', async () => {
    localStorage.setItem('cookie', 'C1');
    phone.failSecureWrites(true);
    let storage = await start(phone);
    // The value is copied to memory before the write is tried, so a failed move still leaves the
    // customer signed in.
    expect(storage.getFromLocalStorage('cookie')).toBe('C1');
    expect(localStorage.getItem('cookie')).toBe('C1');
    expect(JSON.stringify(vi.mocked(console.debug).mock.calls)).not.toContain('C1');

    phone.failSecureWrites(false);
    storage = await start(phone);
    expect([storage.getFromLocalStorage('cookie'), localStorage.getItem('cookie'), phone.secureStored.get('cookie')]).toEqual(['C1', null, 'C1']);
  });

  it('a write is read back at once and kept in the secure store, not in the web view storage', async () => {
    const storage = await start(phone);
    storage.saveToLocalStorage('access_token', 'T2');
    expect(storage.getFromLocalStorage('access_token')).toBe('T2');
    await storage.secureStorageSettled();
    expect([phone.secureStored.get('access_token'), localStorage.getItem('access_token')]).toEqual(['T2', null]);
    expect((await start(phone)).getFromLocalStorage('access_token')).toBe('T2');
  });

  it('a value kept after a failed move replaces the old copy, which the next start does not bring back', async () => {
    localStorage.setItem('access_token', 'OLD');
    phone.failSecureWrites(true);
    const storage = await start(phone);
    // Writes work again only after the start, so OLD is still in localStorage when NEW is saved.
    phone.failSecureWrites(false);
    storage.saveToLocalStorage('access_token', 'NEW');
    await storage.secureStorageSettled();
    expect(localStorage.getItem('access_token')).toBeNull();
    // A start prefers a localStorage value to the secure one: had OLD stayed there, it would be
    // moved over NEW.
    expect((await start(phone)).getFromLocalStorage('access_token')).toBe('NEW');
  });

  it('signing out removes the values from memory, the secure store and the web view storage', async () => {
    localStorage.setItem('access_token', 'T1');
    phone.secureStored.set('cookie', 'C1');
    // Puts one value in each place: the token's move fails, so it stays in localStorage, while the
    // cookie is already in the secure store. Removals still work in the fake while writes fail.
    phone.failSecureWrites(true);
    const storage = await start(phone);
    storage.removeFromLocalStorage('access_token');
    storage.removeFromLocalStorage('cookie');
    expect([storage.getFromLocalStorage('access_token'), storage.getFromLocalStorage('cookie')]).toEqual([null, null]);
    await storage.secureStorageSettled();
    expect([localStorage.getItem('access_token'), phone.secureStored.size]).toEqual([null, 0]);
    const next = await start(phone);
    expect([next.getFromLocalStorage('access_token'), next.getFromLocalStorage('cookie')]).toEqual([null, null]);
  });

  it('writes reach the secure store in the order they were made', async () => {
    const storage = await start(phone);
    storage.saveToLocalStorage('cookie', 'C1');
    storage.removeFromLocalStorage('cookie');
    storage.saveToLocalStorage('cookie', 'C2');
    await storage.secureStorageSettled();
    // The start itself writes nothing here, as localStorage is empty. Run side by side, the
    // removal could finish last and lose C2.
    expect(secureCalls(phone)).toEqual([['secureWrite', 'cookie'], ['secureRemove', 'cookie'], ['secureWrite', 'cookie']]);
    expect(phone.secureStored.get('cookie')).toBe('C2');
  });

  it('a failed write after start leaves the memory copy and logs no value', async () => {
    const storage = await start(phone);
    phone.failSecureWrites(true);
    storage.saveToLocalStorage('access_token', 'SECRET-TOKEN');
    // This resolves although the write failed: the queue catches each failure, so later writes
    // still run.
    await storage.secureStorageSettled();
    expect(storage.getFromLocalStorage('access_token')).toBe('SECRET-TOKEN');
    // There is no falling back to localStorage, so the value lasts only as long as this start's
    // memory.
    expect(localStorage.getItem('access_token')).toBeNull();
    expect(console.debug).toHaveBeenCalled();
    expect(JSON.stringify(vi.mocked(console.debug).mock.calls)).not.toContain('SECRET-TOKEN');
  });
});
