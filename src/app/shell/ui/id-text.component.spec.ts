/*
 * Checks how a value is cut into parts: separators stay with the text before them, a run such as
 * "//" is kept whole, and null gives no parts.
 */
import { describe, expect, it } from 'vitest';
import { IdTextComponent } from './id-text.component';

describe('IdTextComponent', () => {
  it.each([
    ['GYP/2026/001', ['GYP/', '2026/', '001']],
    ['LIC/2026/9001', ['LIC/', '2026/', '9001']],
    ['PMF-2025_77//01', ['PMF-', '2025_', '77//', '01']],
    ['7701', ['7701']],
    ['', []],
    [null, []],
    [6001, ['6001']],
  ])('splits %j after its separators', (text, parts) => {
    const id = new IdTextComponent();
    id.text = text;
    expect(id.parts).toEqual(parts);
  });
});
