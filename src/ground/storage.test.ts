/*
 * Runs the storage helpers with no other store registered, so each value goes to localStorage.
 */
import { describe, expect, it } from 'vitest';
import { getFromLocalStorage, removeFromLocalStorage, saveToLocalStorage } from './storage';

describe('storage in a browser', () => {
  it('keeps every key, the sign-in values included, in the web view storage, as text', () => {
    localStorage.clear();
    saveToLocalStorage('access_token', 'T1');
    // The boolean comes back as the text 'true', so readers must not expect a boolean.
    saveToLocalStorage('logged', true);
    expect([localStorage.getItem('access_token'), getFromLocalStorage('logged')]).toEqual(['T1', 'true']);
    removeFromLocalStorage('access_token');
    expect(getFromLocalStorage('access_token')).toBeNull();
  });
});
