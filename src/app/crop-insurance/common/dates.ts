const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function shown(day: number, month: number, year: number): string | null {
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return `${pad(day)}-${MONTHS[month - 1]}-${year}`;
}

/**
 * A server date as "dd-MMM-yyyy" with English months in both languages. The server sends
 * "yyyy-MM-dd" (with or without a time), "dd/MM/yyyy", "dd-MM-yyyy" or "/Date(ms)/"; a value
 * that reads as none of these is shown as it came, an empty one as nothing.
 */
export function showDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const text = String(value).trim();
  let m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[T ])/.exec(text);
  if (m) return shown(Number(m[3]), Number(m[2]), Number(m[1])) ?? String(value);
  m = /^(\d{1,2})[/-](\d{1,2})[/-](\d{4})(?:$|[T ])/.exec(text);
  if (m) return shown(Number(m[1]), Number(m[2]), Number(m[3])) ?? String(value);
  m = /^\/Date\((-?\d+)(?:[+-]\d{4})?\)\/$/.exec(text);
  if (m) {
    const d = new Date(Number(m[1]));
    return shown(d.getDate(), d.getMonth() + 1, d.getFullYear()) ?? String(value);
  }
  return String(value);
}

/** Today's local date as "yyyy-MM-dd". */
export function localToday(now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}
