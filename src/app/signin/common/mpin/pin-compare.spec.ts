/*
 * Runs the two PIN checks over tables of inputs and expected results, with no Angular setup
 * because both are plain functions.
 */
import { pinMatches, setPinProblem } from './pin-compare';

describe('pinMatches', () => {
  // The stored type decides the rule: text must be identical, so '123' fails against '0123', while
  // a number is compared by value, so '0123' matches 123. The row with number 0 matters because
  // Number('') is 0 and would match without the empty check.
  it.each([
    ['text PIN, same digits', '1234', '1234', true],
    ['text PIN, one digit off', '1235', '1234', false],
    ['text PIN keeps its leading zero', '0123', '0123', true],
    ['text PIN is compared exactly', '123', '0123', false],
    ['number PIN, same digits', '1234', 1234, true],
    ['number PIN, entry with a leading zero reads as the number', '0123', 123, true],
    ['number PIN, other digits', '4321', 1234, false],
    ['no record PIN', '1234', undefined, false],
    ['null PIN', '1234', null, false],
    ['empty text PIN never matches an empty entry', '', '', false],
    ['empty entry against number 0', '', 0, false],
    ['object PIN', '1234', { MPin: '1234' }, false],
  ])('%s', (_label, entry, mpin, expected) => {
    expect(pinMatches(entry, mpin)).toBe(expected);
  });
});

describe('setPinProblem', () => {
  // A confirmation never typed is treated as empty text, so it gives 'mismatch'; 'empty' refers to
  // the first entry alone.
  it.each([
    ['nothing typed', undefined, undefined, 'empty'],
    ['first entry cleared', '', '1234', 'empty'],
    ['full first entry, empty second', '1234', '', 'mismatch'],
    ['full first entry, second never typed', '1234', undefined, 'mismatch'],
    ['one digit differs', '1234', '1235', 'mismatch'],
    ['equal full entries', '1234', '1234', null],
    ['equal short entries are not counted', '12', '12', null],
  ])('%s', (_label, first, second, expected) => {
    expect(setPinProblem(first, second)).toBe(expected);
  });
});
