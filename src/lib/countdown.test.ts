import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatCountdown, onTick, specialEnd, storeMoment, TICK_MS } from './countdown';

const at = (text: string) => Date.parse(text);

describe('countdown text', () => {
  it.each([
    [0, 'ltr', '0D:00H:00M:00S'],
    [((2 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000 + 999, 'ltr', '2D:03H:04M:05S'],
    [((2 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000, 'rtl', '05S:04M:03H:2D'],
    [123 * 24 * 3600 * 1000, 'ltr', '123D:00H:00M:00S'],
    [-5000, 'ltr', '0D:00H:00M:00S'],
  ])('%i ms (%s) reads %s', (ms, direction, expected) => {
    expect(formatCountdown(ms, direction)).toBe(expected);
  });
});

describe('store dates', () => {
  it.each([
    ['2030-01-02 10:30:45', at('2030-01-02T10:30:45Z')],
    ['2030-01-02T10:30:45', at('2030-01-02T10:30:45Z')],
    ['2030-01-02 10:30', at('2030-01-02T10:30:00Z')],
    ['2030-01-02', at('2030-01-02T00:00:00Z')],
    ['0000-00-00 00:00:00', undefined],
    ['2030-02-30 10:00:00', undefined],
    ['2030-01-02 25:00:00', undefined],
    ['soon', undefined],
    ['', undefined],
    [null, undefined],
    [1893456000000, undefined],
  ])('%j is %s', (text, expected) => {
    expect(storeMoment(text)).toBe(expected);
  });

  it('runs a countdown only to an end still to come', () => {
    const now = at('2030-01-01T00:00:00Z');
    expect(specialEnd('2030-01-02 00:00:00', now)).toBe(now + 24 * 3600 * 1000);
    expect(specialEnd('2029-12-31 00:00:00', now)).toBeUndefined();
    expect(specialEnd('2030-01-01 00:00:00', now)).toBeUndefined();
    expect(specialEnd(undefined, now)).toBeUndefined();
  });
});

describe('shared ticker', () => {
  afterEach(() => vi.useRealTimers());

  it('runs one timer for all countdowns and stops with the last one', () => {
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = onTick(first);
    const stopSecond = onTick(second);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(TICK_MS * 3);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([3, 3]);
    stopFirst();
    vi.advanceTimersByTime(TICK_MS);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([3, 4]);
    stopSecond();
    expect(vi.getTimerCount()).toBe(0);
    onTick(first)();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets a countdown stop itself while the timer calls it', () => {
    vi.useFakeTimers();
    const later = vi.fn();
    const stop: () => void = onTick(() => stop());
    const stopLater = onTick(later);
    vi.advanceTimersByTime(TICK_MS * 2);
    expect(later).toHaveBeenCalledTimes(2);
    stopLater();
    expect(vi.getTimerCount()).toBe(0);
  });
});
