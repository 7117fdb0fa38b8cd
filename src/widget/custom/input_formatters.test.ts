/*
 * Runs single edits, each a text before and a text as typed, through the rule sets below and
 * checks what the field would keep. The cases cover filtering, the length limit and the money
 * rule, alone or combined.
 */
import { MoneyTextInputFormatter } from '../money_input';
import {
  applyInputFormatters,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from './input_formatters';

/**
 * The pattern has no `g` flag; `allow` adds it, so every matching character is kept and not just
 * the first: '13a8 b0-0' gives '13800'.
 */
const phone = [FilteringTextInputFormatter.allow(/[0-9*]/)];
const password = [FilteringTextInputFormatter.allow(/[0-9a-zA-Z]/)];
/**
 * Order matters: letters go before the count, so '12a34b567' becomes '1234567' and is then cut to
 * '123456'.
 */
const code = [FilteringTextInputFormatter.allow(/[0-9*]/), LengthLimitingTextInputFormatter(6)];
const money = [new MoneyTextInputFormatter()];

describe('applyInputFormatters', () => {
  // Columns: name, rules, field limit, text before, text typed, text kept.
  it.each<[string, readonly TextInputFormatter[], number | undefined, string, string, string]>([
    ['phone row keeps digits', phone, 11, '138', '1389', '1389'],
    ['phone row accepts "*"', phone, 11, '138', '138*', '138*'],
    ['phone row drops letters', phone, 11, '138', '138a', '138'],
    ['phone row drops letters inside a paste', phone, 11, '', '13a8 b0-0', '13800'],
    ['phone row refuses a 12th digit', phone, 11, '13800138000', '138001380001', '13800138000'],
    ['phone row cuts a long paste to 11', phone, 11, '', '1380013800099', '13800138000'],
    ['password keeps letters and digits', password, 20, 'ab1', 'ab1C', 'ab1C'],
    ['password drops symbols and blanks', password, 20, 'ab1', 'ab1 !', 'ab1'],
    ['password refuses a 21st character', password, 20, 'a'.repeat(20), `${'a'.repeat(20)}b`, 'a'.repeat(20)],
    ['code row keeps 6 characters', code, 6, '12345', '123456', '123456'],
    ['code row refuses a 7th', code, 6, '123456', '1234567', '123456'],
    ['code row drops letters then cuts', code, 6, '', '12a34b567', '123456'],
    ['deleting is never refused', code, 6, '123456', '12345', '12345'],
    ['no rules, no limit', [], undefined, 'x', 'xyz', 'xyz'],
    ['money: a lone "." becomes "0."', money, undefined, '', '.', '0.'],
    ['money: a third decimal is dropped', money, undefined, '1.25', '1.256', '1.25'],
    ['money: a second "." is removed', money, undefined, '12.5', '12.5.', '12.5'],
    ['money: two decimals stay', money, undefined, '3.1', '3.14', '3.14'],
    ['money: whole amounts pass', money, undefined, '12', '123', '123'],
  ])('%s', (_name, rules, max, before, typed, kept) => {
    expect(applyInputFormatters(before, typed, rules, max)).toBe(kept);
  });

  // The emoji takes two UTF-16 units, so `length` would be 4 and exceed the limit of 3; counted by
  // code points the text is exactly 3 and passes unchanged.
  it('counts an emoji as one character against the limit', () => {
    expect(applyInputFormatters('ab', 'ab😀', [], 3)).toBe('ab😀');
  });
});
