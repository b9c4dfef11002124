/*
 * Tests the countdown from store text to ticking display. The pure functions are checked by table;
 * the ticker runs on fake timers, which also replace Date.now, so wake times are exact. The
 * ticker's listeners and timer live in its module and outlast a test, so each ticker test stops
 * what it started and checks that no timer remains.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countdownParts, onTick, specialEnd, storeMoment, untilNextChange } from './countdown';

const at = (text: string) => Date.parse(text);

describe('countdown text', () => {
  // The extra 999 ms are floored away, so the text stays at 05S until the full second has gone.
  it.each([
    [0, 'ltr', '0D:00H:00M:00S'],
    [((2 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000 + 999, 'ltr', '2D:03H:04M:05S'],
    [((2 * 24 + 3) * 3600 + 4 * 60 + 5) * 1000, 'rtl', '05S:04M:03H:2D'],
    [123 * 24 * 3600 * 1000, 'ltr', '123D:00H:00M:00S'],
    [-5000, 'ltr', '0D:00H:00M:00S'],
  ])('%i ms (%s) reads %s', (ms, direction, expected) => {
    expect(countdownParts(ms, direction).join(':')).toBe(expected);
  });
});

describe('store dates', () => {
  // Date.UTC would roll 30 February over to 2 March; comparing the parts afterwards turns that
  // into undefined. A number is refused even when it would be a valid moment.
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
    // An end equal to now counts as passed.
    expect(specialEnd('2030-01-01 00:00:00', now)).toBeUndefined();
    expect(specialEnd(undefined, now)).toBeUndefined();
  });
});

describe('shared ticker', () => {
  afterEach(() => vi.useRealTimers());

  // The wait is the remainder of the second plus 1 ms: 4999 gives 999 + 1. For -300 the remainder
  // is first brought to 700, giving 701.
  it.each([
    [5000, 1],
    [4999, 1000],
    [4001, 2],
    [999, 1000],
    [-300, 701],
  ])('with %i ms left, the next second turns in %i ms', (left, wait) => {
    expect(untilNextChange(10_000 + left, 10_000)).toBe(wait);
  });

  it('wakes once a second, just past each turn, so every wake shows a new second', () => {
    vi.useFakeTimers({ now: 0 });
    // From 0 the first turn is at 500, so the first wake comes at 501 with 2999 ms left, read as
    // 02S.
    const deadline = 3500;
    const seen: Array<[number, string]> = [];
    const stop = onTick(() => seen.push([Date.now(), countdownParts(deadline - Date.now(), 'ltr').join(':')]), deadline);
    vi.advanceTimersByTime(3000);
    expect(seen).toEqual([
      [501, '0D:00H:00M:02S'],
      [1501, '0D:00H:00M:01S'],
      [2501, '0D:00H:00M:00S'],
    ]);
    stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs one timer for countdowns of different turns, waking at each one, and stops with the last one', () => {
    vi.useFakeTimers({ now: 0 });
    const wakes: Array<[string, number]> = [];
    const stopWhole = onTick(() => wakes.push(['whole', Date.now()]), 10_000);
    const stopHalf = onTick(() => wakes.push(['half', Date.now()]), 10_500);
    // The first countdown already wakes at 1, sooner than the second's 501, so the second sets no
    // timer of its own.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1600);
    // Every listener hears each wake; each countdown's own text changes only at its turn.
    expect(wakes).toEqual([
      ['whole', 1],
      ['half', 1],
      ['whole', 501],
      ['half', 501],
      ['whole', 1001],
      ['half', 1001],
      ['whole', 1501],
      ['half', 1501],
    ]);
    stopWhole();
    stopHalf();
    expect(vi.getTimerCount()).toBe(0);
    // Stopping straight after starting must cancel the pending timer too.
    onTick(() => undefined, 10_000)();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets a countdown stop itself while the timer calls it', () => {
    vi.useFakeTimers({ now: 0 });
    const later = vi.fn();
    // The listener may name stop before it is assigned because onTick never calls a listener
    // itself; the first call comes from the timer.
    const stop: () => void = onTick(() => stop(), 5000);
    const stopLater = onTick(later, 5000);
    vi.advanceTimersByTime(2000);
    // Removing a listener during the wake at 1 does not keep the next one from being called; the
    // second call comes at 1001.
    expect(later).toHaveBeenCalledTimes(2);
    stopLater();
    expect(vi.getTimerCount()).toBe(0);
  });
});
