/** The quantity inputs of the nursery's screens take at most this many characters. */
export const QUANTITY_MAX_LENGTH = 5;

export const ONLY_NUMBERS = 'Please type only number.';
export const OVER_STOCK = 'Plant Quantity cannot be gtreater than total Plant Quantity';
export const OVER_REQUEST = 'Plant Quantity cannot be gtreater than total Requested Plant Quantity';

/** Digits 0 to 9 only; the empty text counts. */
export function isDigitsOnly(text: string): boolean {
  return /^[0-9]*$/.test(text);
}

/**
 * A server quantity as a number, whatever form it comes in; a field that holds no number
 * gives NaN, so that no quantity above 0 passes a test against it.
 */
export function asQuantity(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** A typed quantity is within a limit; a limit that is no number lets only 0 pass. */
export function withinLimit(n: number, limit: unknown): boolean {
  const max = asQuantity(limit);
  if (Number.isNaN(max)) return n <= 0;
  return n <= max;
}

export type QuantityCheck =
  /** nothing typed: the pending quantity stays as it was */
  | { kind: 'empty' }
  /** the message to show; the answer buttons hide */
  | { kind: 'refused'; message: string }
  | { kind: 'accepted'; quantity: number };

/**
 * One change of a quantity input, tested against the stock and, on the sale requests,
 * the requested quantity; the stock test comes first.
 */
export function checkQuantity(
  text: string,
  stock: unknown,
  requested?: { limit: unknown },
): QuantityCheck {
  if (text === '') return { kind: 'empty' };
  if (!isDigitsOnly(text)) return { kind: 'refused', message: ONLY_NUMBERS };
  const n = Number(text);
  if (!withinLimit(n, stock)) return { kind: 'refused', message: OVER_STOCK };
  if (requested && !withinLimit(n, requested.limit))
    return { kind: 'refused', message: OVER_REQUEST };
  return { kind: 'accepted', quantity: n };
}
