/*
 * Checks how marks, inputs and addresses turn into submission parameters, and which check stops an
 * incomplete verification first. Each case loads rows into a fresh LicenceVerification, asks for a
 * build, mends the reported stop and asks again, so the order of the steps within a test matters.
 * The plain submission starts with the site map, the manufacturer's one with the address entries,
 * and both then go on to inputs and marks.
 */
import { describe, expect, it } from 'vitest';
import { TYPE_EQUIPMENT } from './licence-records';
import { submissionKind } from './licence-verification';
import { addresses, checklistRow, FIX, PHOTOS, setUp } from './licence-verification.testing';

describe('submission', () => {
  it('LicenseSubMasterId 7 or "7" runs submitManufacturer', () => {
    // The id is accepted as a number or as a string, and a missing or empty id selects the plain
    // submission.
    expect([7, '7', 3, '', undefined].map(submissionKind)).toEqual([
      'submitManufacturer',
      'submitManufacturer',
      'submit',
      'submit',
      'submit',
    ]);
  });

  it('submit: site map check first, then inputs, then marks; then the parameters in the server order', async () => {
    const { v, remarks } = setUp();
    v.loadAddresses(addresses());
    // Rows 1 and 3 take input, with the flag once as a number and once as a string, row 2 takes a
    // mark, and row 4 is hidden and must hold nothing up.
    v.loadChecklist([
      checklistRow(1, 1),
      checklistRow(2, 0),
      checklistRow(3, '1'),
      checklistRow(4, 2),
    ]);
    // Site map, inputs and marks are all still open here, so the answer shows which of them is
    // looked at first.
    expect(v.buildSubmission('submit')).toEqual({ ok: false, stop: 'siteMap' });
    remarks.push('blurred map');
    await v.checkedCloseDoc(0, 1);
    expect(v.buildSubmission('submit')).toEqual({ ok: false, stop: 'inputs' });
    v.preVerificationChecklistData[0].inputField = '120';
    // Blanks pass as an input, since the build moves on to the marks, and they are sent as typed.
    v.preVerificationChecklistData[2].inputField = '  ';
    expect(v.buildSubmission('submit')).toEqual({ ok: false, stop: 'marks' });
    v.checkedVCheck(1, false);
    const built = v.buildSubmission('submit');
    expect(built.ok).toBe(true);
    if (!built.ok) return;
    // The matchers used below do not look at key order, so the order of the parameters is pinned
    // here.
    expect(Object.keys(built.params)).toEqual([
      'roleid',
      'userid',
      'ApplicationId',
      'DocumentId',
      'DocRemark',
      'DocIsChecked',
      'LicenseAddressList',
      'ChecklistDetailList',
    ]);
    expect(built.params).toMatchObject({
      roleid: 8,
      userid: 0,
      ApplicationId: 9001,
      DocumentId: 55,
      DocRemark: 'blurred map',
      DocIsChecked: false,
      LicenseAddressList: [],
    });
    // The row that is not shown is neither checked nor sent.
    expect(built.params.ChecklistDetailList).toEqual([
      { ChecklistId: 1, IsChecked: 'false', Remarks: '', InputValue: '120', IsInputBox: 1 },
      { ChecklistId: 2, IsChecked: true, Remarks: '', InputValue: '', IsInputBox: 0 },
      { ChecklistId: 3, IsChecked: 'false', Remarks: '', InputValue: '  ', IsInputBox: '1' },
    ]);
    // Un-marked, then Correct: DocIsChecked true and no remark.
    await v.checkedCloseDoc(0, 1);
    await v.checkedCloseDoc(1, 0);
    // The parameters are built anew from the current marks on each call, so the change of the site
    // map shows without any reset.
    const again = v.buildSubmission('submit');
    expect(again.ok && again.params).toMatchObject({ DocIsChecked: true });
    expect(again.ok && 'DocRemark' in again.params).toBe(false);
  });

  it('submit with nothing required sends empty lists, DocumentId "0" and no DocRemark', () => {
    for (const docId of [0, '0', '', null, undefined]) {
      const { v } = setUp();
      v.loadAddresses([
        {
          ApplicationId: 7,
          LicenseAddressId: 1,
          AddressType: 'A',
          DocumentId: docId,
          ShowViewSiteMap: 0,
        },
      ]);
      // An empty checklist gives the input and mark checks nothing to stop on, so the build
      // succeeds with an empty detail list.
      v.loadChecklist([]);
      const built = v.buildSubmission('submit');
      expect(built).toEqual({
        ok: true,
        params: {
          roleid: 8,
          userid: 0,
          ApplicationId: 7,
          DocumentId: '0',
          DocIsChecked: true,
          LicenseAddressList: [],
          ChecklistDetailList: [],
        },
      });
    }
  });

  it('submit in type mode without a type checks the full checklist', () => {
    const withInputs = setUp().v;
    // Type mode is on through the heading "0" but menufType is never set, so the plain submission
    // falls back to the full checklist.
    withInputs.loadChecklist([
      checklistRow(1, 1, TYPE_EQUIPMENT.ssp, '0'),
      checklistRow(2, 0, TYPE_EQUIPMENT.ssp),
    ]);
    expect(withInputs.buildSubmission('submit')).toEqual({ ok: false, stop: 'inputs' });
    const marksOnly = setUp().v;
    marksOnly.loadChecklist([checklistRow(2, 0, TYPE_EQUIPMENT.ssp, '0')]);
    expect(marksOnly.buildSubmission('submit')).toEqual({ ok: false, stop: 'marks' });
  });

  it('submitManufacturer: address check, a type to choose, inputs then marks of the chosen type only', async () => {
    const { v, remarks, outcomes } = setUp();
    // IsPVDone "True" gives this address its Correct mark at loading, but only checkedClose or
    // checkedCheck creates the entry that is sent.
    v.loadAddresses([
      { ApplicationId: 9003, LicenseAddressId: 31, AddressType: 'Factory', IsPVDone: 'True' },
    ]);
    v.loadChecklist([
      checklistRow(1, 1, TYPE_EQUIPMENT.ssp, '0'),
      checklistRow(2, 0, TYPE_EQUIPMENT.ssp),
      checklistRow(3, 0, TYPE_EQUIPMENT.ssp),
      checklistRow(4, 0, TYPE_EQUIPMENT.npk),
    ]);
    // Correct only because of IsPVDone: no entry, so the address check fails.
    expect(v.buildSubmission('submitManufacturer')).toEqual({ ok: false, stop: 'address' });
    remarks.push('moved');
    await v.checkedClose(0, false);
    // No type is chosen yet, and that is reported with the same stop as a missing mark.
    expect(v.buildSubmission('submitManufacturer')).toEqual({ ok: false, stop: 'marks' });
    v.menufType = 'npk';
    v.typeCheck('npk', 0, false);
    // Switching back to ssp makes the npk mark irrelevant: the check now sees only rows 1 to 3,
    // and row 1 has no input.
    v.menufType = 'ssp';
    expect(v.buildSubmission('submitManufacturer')).toEqual({ ok: false, stop: 'inputs' });
    v.ssp[0].inputField = '500';
    v.typeCheck('ssp', 2, false);
    expect(v.buildSubmission('submitManufacturer')).toEqual({ ok: false, stop: 'marks' });
    remarks.push('rusty');
    await v.typeClose('ssp', 1, false);
    const built = v.buildSubmission('submitManufacturer');
    // Inputs lead and marks follow in the order of their last change: row 3 was marked before row
    // 2, so the list reads 1, 3, 2.
    expect(built.ok && built.params.ChecklistDetailList).toEqual([
      { ChecklistId: 1, IsChecked: 'false', Remarks: '', InputValue: '500', IsInputBox: 1 },
      { ChecklistId: 3, IsChecked: true, Remarks: '', InputValue: '', IsInputBox: 0 },
      { ChecklistId: 2, IsChecked: false, Remarks: 'rusty', InputValue: '', IsInputBox: 0 },
    ]);
    expect(built.ok && built.params.LicenseAddressList.map((e) => e.LicenseAddressId)).toEqual([
      31,
    ]);
    // Correct through the dialog replaces the Incorrect entry.
    outcomes.push({ result: PHOTOS, fix: FIX });
    // The flag comes first and the index second. The Incorrect entry for address 31 is dropped
    // before the dialog, so one entry remains afterwards.
    await v.checkedCheck(false, 0);
    const after = v.buildSubmission('submitManufacturer');
    expect(after.ok && after.params.LicenseAddressList).toMatchObject([
      { LicenseAddressId: 31, IsChecked: true },
    ]);
  });

  it('submitManufacturer in generic mode builds from the full checklist, as submit does', async () => {
    const { v, remarks } = setUp();
    // This row asks for a site map, yet the manufacturer's build below must succeed with none
    // marked.
    v.loadAddresses([
      { ApplicationId: 9, LicenseAddressId: 1, AddressType: 'A', ShowViewSiteMap: 1 },
    ]);
    v.loadChecklist([checklistRow(1, 0, '', 'A')]);
    remarks.push('x');
    await v.checkedClose(0, false);
    expect(v.buildSubmission('submitManufacturer')).toEqual({ ok: false, stop: 'marks' });
    v.checkedVCheck(0, false);
    const built = v.buildSubmission('submitManufacturer');
    // No site map check on a manufacturer's licence.
    expect(built.ok && built.params.ChecklistDetailList).toEqual([
      { ChecklistId: 1, IsChecked: true, Remarks: '', InputValue: '', IsInputBox: 0 },
    ]);
  });

  it('the closing names the first address row application', () => {
    const { v } = setUp();
    v.loadAddresses(addresses());
    // ApplicationId comes from the first loaded address; without addresses it would be undefined.
    expect(v.confirmParams()).toEqual({
      roleid: 8,
      userid: 0,
      ApplicationId: 9001,
      Remarks: 1,
      ActionCode: 'Physical Verification completed',
    });
    expect(Object.keys(v.confirmParams())).toEqual([
      'roleid',
      'userid',
      'ApplicationId',
      'Remarks',
      'ActionCode',
    ]);
  });
});
