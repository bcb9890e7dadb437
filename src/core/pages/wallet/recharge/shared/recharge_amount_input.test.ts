import { describe, expect, it } from 'vitest';
import { filterRechargeAmountInput, parseRechargeAmount } from './recharge_amount_input';

describe('filterRechargeAmountInput', () => {
  it.each([
    ['', ''],
    ['8', '8'],
    ['88', '88'],
    ['123456', '123456'],
    ['1234567', '123456'],
    ['12.345', '12.34'],
    ['12.', '12.'],
    ['0.5', '0.5'],
    ['05', '0'],
    ['00', '0'],
    ['0.05', '0.05'],
    ['999999.999', '999999.99'],
    ['.5', ''],
    ['abc', ''],
    ['-5', ''],
    ['1e5', '1'],
    ['12a3', '12'],
    [' 12', ''],
  ])('%j becomes %j', (typed, kept) => {
    expect(filterRechargeAmountInput(typed)).toBe(kept);
  });
});

describe('parseRechargeAmount', () => {
  it.each([
    ['', null],
    ['   ', null],
    ['.', null],
    ['abc', null],
    ['-1', null],
    ['1e3', null],
    ['0x10', null],
    ['Infinity', null],
    ['0', 0],
    ['0.00', 0],
    ['0.5', 0.5],
    ['12.', 12],
    [' 88 ', 88],
    ['999999.99', 999999.99],
  ])('%j reads as %j', (text, amount) => {
    expect(parseRechargeAmount(text)).toBe(amount);
  });
});
