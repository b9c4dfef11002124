/*
 * Checks which picture sources the content security policy names for a web build, by reading the
 * img-src directive back out of the finished policy text.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './security-policy.ts';

const pictureSources = (env: Record<string, string | undefined>) =>
  contentSecurityPolicy(env, false)
    .split('; ')
    .find((directive) => directive.startsWith('img-src '))
    ?.split(' ')
    .slice(1);

describe('content security policy', () => {
  // Order counts, since toEqual compares lists position by position. With no VITE_SITE_URL the
  // store's source is 'self', which merges with the app's own.
  it.each([
    ['a logo on another host', { VITE_BRAND_LOGO: 'https://cdn.example.net/brand/logo.png' }, ["'self'", 'data:', 'https://cdn.example.net']],
    ['a logo beside the app', { VITE_BRAND_LOGO: './brand/logo.png' }, ["'self'", 'data:']],
    ['no logo set', {}, ["'self'", 'data:']],
    ["a logo on the store's host", { VITE_SITE_URL: 'https://shop.example.com/index.php?route=', VITE_BRAND_LOGO: 'https://shop.example.com/image/logo.png' }, ["'self'", 'data:', 'https://shop.example.com']],
  ])('lets pictures come from the app, the store and %s', (_case, env, sources) => {
    expect(pictureSources(env)).toEqual(sources);
  });
});
