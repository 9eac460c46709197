/**
 * The browser of the end-to-end tests runs in India's time zone; every date or month a test
 * expects is computed there, never in the machine's own zone (they differ each evening UTC).
 */
export const BROWSER_TIME_ZONE = 'Asia/Kolkata';

export interface CalendarDay {
  day: number;
  /** 1 to 12. */
  month: number;
  year: number;
}

/** The calendar day the browser sees at the given moment (now by default). */
export function browserDay(at: Date = new Date()): CalendarDay {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: BROWSER_TIME_ZONE,
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  }).formatToParts(at);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  return { day: part('day'), month: part('month'), year: part('year') };
}
