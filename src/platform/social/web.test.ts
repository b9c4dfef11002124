/*
 * Checks that the browser's social service answers both sign-ins with "not-configured", and that
 * complete Twitter settings make no difference to that.
 */
import { describe, expect, it } from 'vitest';
import { createWebSocial } from './web';

const configured = { callbackUrl: 'https://shop.example.com/twitter', consumerKey: 'KEY', consumerSecret: 'SECRET' };

describe('social sign-in in a browser', () => {
  it.each([
    ['Facebook', () => createWebSocial().facebook()],
    ['Twitter, even with settings', () => createWebSocial().twitter(configured)],
  ])('%s is unavailable', async (_name, signIn) => {
    expect(await signIn()).toEqual({ unavailable: 'not-configured' });
  });
});
