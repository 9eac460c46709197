/** A role tile of the role dashboard, handed whole to the sign-in screen. */
export interface RoleTile {
  role?: string;
  AgriLovEn?: string;
  AgriLovHi?: string;
  ShortName?: string;
  UpdatedIP?: string;
  [field: string]: unknown;
}

/** Parses the `INDEX_ITEM` query value; anything that is not a JSON object gives no tile. */
export function parseRoleTile(text: unknown): RoleTile | null {
  if (typeof text !== 'string' || text === '') return null;
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as RoleTile;
  } catch {
    // not JSON: the default form
  }
  return null;
}
