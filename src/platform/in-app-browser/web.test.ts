/*
 * Exercises the separate-window path of the browser's in-app browser with fake timers and a mocked
 * `window.open`. The address belongs to another origin than the test page, so `open` polls a
 * window instead of building a frame, and a closing is noticed only at a poll tick, every 500 ms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebInAppBrowser } from './web';

const handlers = () => ({ loaded: vi.fn<(address: string) => void>(), closed: vi.fn<() => void>() });

describe('the browser in-app browser for another origin', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('reports the closing of the window the customer closed', () => {
    vi.useFakeTimers();
    // Has no `location`, so reading the address throws inside the poll and is swallowed, just as
    // for another origin's page.
    const opened = { closed: false, close: vi.fn() };
    vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    const told = handlers();
    createWebInAppBrowser().open('https://pay.example.net/checkout', told);
    expect(window.open).toHaveBeenCalledWith('https://pay.example.net/checkout', '_blank');
    vi.advanceTimersByTime(1000);
    expect(told.closed).not.toHaveBeenCalled();
    opened.closed = true;
    vi.advanceTimersByTime(1000);
    // Two more poll periods pass to show that the closing is reported once, not at every tick.
    vi.advanceTimersByTime(1000);
    expect(told.closed).toHaveBeenCalledOnce();
  });

  it('a window the browser refused to open counts as closed', () => {
    vi.useFakeTimers();
    vi.spyOn(window, 'open').mockReturnValue(null);
    const told = handlers();
    createWebInAppBrowser().open('https://pay.example.net/checkout', told);
    vi.advanceTimersByTime(1000);
    expect(told.closed).toHaveBeenCalledOnce();
  });
});
