export const NUMBERS_ONLY_TOAST = 'Only Numbers are Allow in this field';

/** Digits and blanks only. */
export function isNumbersOnly(text: string): boolean {
  return /^[0-9 ]*$/.test(text);
}

/** Digits, then at most one point and two digits; the empty text passes. */
export function isUpToTwoDecimals(text: string): boolean {
  return text === '' || /^[0-9]*\.?[0-9]{0,2}$/.test(text);
}

/** How long a refused total land stays in its field after the toast. */
export const TWO_DECIMALS_CLEAR_MS = 100;

interface ValueTarget {
  value?: unknown;
}

/** The text of an input event's field. */
export function inputText(event: Event): string {
  const target = event.target as ValueTarget | null;
  const value = target?.value;
  return value === null || value === undefined ? '' : String(value);
}

/** Empties the field itself: a model already empty would not be written again. */
export function emptyField(event: Event): void {
  const target = event.target as ValueTarget | null;
  if (target) target.value = '';
}

/**
 * The numbers-only check after an input event: returns the text to keep, the empty text (with
 * the toast) when another character was typed.
 */
export function numbersOnlyInput(event: Event, toast: (text: string) => void): string {
  const text = inputText(event);
  if (isNumbersOnly(text)) return text;
  emptyField(event);
  toast(NUMBERS_ONLY_TOAST);
  return '';
}

/**
 * The two-decimals check: a refused text shows the toast at once and is emptied 100 ms later
 * through `clear`. Returns the text as typed.
 */
export function twoDecimalsInput(event: Event, toast: () => void, clear: () => void): string {
  const text = inputText(event);
  if (!isUpToTwoDecimals(text)) {
    toast();
    setTimeout(() => {
      emptyField(event);
      clear();
    }, TWO_DECIMALS_CLEAR_MS);
  }
  return text;
}
