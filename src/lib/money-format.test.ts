/*
 * Learns a currency's way of writing from sample texts, then reads and writes amounts with it.
 * Reading and writing work in smallest units, so "89.00S.R" is 8900. Samples that contradict each
 * other or leave the decimal mark open must give no format at all, and a text that does not fit
 * the format must give no amount.
 */
import { describe, expect, it } from 'vitest';
import { learnMoneyFormat, readMoney, writeMoney, type MoneyFormat } from './money-format';

/**
 * With an empty group mark, reading refuses any mark in the whole part: "1205.50S.R" gives 120550,
 * "1,205.50S.R" nothing.
 */
const riyal: MoneyFormat = { prefix: '', suffix: 'S.R', decimals: 2, decimalMark: '.', groupMark: '', zero: 0x30 };

describe('money format', () => {
  // A second sample can settle a doubt: "1,234.500 KD" has two kinds of mark, so its last one is
  // the decimal mark, and "12.500 KD" is then read with three places too.
  it.each<[string, string[], Partial<MoneyFormat> | undefined]>([
    ['riyals without thousands', ['89.00S.R', '67.00S.R', '20.00S.R'], riyal],
    ['dollars with thousands', ['$23.73', '$1,234.50'], { prefix: '$', suffix: '', decimalMark: '.', groupMark: ',' }],
    ['euros written the European way', ['1.234,50 €', '12,00 €'], { suffix: ' €', decimalMark: ',', groupMark: '.' }],
    ['spaces between thousands', ['1 234,56 €'], { decimalMark: ',', groupMark: ' ' }],
    ['Arabic-Indic digits and marks', ['١٢٣٫٤٥ ر.س', '١٬٠٠٠٫٠٠ ر.س'], { suffix: ' ر.س', decimalMark: '٫', groupMark: '٬', zero: 0x660 }],
    ['a currency without decimals', ['150 ¥', '1,200 ¥'], { decimals: 0, decimalMark: '', groupMark: ',' }],
    ['three decimals told apart by a thousands mark', ['12.500 KD', '1,234.500 KD'], { decimals: 3, decimalMark: '.', groupMark: ',' }],
    ['one mark before three digits: thousands or decimals', ['1,250 KD'], undefined],
    ['three decimals and nothing else to tell', ['1.250 KD', '0.500 KD'], undefined],
    ['two currencies', ['89.00S.R', '$23.73'], undefined],
    ['places that differ', ['89.0S.R', '67.00S.R'], undefined],
    ['a text with two figures', ['From 10 to 20'], undefined],
    ['a text without a figure', ['Free'], undefined],
    ['two digit sets', ['12.٥٠S.R'], undefined],
    ['thousands in groups of two', ['$1,23,456.00'], undefined],
    ['nothing to learn from', [], undefined],
  ])('learns %s', (_case, texts, expected) => {
    const format = learnMoneyFormat(texts);
    if (expected === undefined) expect(format).toBeUndefined();
    else expect(format).toMatchObject(expected);
  });

  it.each<[string, string, number | undefined]>([
    ['89.00S.R', 'riyals', 8900],
    ['1205.50S.R', 'more than a thousand', 120550],
    ['89S.R', 'no decimals', undefined],
    ['1,205.50S.R', 'a thousands mark the riyal does not have', undefined],
    ['$89.00', 'another sign', undefined],
  ])('reads %s (%s)', (text, _case, expected) => {
    expect(readMoney(text, riyal)).toBe(expected);
  });

  // Small amounts are padded before the cut: 5 becomes "005", then "0.05". 1200 stays ungrouped
  // because the sample "150 ¥" shows no thousands mark.
  it.each<[string[], number, string]>([
    [['$1,234.50'], 123456789, '$1,234,567.89'],
    [['89.00S.R'], 120550, '1205.50S.R'],
    [['89.00S.R'], 5, '0.05S.R'],
    [['١٢٣٫٤٥ ر.س', '١٬٠٠٠٫٠٠ ر.س'], 123456, '١٬٢٣٤٫٥٦ ر.س'],
    [['150 ¥'], 1200, '1200 ¥'],
  ])('writes in the format of %j: %d', (texts, units, expected) => {
    const format = learnMoneyFormat(texts) as MoneyFormat;
    expect(writeMoney(units, format)).toBe(expected);
    // Reading the written text back must return the same units.
    expect(readMoney(expected, format)).toBe(units);
  });
});
