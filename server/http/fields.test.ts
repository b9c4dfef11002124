import { describe, expect, it } from 'vitest';
import { field, fieldList, idField, toFields } from './fields.ts';

describe('request fields', () => {
  it('keeps bracketed names flat and repeated names as lists', () => {
    const fields = toFields({ 'option[12]': '7', 'option[13][]': ['1', '2'], quantity: 2 });
    expect(field(fields, 'option[12]')).toBe('7');
    expect(fieldList(fields, 'option[13][]')).toEqual(['1', '2']);
    expect(field(fields, 'quantity')).toBe('2');
  });

  it('treats prototype names as plain fields', () => {
    const fields = toFields(JSON.parse('{"__proto__": ["x"], "constructor": "y"}'));
    expect(fieldList(fields, '__proto__')).toEqual(['x']);
    expect(field(fields, 'constructor')).toBe('y');
    expect(field(fields, 'toString')).toBeUndefined();
  });

  it.each([
    ['42', 42],
    [' 42 ', 42],
    ['0', undefined],
    ['-3', undefined],
    ['1.5', undefined],
    ['12abc', undefined],
    ['9'.repeat(16), undefined],
  ])('reads the id "%s" as %s', (text, expected) => {
    expect(idField({ product_id: text }, 'product_id')).toBe(expected);
  });
});
