/*
 * Checks which raw totals the transactions and rewards calls both report as a zero balance.
 */
import { describe, expect, it } from 'vitest';
import { fakeStore } from '@/testing/store-fetch';
import * as orders from './orders';

describe('account balances', () => {
  const { fetchMock } = fakeStore({ cookie: 'C1' });

  // The raw value decides, not the amount it shows: `'0'` counts as zero, `'0.00 SAR'` does not.
  it.each<[string, unknown, boolean]>([
    ['the number 0', 0, true],
    ['the text "0"', '0', true],
    ['the empty text', '', true],
    ['a formatted zero amount', '0.00 SAR', false],
    ['a balance', '12.50 SAR', false],
    ['points', 30, false],
  ])('a balance of %s counts as zero: %s', async (_name, total, atZero) => {
    fetchMock.mockImplementation(async () => new Response(JSON.stringify({ total })));
    expect((await orders.transactions())?.atZero).toBe(atZero);
    expect((await orders.rewards())?.atZero).toBe(atZero);
  });
});
