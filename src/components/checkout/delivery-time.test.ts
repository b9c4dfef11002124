import { describe, expect, it } from 'vitest';
import { earliestDeliveryTime, shownDeliveryTime, storeDeliveryTime } from './delivery-time';

describe('delivery time', () => {
  it('starts the picker at the minute it is opened', () => {
    expect(earliestDeliveryTime(new Date(2030, 0, 2, 9, 5, 59))).toBe('2030-01-02T09:05');
  });

  it.each([
    ['2030-01-02T10:00', '2030-01-02 10:00'],
    ['', ''],
    ['2030-01-02', ''],
    ['2030-01-02T10:00:30', ''],
  ])('sends the store %j as %j', (picked, sent) => {
    expect(storeDeliveryTime(picked)).toBe(sent);
  });

  // The wording between date and time is the browser's own; the names, the figures and the digits are ours to check.
  it.each([
    ['ltr', ['Wednesday', '2 January', '10:00']],
    ['rtl', ['الأربعاء', '2 يناير', '10:00']],
  ])('writes the time out in the %s language, in Latin digits', (direction, parts) => {
    const shown = shownDeliveryTime('2030-01-02T10:00', direction);
    for (const part of parts) expect(shown).toContain(part);
    expect(shown).not.toMatch(/[\u0660-\u0669]/);
    expect(shownDeliveryTime('', direction)).toBe('');
  });
});
