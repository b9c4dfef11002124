/*
 * Runs the connection watcher that installDeviceHandlers sets up against a fake platform, with the
 * displays replaced by spies. Each test installs the handlers, fires ready, sends offline and
 * online reports and looks at the alerts and toasts. An offline report only starts an asynchronous
 * connection check, so settle has to run before an alert can be expected.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { root } from '@/ground/root';
import { usePlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { installDeviceHandlers } from './device-handlers';

/**
 * vi.mock is hoisted above the imports, so the spies its factories hand out must be made in
 * vi.hoisted to exist by then.
 */
const { showNotice, showToast } = vi.hoisted(() => ({ showNotice: vi.fn(), showToast: vi.fn() }));
vi.mock('@/messages/displays', () => ({ showDialog: vi.fn(), showNotice, showToast }));
vi.mock('./push', () => ({ startPush: vi.fn() }));
vi.mock('framework7-vue/shared/f7.js', () => ({ f7: { views: {} } }));

type Fake = ReturnType<typeof createFakePlatform>;
let fake: Fake;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function start(): Promise<void> {
  installDeviceHandlers();
  fake.fireReady();
  await settle();
}

describe('connection changes', () => {
  beforeEach(() => {
    showNotice.mockReset();
    showToast.mockReset();
    root.direction = 'rtl';
    // A new fake for each test leaves earlier handlers, with their own loss flag, on a platform
    // that is no longer fired.
    fake = createFakePlatform('web');
    usePlatform(fake.platform);
  });

  it('the offline alert keeps its English text and single OK button', async () => {
    await start();
    fake.goOffline();
    await settle();
    expect(showNotice).toHaveBeenCalledWith({ title: 'Alert', text: 'Please Check your Internet Connection', buttons: [{ text: 'OK' }] });
  });

  it.each<[string, Array<'offline' | 'online'>, number, number]>([
    ['repeated offline reports while still offline', ['offline', 'offline', 'offline'], 1, 0],
    ['a loss, its return, and a second loss', ['offline', 'online', 'offline'], 2, 1],
    ['online reports without a loss before them', ['online', 'online'], 0, 0],
    ['repeated online reports after one loss', ['offline', 'online', 'online'], 1, 1],
  ])('%s', async (_name, events, alerts, toasts) => {
    await start();
    for (const event of events) {
      if (event === 'offline') fake.goOffline();
      else fake.goOnline();
      // Without this pause the next online report would overtake the check, and the loss would
      // never be announced.
      await settle();
    }
    expect(showNotice).toHaveBeenCalledTimes(alerts);
    expect(showToast).toHaveBeenCalledTimes(toasts);
  });

  it('a connection back before the offline check ends leaves no loss behind', async () => {
    await start();
    fake.goOffline();
    // This raises returns from 0 to 1 while the pending check still holds 0, so its late answer is
    // dropped.
    fake.goOnline();
    await settle();
    expect(showNotice).not.toHaveBeenCalled();
    fake.goOffline();
    await settle();
    expect(showNotice).toHaveBeenCalledTimes(1);
  });

  it('a start without connection is told when the connection comes back, without an alert first', async () => {
    // No handler is installed yet: the loss is found by the check made at ready, which sets the
    // flag without an alert.
    fake.goOffline();
    await start();
    fake.goOnline();
    await settle();
    expect(showNotice).not.toHaveBeenCalled();
    expect(showToast).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rtl', 'ltr', 'عاد الاتصال بالإنترنت'],
    ['ltr', 'rtl', 'Back online'],
  ])('root direction "%s", document %s: the back-online toast reads %s', async (direction, documentDirection, text) => {
    root.direction = direction;
    // The document gets the opposite direction, so the text matches only if it follows
    // root.direction.
    document.documentElement.dir = documentDirection;
    await start();
    fake.goOffline();
    await settle();
    fake.goOnline();
    expect(showToast).toHaveBeenCalledWith(text);
  });
});
