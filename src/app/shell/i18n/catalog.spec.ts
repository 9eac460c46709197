/*
 * Holds the two shell catalogs to one set of keys, whatever their order, with no empty text in
 * either.
 */
import english from './english.json';
import hindi from './hindi.json';

describe('shell catalog', () => {
  it('has the same keys in both languages, none empty', () => {
    expect(Object.keys(hindi).sort()).toEqual(Object.keys(english).sort());
    for (const value of [...Object.values(english), ...Object.values(hindi)])
      expect(value).not.toBe('');
  });
});
