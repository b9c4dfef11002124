/*
 * Checks on a fake clock that the signal aborts once its time is reached, unless cleared first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDeadline } from './deadline';

describe('startDeadline', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['just before the time', 999, false, false],
    ['at the time', 1000, false, true],
    ['when cleared first', 5000, true, false],
  ])('aborts %s', (_case, elapsed, cleared, aborted) => {
    const deadline = startDeadline(1000);
    // Clearing has to come before the clock moves, or the timer would already have fired by 5000.
    if (cleared) deadline.clear();
    vi.advanceTimersByTime(elapsed);
    expect(deadline.signal.aborted).toBe(aborted);
  });
});
