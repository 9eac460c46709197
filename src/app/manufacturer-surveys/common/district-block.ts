import { SolarApplicationRow } from './records';

/** Distinct rows by a field: order of first appearance, each standing for the last row with that id. */
export function distinctBy(
  rows: SolarApplicationRow[],
  field: 'DISTRICT_ID' | 'BLOCK_ID',
): SolarApplicationRow[] {
  // A Map keeps the order of first insertion; a later row with the same id replaces the value only.
  const byId = new Map<unknown, SolarApplicationRow>();
  for (const row of rows) byId.set(row[field], row);
  return [...byId.values()];
}

export function districtOptions(rows: SolarApplicationRow[]): SolarApplicationRow[] {
  return distinctBy(rows, 'DISTRICT_ID');
}

export function blockOptions(
  rows: SolarApplicationRow[],
  district: unknown,
): SolarApplicationRow[] {
  return distinctBy(
    rows.filter((r) => r.DISTRICT_ID === district),
    'BLOCK_ID',
  );
}

/**
 * A copy of a card with its mark. Object.assign, not a spread: the build turns an object spread
 * into a property definition per field, several times slower over a block of thousands of cards.
 */
function marked(row: SolarApplicationRow, mark: 0 | 2): SolarApplicationRow {
  const copy = Object.assign({}, row);
  copy.isAlreadySaved = mark;
  return copy;
}

/** The cards of one block, in the server's order, each a copy marked as not on the phone. */
export function blockCards(
  rows: SolarApplicationRow[],
  district: unknown,
  block: unknown,
): SolarApplicationRow[] {
  const cards: SolarApplicationRow[] = [];
  for (const r of rows)
    if (r.DISTRICT_ID === district && r.BLOCK_ID === block) cards.push(marked(r, 0));
  return cards;
}

/** The keys of the stored rows that may be cards of this list: only those need reading. */
export function storedOfCards(
  cards: readonly SolarApplicationRow[],
  keys: readonly string[],
): string[] {
  const ids = new Set<string>();
  for (const card of cards) ids.add(String(card.SolarApplicationId));
  return keys.filter((key) => ids.has(key));
}

/**
 * The block's cards with every application found in the store brought to the top as its
 * stored copy (marked 2): taken out card by card, each put above the ones taken before, so
 * the copies come in the reverse of their cards' order; the other cards follow in the
 * server's order. A number and its decimal text are the same id.
 */
export function savedFirst(
  cards: SolarApplicationRow[],
  stored: ReadonlyArray<{ key: string; data: unknown }>,
): SolarApplicationRow[] {
  if (stored.length === 0) return cards;
  const copies = new Map<string, SolarApplicationRow | null>();
  for (const row of stored) {
    const copy =
      row.data && typeof row.data === 'object' && !Array.isArray(row.data)
        ? (row.data as SolarApplicationRow)
        : null;
    const id = copy?.SolarApplicationId ?? row.key;
    copies.set(String(id), copy);
  }
  const top: SolarApplicationRow[] = [];
  const rest: SolarApplicationRow[] = [];
  for (const card of cards) {
    const copy = copies.get(String(card.SolarApplicationId));
    // A stored row that is not a record still counts as stored: its card shows "Sync Data".
    if (copy === undefined) rest.push(card);
    else top.push(marked(copy ?? card, 2));
  }
  if (top.length === 0) return cards;
  return top.reverse().concat(rest);
}
