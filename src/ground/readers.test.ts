import { describe, expect, it } from 'vitest';
import { asFlag } from './readers';

describe('the one reading of an on/off field', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    ['0', false],
    ['false', false],
    ['', false],
    // A text that is not a flag is no "yes": "on" and "yes" are not the store's words for it.
    ['yes', false],
    [2, false],
    [null, false],
    [undefined, false],
    [{}, false],
    [[1], false],
  ])('%j reads as %s', (value, on) => expect(asFlag(value)).toBe(on));
});
