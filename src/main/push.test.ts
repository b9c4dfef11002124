/*
 * Checks what the push start-up leaves in localStorage, which subscription calls it makes and
 * which dialog a notification produces. A fresh fake platform is installed before each test; the
 * test adjusts its push answers, then awaits startPush, which hands over the handlers that later
 * notifications reach. Dialogs and navigation are mocks, so a test reads the buttons from the last
 * dialog call and presses them itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { root } from '@/ground/root';
import type { DialogButton } from '@/messages/displays';
import { usePlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { startPush } from './push';

/**
 * vi.mock factories run before ordinary constants here are set, so the mocks they return must be
 * created through vi.hoisted.
 */
const { showDialog, navigate } = vi.hoisted(() => ({ showDialog: vi.fn(), navigate: vi.fn() }));
vi.mock('@/messages/displays', () => ({ showDialog }));
vi.mock('@/navigation/navigate', () => ({ navigate }));
vi.mock('framework7-vue/shared/f7.js', () => ({
  f7: { views: { main: { router: { routes: [{ path: '/home/' }, { path: '/product/:productId' }, { path: '/category/:catId' }] } } } },
}));

type Fake = ReturnType<typeof createFakePlatform>;
let fake: Fake;
/**
 * An empty list means the subscription was never touched, while [false] means it was switched off
 * explicitly.
 */
const subscriptions = () => fake.calls.filter(([name]) => name === 'setSubscription').map(([, on]) => on);
const lastDialog = () => showDialog.mock.calls.at(-1)?.[0] as { title: string; text: string; buttons: DialogButton[] };

describe('push wiring', () => {
  beforeEach(() => {
    localStorage.clear();
    showDialog.mockReset();
    navigate.mockReset();
    root.Translate = { text_Alert: 'Alert', text_view: 'View', text_cancel: 'Cancel' };
    fake = createFakePlatform('android');
    fake.setPush({ start: 'started', pushId: { pushId: 'PUSH-1' } });
    usePlatform(fake.platform);
  });

  // Columns: name, stored value before, stored value after, expected subscription. With null,
  // notificationChoice writes 'true' and subscribes; a stored 'false' still causes a call, with
  // false.
  it.each<[string, string | null, string, boolean]>([
    ['first start', null, 'true', true],
    ['notifications turned off', 'false', 'false', false],
    ['notifications on', 'true', 'true', true],
  ])('%s: stored choice %s', async (_name, stored, after, subscribed) => {
    if (stored !== null) localStorage.setItem('notification', stored);
    await startPush();
    expect(localStorage.getItem('notification')).toBe(after);
    expect(subscriptions()).toEqual([subscribed]);
  });

  it('stores the push id the service reports, replacing an older one', async () => {
    localStorage.setItem('pushNotification', 'OLD');
    await startPush();
    expect(localStorage.getItem('pushNotification')).toBe('PUSH-1');
  });

  it('keeps the stored push id when the service gives none', async () => {
    localStorage.setItem('pushNotification', 'OLD');
    fake.setPush({ pushId: { unavailable: 'no-answer' } });
    await startPush();
    expect(localStorage.getItem('pushNotification')).toBe('OLD');
  });

  // startPush settles the choice before it starts the service, so 'true' is stored even though it
  // returns ahead of the subscription and the push id.
  it('without a push service the choice is still stored and nothing is subscribed', async () => {
    fake.setPush({ start: { unavailable: 'not-configured' } });
    await startPush();
    expect(localStorage.getItem('notification')).toBe('true');
    expect(subscriptions()).toEqual([]);
    expect(localStorage.getItem('pushNotification')).toBeNull();
  });

  // The url '/product/' and id 42 become '/product/42', which fits the mocked route
  // '/product/:productId', so the view button comes first.
  it('an opened notification for product 42 offers a view button that opens its page', async () => {
    await startPush();
    fake.notificationOpened({ body: 'New tea', additionalData: { type: 'product', url: '/product/', id: 42 } });
    expect(lastDialog()).toMatchObject({ title: 'Alert', text: 'New tea' });
    expect(lastDialog().buttons.map((button) => button.text)).toEqual(['View', 'Cancel']);
    lastDialog().buttons[0]?.onClick?.();
    expect(navigate).toHaveBeenCalledWith('/product/42');
  });

  // The plain message carries the same url and id as a product that can be opened, so here its
  // type alone withholds the view button.
  it.each([
    ['a plain message', { body: 'Sale', additionalData: { type: 'normal', url: '/product/', id: 42 } }],
    ['a screen the app lacks', { body: 'Sale', additionalData: { type: 'page', url: '/nowhere/', id: 1 } }],
  ])('%s offers only the cancel button', async (_name, payload) => {
    await startPush();
    fake.notificationReceived(payload);
    expect(lastDialog().buttons.map((button) => button.text)).toEqual(['Cancel']);
  });

  // A target with a web address goes to the platform's browser and must bypass the app's router.
  it('a web address opens in the phone browser', async () => {
    await startPush();
    fake.notificationReceived({ body: 'Read', additionalData: { type: 'link', url: 'https://blog.example.com/a' } });
    lastDialog().buttons[0]?.onClick?.();
    expect(fake.calls).toContainEqual(['openExternal', 'https://blog.example.com/a']);
    expect(navigate).not.toHaveBeenCalled();
  });
});
