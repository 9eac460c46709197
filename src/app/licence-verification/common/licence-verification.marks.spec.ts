/*
 * Drives the marking methods for addresses, site maps, the generic checklist and the three type
 * lists, and checks the row flags and the entries they leave for submission. The setUp helper
 * supplies queues that script the user: remarks holds the answers to prompts and outcomes the
 * results of the photo dialog, so they must be filled before the call that uses them. An empty
 * queue acts as a cancelled prompt or a dialog closed without photos. Calls are awaited one by one
 * because the order of entries is part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { TYPE_EQUIPMENT } from './licence-records';
import { EMPTY_REMARK } from './licence-verification';
import { addresses, checklistRow, FIX, PHOTOS, setUp } from './licence-verification.testing';

/**
 * Every member of the mark family in its four cases: Incorrect on an Incorrect row, Incorrect
 * on another row (with a remark), Correct on a Correct row, Correct on another row.
 */
describe('the mark family', () => {
  it('addresses: Correct through the dialog and a fix, Incorrect with the shared position, entries in the order of the last change', async () => {
    const { v, ui, remarks, outcomes } = setUp();
    v.loadAddresses(addresses());
    // The position shared by Incorrect entries; a Correct entry takes the fix that comes with its
    // dialog outcome instead.
    ui.position = { latitude: 26.5, longitude: 75.5 };
    // Incorrect, otherwise.
    remarks.push('closed shop');
    // The index comes first and the row's current Incorrect mark second; checkedCheck takes them
    // the other way round.
    await v.checkedClose(0, false);
    expect(ui.prompts).toEqual(['address']);
    expect(v.createdChecklist).toEqual([
      {
        LicenseAddressId: 1,
        AddressType: 'A',
        IsChecked: false,
        Remarks: 'closed shop',
        PVFilePath: '',
        PVFilePathInner: '',
        Latitude: 26.5,
        Longitude: 75.5,
      },
    ]);
    // toEqual ignores key order, so the order of the members is checked separately. It also shows
    // that an Incorrect entry has no ApplicationId key at all.
    expect(Object.keys(v.createdChecklist[0])).toEqual([
      'LicenseAddressId',
      'AddressType',
      'IsChecked',
      'Remarks',
      'PVFilePath',
      'PVFilePathInner',
      'Latitude',
      'Longitude',
    ]);
    // Correct, otherwise: the Incorrect entry goes at once, the Correct one comes with the fix.
    await v.checkedClose(2, false); // cancelled prompt: nothing
    await v.checkedCheck(false, 2); // dialog closed without photos
    outcomes.push({ result: PHOTOS, fix: FIX });
    await v.checkedCheck(false, 0);
    expect(v.checkList[0]).toMatchObject({ isSelectedCheck: true, isSelectedClose: false });
    // Address 1 still has a single entry: the Correct one replaced the Incorrect one instead of
    // joining it.
    expect(v.createdChecklist.map((e) => [e.LicenseAddressId, e.IsChecked])).toEqual([[1, true]]);
    // The outer photo goes to PVFilePath and the inner one to PVFilePathInner; swapping them would
    // still type-check, as both are strings.
    expect(v.createdChecklist[0]).toEqual({
      LicenseAddressId: 1,
      AddressType: 'A',
      ApplicationId: 9001,
      IsChecked: true,
      Remarks: '',
      PVFilePath: PHOTOS.outerPhoto,
      PVFilePathInner: PHOTOS.innerPhoto,
      Latitude: FIX.latitude,
      Longitude: FIX.longitude,
    });
    // The address 3 dialog gave nothing: it stays unmarked.
    expect(v.checkList[2]).toMatchObject({ isSelectedCheck: false, isSelectedClose: false });
    // Correct on a Correct row removes the mark and the entry.
    await v.checkedCheck(true, 0);
    expect(v.checkList[0].isSelectedCheck).toBe(false);
    expect(v.createdChecklist).toEqual([]);
    // Incorrect on an Incorrect row removes only that address's entry.
    remarks.push('wrong', 'also wrong');
    await v.checkedClose(0, false);
    await v.checkedClose(2, false);
    await v.checkedClose(0, true);
    // Entries are removed by address, not by position in the entry list: address 1 goes and
    // address 3 stays.
    expect(v.createdChecklist.map((e) => e.LicenseAddressId)).toEqual([3]);
    expect(v.checkList[0].isSelectedClose).toBe(false);
  });

  it('an address that started Correct: one tap un-marks it without any entry; a dialog whose fix fails leaves it unmarked', async () => {
    const { v, ui, outcomes } = setUp();
    v.loadAddresses(addresses());
    // Address 2 was marked on loading, so there is no entry to remove and only the flag changes.
    await v.checkedCheck(true, 1);
    expect(v.checkList[1].isSelectedCheck).toBe(false);
    expect(ui.dialogs).toEqual([]);
    // Photos alone are not enough: without a fix, neither the mark nor an entry is made.
    outcomes.push({ result: PHOTOS, fix: null });
    await v.checkedCheck(false, 1);
    expect(ui.dialogs).toEqual([v.checkList[1]]);
    expect(v.checkList[1].isSelectedCheck).toBe(false);
    expect(v.createdChecklist).toEqual([]);
  });

  it('an empty remark is refused aloud and records nothing; the Incorrect entry carries "" before any position', async () => {
    const { v, ui, remarks } = setUp();
    v.loadAddresses(addresses());
    remarks.push('');
    await v.checkedClose(0, false);
    // Unlike a cancelled prompt, an answer left blank is reported to the user.
    expect(ui.toasts).toEqual([EMPTY_REMARK]);
    expect(v.createdChecklist).toEqual([]);
    remarks.push('gone');
    await v.checkedClose(0, false);
    // With no position known yet, the coordinates are empty strings and not undefined, so both
    // keys are still present in the entry.
    expect(v.createdChecklist[0]).toMatchObject({ Latitude: '', Longitude: '' });
  });

  it('site maps: Correct turns over, Incorrect clears Correct first; the remark is that of the last map still Incorrect', async () => {
    const { v, ui, remarks } = setUp();
    v.loadAddresses(addresses());
    const [a, b] = v.siteMap;
    // Here the first argument picks the mark, 1 for Correct and 0 for Incorrect, and the second is
    // the index in siteMap. No current mark is passed, so the result depends on the row's own
    // flags.
    await v.checkedCloseDoc(1, 0);
    expect([a.isSelectedCheckDoc, a.isSelectedCloseDoc]).toEqual([true, false]);
    // Incorrect on a Correct row, prompt cancelled: ends unmarked.
    await v.checkedCloseDoc(0, 0);
    // Correct is cleared before the prompt opens and is not restored when the prompt is cancelled.
    expect([a.isSelectedCheckDoc, a.isSelectedCloseDoc]).toEqual([false, false]);
    expect(ui.prompts).toEqual(['remark']);
    remarks.push('first remark', 'second remark');
    await v.checkedCloseDoc(0, 0);
    await v.checkedCloseDoc(0, 1);
    // Both maps are Incorrect now, but a submission carries only one remark for them.
    expect(v.docRemark).toBe('second remark');
    expect(b.isSelectedCloseDoc).toBe(true);
    // Incorrect on an Incorrect row un-marks it and its remark goes with the mark.
    await v.checkedCloseDoc(0, 1);
    expect(b.isSelectedCloseDoc).toBe(false);
    // Map b's remark went with its mark and map a's came back, so a remark has to be remembered
    // for each map and not just overwritten.
    expect(v.docRemark).toBe('first remark');
    // Correct on an Incorrect row: Correct, and no remark is left.
    await v.checkedCloseDoc(1, 0);
    expect([a.isSelectedCheckDoc, a.isSelectedCloseDoc]).toEqual([true, false]);
    // It must be undefined and not blank, because buildSubmission leaves out DocRemark only for
    // undefined.
    expect(v.docRemark).toBeUndefined();
    await v.checkedCloseDoc(1, 0);
    expect(a.isSelectedCheckDoc).toBe(false);
  });

  it('generic checklist: marks on the row, removing a mark and Correct clear the remark', async () => {
    const { v, remarks } = setUp();
    v.loadChecklist([checklistRow(1, 0), checklistRow(2, 0)]);
    // The same row object is read after every step, so the marks have to be changed in place.
    const [row] = v.preVerificationChecklistData;
    remarks.push('torn');
    await v.checkedVClose(0, false);
    // The remark sits on the row itself because checklistEntries reads it from there when no type
    // is chosen.
    expect(row).toMatchObject({ isSelectedClose: true, isSelectedCheck: false, Remarks: 'torn' });
    v.checkedVCheck(0, false);
    expect(row).toMatchObject({ isSelectedClose: false, isSelectedCheck: true, Remarks: '' });
    v.checkedVCheck(0, true);
    expect(row).toMatchObject({ isSelectedClose: false, isSelectedCheck: false, Remarks: '' });
    remarks.push('again');
    await v.checkedVClose(0, false);
    await v.checkedVClose(0, true);
    expect(row).toMatchObject({ isSelectedClose: false, isSelectedCheck: false, Remarks: '' });
  });

  // Runs once for each type, with a row of another type present to show that the lists stay apart.
  it.each(['ssp', 'straight', 'npk'] as const)(
    '%s list: one entry per row in the order of the last change, kept across type changes',
    async (type) => {
      const { v, remarks } = setUp();
      const others = (['ssp', 'straight', 'npk'] as const).filter((t) => t !== type);
      v.loadChecklist([
        checklistRow(1, 0, TYPE_EQUIPMENT[type], '0'),
        checklistRow(2, 0, TYPE_EQUIPMENT[type]),
        checklistRow(3, 0, TYPE_EQUIPMENT[others[0]]),
      ]);
      v.menufType = type;
      v.typeCheck(type, 0, false);
      v.typeCheck(type, 1, false);
      remarks.push('leaking');
      // Row 1 changes from Correct to Incorrect, so its old entry is dropped and a new one is
      // added at the end: ids 1, 2 become 2, 1.
      await v.typeClose(type, 0, false);
      // One entry per row is a rule the submission relies on: marksComplete compares the number of
      // entries with the number of mark rows, so a duplicate could hide an unmarked row.
      expect(v.typeMarks[type]).toEqual([
        { ChecklistId: 2, IsChecked: true, Remarks: '' },
        { ChecklistId: 1, IsChecked: false, Remarks: 'leaking' },
      ]);
      v.menufType = others[0];
      // Index 0 counts within the chosen type's own list, so this marks row 3 and not row 1.
      v.typeCheck(others[0], 0, false);
      v.menufType = type;
      expect(v.typeMarks[type].map((m) => m.ChecklistId)).toEqual([2, 1]);
      await v.typeClose(type, 0, true);
      v.typeCheck(type, 1, true);
      expect(v.typeMarks[type]).toEqual([]);
      // Row flags and entries are separate records of the same mark, so removing a mark has to
      // clear both.
      expect(v.typeLists[type].every((r) => !r.isSelectedCheck && !r.isSelectedClose)).toBe(true);
    },
  );

  it('the named members reach their own type lists', async () => {
    const { v, remarks } = setUp();
    v.loadChecklist([
      checklistRow(1, 0, TYPE_EQUIPMENT.ssp, '0'),
      checklistRow(2, 0, TYPE_EQUIPMENT.straight),
      checklistRow(3, 0, TYPE_EQUIPMENT.npk),
    ]);
    // One answer for each of the three prompts below, used in this order.
    remarks.push('a', 'b', 'c');
    await v.checkedCloseSSP(0, false);
    await v.checkedVCloseStraight(0, false);
    await v.checkedVCloseNPK(0, false);
    v.checkedVCheckSSP(0, false);
    // Only the SSP row was turned to Correct; the other two lists keep their Incorrect entries.
    expect(
      [v.createdChecklistSSP, v.createdChecklistStraight, v.createdChecklistNPK].map((l) =>
        l.map((m) => [m.ChecklistId, m.IsChecked]),
      ),
    ).toEqual([[[1, true]], [[2, false]], [[3, false]]]);
    v.checkedVCheckStraight(0, false);
    v.checkedVCheckNPK(0, false);
    // The remark 'c' is gone, since a Correct entry carries none.
    expect(v.createdChecklistNPK).toEqual([{ ChecklistId: 3, IsChecked: true, Remarks: '' }]);
  });
});
