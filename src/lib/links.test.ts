/*
 * Sorts store links into web addresses and app routes, then checks the full address handed to the
 * browser. The first table expects both answers for each link: none may be both, and some, such as
 * "/" or "#", are neither. The second takes its expected answer from the platform's own URL
 * parser, so the pattern cannot drift from it unnoticed on those links.
 */
import { describe, expect, it } from 'vitest';
import { appRoute, isWebAddress, webAddress } from './links';

describe('store links', () => {
  // Cleaning must come before matching: "/\t/evil.example" only shows its two leading slashes once
  // the tab is dropped.
  it.each<[string, boolean, string | null]>([
    ['/product/42', false, '/product/42'],
    ['product/42', false, '/product/42'],
    ['  /shipping/ ', false, '/shipping/'],
    ['/search/?q=a//b', false, '/search/?q=a//b'],
    ['https://shop.example/offer', true, null],
    [' HTTP://shop.example/ ', true, null],
    ['//evil.example/x', true, null],
    ['/\\evil.example', true, null],
    ['\\\\evil.example', true, null],
    ['\\/evil.example', true, null],
    ['https:\\\\evil.example', true, null],
    ['/\t/evil.example', true, null],
    ['\n//evil.example', true, null],
    ['\u0001//evil.example', true, null],
    ['\\evil.example', false, null],
    ['/', false, null],
    ['', false, null],
    ['#', false, null],
  ])('%j: web address %s, app route %j', (link, web, route) => {
    expect(isWebAddress(link)).toBe(web);
    expect(appRoute(link)).toBe(route);
  });

  it.each(['//evil.example/x', '/\\evil.example', '\\\\evil.example', '\\/evil.example', '/\t/evil.example', '\u0001//evil.example', '\\evil.example', '/product/42', 'https://shop.example/'])(
    'counts %j as a web address exactly when a browser leaves the app\'s site for it',
    (link) => {
      // Resolved against the app's address, "/product/42" keeps the host, while "//evil.example/x"
      // replaces it.
      const leaves = new URL(link, 'https://app.example/').host !== 'app.example';
      expect(isWebAddress(link)).toBe(leaves);
    },
  );

  it.each([
    ['https://shop.example/offer?a=1', 'https://shop.example/offer?a=1'],
    ['  http://shop.example/x ', 'http://shop.example/x'],
    ['//shop.example/x', 'https://shop.example/x'],
    ['/\\shop.example/x', 'https://shop.example/x'],
    ['\\\\shop.example', 'https://shop.example/'],
  ])('the browser is given %j as %j', (link, address) => {
    expect(webAddress(link)).toBe(address);
  });
});
