/*
 * Runs `notificationDialog` over a table of payloads and compares the whole dialog each time, with
 * a route check local to the test in place of the app's own. The rows follow the order of
 * decisions in the code: the "normal" type ends the search for a target, then a web address is
 * tried, then an app route that the check must accept. The last rows cover payloads that yield no
 * dialog at all.
 */
import { describe, expect, it } from 'vitest';
import { notificationDialog, type NotificationDialog } from './notifications';

/**
 * The id part needs at least one character, so a bare `/product/` or `/category/` matches nothing
 * here, while `/special/` is known only without an id.
 */
const appRoutes = [/^\/product\/[^/]+$/, /^\/category\/[^/]+$/, /^\/special\/$/];
const isKnownRoute = (route: string) => appRoutes.some((pattern) => pattern.test(route));

describe('push notification to dialog', () => {
  // The plain message carries a url and id that would make the known route `/product/42`, so its
  // null target can only come from the "normal" type. An id is joined straight onto the url,
  // whether number or text: `/category/` and `'7'` give `/category/7`, and a url without an id is
  // used alone. Blank text suppresses the dialog only when there is no target either.
  it.each<[string, unknown, NotificationDialog | null]>([
    ['a plain message', { body: 'Sale today', additionalData: { type: 'normal', url: '/product/', id: 42 } }, { text: 'Sale today', target: null }],
    ['a product with id 42', { body: 'New tea', additionalData: { type: 'product', url: '/product/', id: 42 } }, { text: 'New tea', target: { route: '/product/42' } }],
    ['a category, id as text', { body: 'Fresh', additionalData: { type: 'category', url: '/category/', id: '7' } }, { text: 'Fresh', target: { route: '/category/7' } }],
    ['a route without an id', { body: 'Offers', additionalData: { type: 'page', url: '/special/' } }, { text: 'Offers', target: { route: '/special/' } }],
    ['a route without its leading slash', { body: 'New tea', additionalData: { type: 'product', url: 'product/', id: 42 } }, { text: 'New tea', target: { route: '/product/42' } }],
    ['an address the app has no screen for', { body: 'Hello', additionalData: { type: 'page', url: '/nowhere/', id: 1 } }, { text: 'Hello', target: null }],
    ['a scheme the app does not open', { body: 'Hello', additionalData: { type: 'page', url: 'javascript:alert(1)' } }, { text: 'Hello', target: null }],
    ['a full web address', { body: 'Read', additionalData: { type: 'link', url: 'https://blog.example.com/post?id=', id: 5 } }, { text: 'Read', target: { webAddress: 'https://blog.example.com/post?id=5' } }],
    ['a web address without its scheme', { body: 'Read', additionalData: { type: 'link', url: '//blog.example.com/' } }, { text: 'Read', target: { webAddress: 'https://blog.example.com/' } }],
    ['no additional data', { body: 'Hi' }, { text: 'Hi', target: null }],
    ['additional data that is no record', { body: 'Hi', additionalData: 'product' }, { text: 'Hi', target: null }],
    ['a url that is no text', { body: 'Hi', additionalData: { type: 'product', url: { path: '/product/' }, id: 42 } }, { text: 'Hi', target: null }],
    ['no text but somewhere to go', { additionalData: { type: 'product', url: '/product/', id: 42 } }, { text: '', target: { route: '/product/42' } }],
    ['no text and nowhere to go', { body: '  ', additionalData: { type: 'normal' } }, null],
    ['null', null, null],
    ['a bare text', 'Sale today', null],
    ['a list', [{ body: 'Sale' }], null],
  ])('%s', (_name, payload, dialog) => {
    expect(notificationDialog(payload, isKnownRoute)).toEqual(dialog);
  });
});
