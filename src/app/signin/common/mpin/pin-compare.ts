/** Whether a typed PIN entry equals the record's `MPin`. */
export function pinMatches(entry: string, mpin: unknown): boolean {
  if (entry === '') return false;
  if (typeof mpin === 'string') return entry === mpin;
  // A PIN the server sends as a number matches an entry that reads as that number.
  if (typeof mpin === 'number') return /^[0-9]+$/.test(entry) && Number(entry) === mpin;
  return false;
}

/** The set-PIN dialog's checks, in order; null when the entries may be sent. */
export function setPinProblem(
  passcode: string | null | undefined,
  confirmation: string | null | undefined,
): 'empty' | 'mismatch' | null {
  if (!passcode) return 'empty';
  if (passcode !== (confirmation ?? '')) return 'mismatch';
  return null;
}
