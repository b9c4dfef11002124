/*
 * Checks both column tables at exact widths; 800 and 1366 are in neither table and fall back to
 * 50, while 801 is listed.
 */
import { describe, expect, it } from 'vitest';
import { columnWidth, listingColumns, specialsColumns } from './columns';

describe('column tables', () => {
  it.each([
    [320, 100, 100],
    [360, 100, 100],
    [375, 50, 100],
    [414, 50, 100],
    [768, 30, 30],
    [800, 50, 50],
    [801, 50, 50],
    [1024, 30, 30],
    [1366, 50, 50],
  ])('%i px wide: listing %i, specials %i', (width, listing, specials) => {
    expect([columnWidth(width, listingColumns), columnWidth(width, specialsColumns)]).toEqual([listing, specials]);
  });
});
