/// <reference types="cordova-plugin-inappbrowser" />
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeInAppBrowser } from './native';

const handlers = () => ({ loaded: vi.fn<(address: string) => void>(), closed: vi.fn<() => void>() });

describe('the phone in-app browser', () => {
  // Covers both listener shapes the plugin's types allow, so that `reference` fits them.
  type Listener = InAppBrowserEventListenerOrEventListenerObject | InAppBrowserBeforeloadEventListener;
  let listeners: Record<string, Listener>;
  /** The plugin's window reports an event the way its script does: a function, or an object's handler. */
  const report = (event: string, url = '') => {
    // Looked up at the time of the report; an event without a listener does nothing.
    const listener = listeners[event];
    const reported = { type: event, url } as InAppBrowserEvent;
    // The second argument is there for the beforeload listener type, which takes a callback.
    if (typeof listener === 'function') listener(reported, () => {});
    else listener?.handleEvent(reported);
  };
  const reference = {
    // Holds one listener per event: a later one replaces the earlier.
    addEventListener: (event: string, listener: Listener) => void (listeners[event] = listener),
    close: vi.fn(() => report('exit')),
  } satisfies Pick<InAppBrowser, 'addEventListener' | 'close'>;
  const open = vi.fn((_url: string, _target?: string, _options?: string) => reference as unknown as InAppBrowser) satisfies InAppBrowser['open'];

  beforeEach(() => {
    // A new record for each test, so no listener of an earlier window hears a report.
    listeners = {};
    open.mockClear();
    reference.close.mockClear();
    vi.stubGlobal('cordova', { InAppBrowser: { open } });
  });
  // Takes the `cordova` global away again, whether a test left it set or undefined.
  afterEach(() => vi.unstubAllGlobals());

  it('opens the address without an address bar and reports each finished load, then the closing', () => {
    const told = handlers();
    const opened = createNativeInAppBrowser().open('https://shop.example.com/index.php?route=ocapi/checkout/confirm_order&cookie=C1', told);
    expect(open).toHaveBeenCalledWith('https://shop.example.com/index.php?route=ocapi/checkout/confirm_order&cookie=C1', '_blank', expect.stringContaining('location=no'));
    report('loadstop', 'https://pay.example.net/card');
    report('loadstop', 'https://shop.example.com/index.php?route=checkout/success');
    // The addresses must arrive unchanged and in the order the loads finished.
    expect(told.loaded.mock.calls).toEqual([['https://pay.example.net/card'], ['https://shop.example.com/index.php?route=checkout/success']]);
    // Closing goes through the plugin: `close` reports "exit", and that event calls `closed`.
    // Exactly one call shows that the service does not report the closing a second time itself.
    opened.close();
    expect(reference.close).toHaveBeenCalledOnce();
    expect(told.closed).toHaveBeenCalledOnce();
  });

  it('without the plugin the window counts as closed at once', async () => {
    vi.stubGlobal('cordova', undefined);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const told = handlers();
    createNativeInAppBrowser().open('https://shop.example.com/pay', told);
    // The service queues `closed` as a microtask, so it runs after `open` has returned; one
    // awaited promise is enough to let it happen.
    await Promise.resolve();
    expect(told.closed).toHaveBeenCalledOnce();
  });
});
