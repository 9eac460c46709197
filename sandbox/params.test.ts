/*
 * Checks that parseSrvparam reads strict JSON and single-quoted object texts alike, and gives null
 * where neither reading yields an object.
 */
import { describe, expect, it } from 'vitest';
import { parseSrvparam } from './params';

describe('parseSrvparam', () => {
  it.each([
    ['a JSON text', '{"SSOid":"abc","deptid":"1"}', { SSOid: 'abc', deptid: '1' }],
    ['the version check text', "{'appname':'RuvOvuvizu'}", { appname: 'RuvOvuvizu' }],
    ['escaped quote and backslash', "{'name':'O\\'Neil \\\\ Sons'}", { name: "O'Neil \\ Sons" }],
    ['a double quote inside single quotes', "{'q':'say \"hi\"'}", { q: 'say "hi"' }],
    ['the empty object', '{}', {}],
  ])('reads %s', (_label, text, expected) => {
    expect(parseSrvparam(text)).toEqual(expected);
  });

  // '[1,2]' parses under both readings and is turned down as an array; the other two fail to
  // parse.
  it.each([
    ['not an object', '[1,2]'],
    ['garbage', '{oops'],
    ['empty', ''],
  ])('gives null for %s', (_label, text) => {
    expect(parseSrvparam(text)).toBeNull();
  });
});
