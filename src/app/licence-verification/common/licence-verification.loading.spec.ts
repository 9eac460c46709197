/*
 * Checks the state that loading addresses and a checklist leaves behind, before any mark is made,
 * together with the small record helpers that classify rows. Each loading case takes a new object
 * from setUp, feeds it rows and reads the derived lists and flags. Those values matter later,
 * because buildSubmission decides from them whether a submission may go on.
 */
import { describe, expect, it } from 'vitest';
import { dialogEditable, opensHeading, rowKind, TYPE_EQUIPMENT } from './licence-records';
import { addresses, checklistRow, setUp } from './licence-verification.testing';

describe('loading', () => {
  it('keeps one site map row per address type, marks IsPVDone "True" rows Correct without entries, and remembers a required site map', () => {
    const { v } = setUp();
    const rows = addresses();
    v.loadAddresses(rows);
    // Three addresses give two site map rows: the third shares its type with an earlier one and is
    // left out.
    expect(v.siteMap.map((r) => r.LicenseAddressId)).toEqual([1, 2]);
    expect(v.siteMap[0]).toBe(rows[0]);
    // With this flag set, a submission of kind 'submit' stops at 'siteMap' until some site map row
    // is marked.
    expect(v.checkValidate).toBe(true);
    expect(v.docId).toBe(55);
    expect(rows.map((r) => [r.isSelectedCheck, r.isSelectedClose])).toEqual([
      [false, false],
      [true, false],
      [false, false],
    ]);
    // The row that starts Correct adds no entry, so a manufacturer's submission would still stop
    // at 'address' here.
    expect(v.createdChecklist).toEqual([]);
  });

  it('matches type lists exactly and chooses type mode by a first heading 0 or "0"', () => {
    for (const heading of [0, '0']) {
      const { v } = setUp();
      v.loadChecklist([
        checklistRow(1, 0, TYPE_EQUIPMENT.ssp, heading),
        checklistRow(2, 0, TYPE_EQUIPMENT.npk),
        checklistRow(3, 0, 'Mixtures of Micronutrient (Without NPK)'),
        checklistRow(4, 1, TYPE_EQUIPMENT.straight),
      ]);
      // Row 3 has a single blank where the NPK text has two, so it lands in none of the three
      // lists. Row 4 is an input row, which shows that type lists hold inputs as well as marks.
      expect(v.typeMode).toBe(true);
      expect(v.ssp.map((r) => r.Id)).toEqual([1]);
      expect(v.npk.map((r) => r.Id)).toEqual([2]);
      expect(v.straight.map((r) => r.Id)).toEqual([4]);
      // The type lists are the checklist's own rows.
      expect(v.npk[0]).toBe(v.preVerificationChecklistData[1]);
      // The blank inputField matters: buildSubmission finds unfilled inputs by comparing with '',
      // and undefined would slip past that test.
      expect(
        v.preVerificationChecklistData.every(
          (r) =>
            !r.isSelectedCheck && !r.isSelectedClose && r.Remarks === '' && r.inputField === '',
        ),
      ).toBe(true);
    }
    const { v } = setUp();
    v.loadChecklist([checklistRow(1, 0, '', 'A')]);
    expect(v.typeMode).toBe(false);
  });

  it('shows a heading above the first row and wherever it changes (A, A, B, A)', () => {
    const rows = ['A', 'A', 'B', 'A'].map((Heading) => ({ Heading }));
    // Each row is compared only with the one before it, so the last A opens a heading again
    // although A was seen earlier.
    expect(rows.map((_r, i) => opensHeading(rows, i))).toEqual([true, false, true, true]);
  });

  it('the generic list leaves out rows it does not show, and opens headings over the rows shown', () => {
    const { v } = setUp();
    v.loadChecklist([
      checklistRow(1, 2, '', 'A'),
      checklistRow(2, 0, '', 'A'),
      checklistRow(3, 1, '', 'A'),
      checklistRow(4, null as never, '', 'B'),
      checklistRow(5, 0, '', 'B'),
    ]);
    // The index is the row's place in the full checklist, not among the rows shown: id 5 keeps
    // index 4. Hidden row 1 does not use up heading A, which opens over row 2 instead.
    expect(v.genericRows.map((e) => [e.row.Id, e.index, e.heading])).toEqual([
      [2, 1, true],
      [3, 2, false],
      [5, 4, true],
    ]);
  });

  it.each([
    [1, 'input'],
    ['1', 'input'],
    [0, 'mark'],
    ['0', 'mark'],
    [2, 'hidden'],
    [undefined, 'hidden'],
  ])('IsInputBox %s is a %s row', (flag, kind) => {
    expect(rowKind({ IsInputBox: flag as number })).toBe(kind);
  });

  // The comparison is exact and case-sensitive, so an unexpected value such as 'Yes' leaves the
  // dialog read-only.
  it.each([
    ['False', true],
    ['', true],
    [undefined, true],
    [null, true],
    ['True', false],
    ['true', false],
    ['Yes', false],
  ])('dialog with IsPVDone %s is editable: %s', (flag, editable) => {
    expect(dialogEditable({ IsPVDone: flag as string })).toBe(editable);
  });

  // A missing row differs from a row with a missing flag, which is editable.
  it('a dialog without details is read-only', () => {
    expect(dialogEditable(undefined)).toBe(false);
  });
});
