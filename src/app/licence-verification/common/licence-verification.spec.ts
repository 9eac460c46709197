/*
 * Drives LicenceVerification through a scripted screen and checks what loading, marking and
 * submitting leave behind in its rows and entry lists. Tests of the class build a fresh instance
 * with setUp, load rows, queue remarks or dialog outcomes, and then await the mark methods in
 * order, because each mark changes the loaded rows in place and the next step reads them. The
 * submission tests walk one instance from one stop reason to the next until the parameters are
 * built. The row helpers for headings, row kinds and dialog editing are checked directly with
 * small tables.
 */
import { describe, expect, it } from 'vitest';
import {
  dialogEditable,
  LicenseAddressRow,
  LicenseChecklistRow,
  opensHeading,
  rowKind,
  TYPE_EQUIPMENT,
} from './licence-records';
import {
  CorrectOutcome,
  EMPTY_REMARK,
  LicenceVerification,
  MarkUi,
  RemarkHeader,
  submissionKind,
} from './licence-verification';

/** A screen stand-in: remarks and dialog outcomes are queued, toasts and prompts recorded. */
function setUp() {
  // Answers for the remark prompt, taken from the front. A test pushes one before the mark that
  // asks for it, since an empty queue answers as Cancel does.
  const remarks: Array<string | null> = [];
  const outcomes: CorrectOutcome[] = [];
  // What the screen was asked to do, in call order. Only position works the other way: a test
  // assigns it to decide which coordinates an Incorrect address entry gets.
  const ui = {
    toasts: [] as string[],
    prompts: [] as RemarkHeader[],
    dialogs: [] as LicenseAddressRow[],
    position: { latitude: '' as number | string, longitude: '' as number | string },
  };
  const screen: MarkUi = {
    askRemark: async (header) => {
      ui.prompts.push(header);
      // A queued "" is handed on as it is, so the refusal of an empty remark can be reached; null,
      // queued or from an empty queue, counts as Cancel.
      return remarks.length ? (remarks.shift() as string | null) : null;
    },
    toast: (text) => void ui.toasts.push(text),
    // Reads ui.position at the time of the call, so a test may assign a new object after setUp and
    // still have it seen.
    screenPosition: () => ({ ...ui.position }),
    correctAddress: async (row) => {
      ui.dialogs.push(row);
      // With no outcome queued the dialog acts as if closed without photos, and checkedCheck then
      // leaves the row unmarked.
      return outcomes.shift() ?? { result: null, fix: null };
    },
  };
  const v = new LicenceVerification(screen);
  // The queues returned here are the same arrays the screen shifts from, so values pushed later in
  // a test still reach it.
  return { v, ui, remarks, outcomes };
}

/**
 * The two addresses differ so that an entry with inner and outer photo exchanged would fail the
 * comparison.
 */
const PHOTOS = { innerPhoto: 'http://up/in.jpg', outerPhoto: 'http://up/out.jpg' };
/**
 * Kept different from the screen position the address test sets (26.5, 75.5), which shows that a
 * Correct entry takes its coordinates from the dialog's fix.
 */
const FIX = { latitude: 26.91, longitude: 75.78 };

/**
 * Returns new objects on each call, because loadAddresses writes the marks into the rows it is
 * given. The types run A, B, A to exercise the one-map-per-type rule, and "True" stands beside
 * "true" to show that only the exact spelling marks a row.
 */
function addresses(): LicenseAddressRow[] {
  return [
    {
      ApplicationId: 9001,
      LicenseAddressId: 1,
      AddressType: 'A',
      DocumentId: 55,
      ShowViewSiteMap: 0,
      IsPVDone: 'False',
    },
    {
      ApplicationId: 9001,
      LicenseAddressId: 2,
      AddressType: 'B',
      DocumentId: 55,
      ShowViewSiteMap: '1',
      IsPVDone: 'True',
    },
    {
      ApplicationId: 9001,
      LicenseAddressId: 3,
      AddressType: 'A',
      DocumentId: 55,
      ShowViewSiteMap: 0,
      IsPVDone: 'true',
    },
  ];
}

/**
 * Partial is enough, since loadChecklist takes unknown data and fills in the marks, Remarks and
 * inputField itself. The default heading "H" keeps a list out of type mode unless a test gives its
 * first row 0 or "0".
 */
function checklistRow(
  Id: number,
  IsInputBox: number | string,
  TypeEquipment = '',
  Heading: number | string = 'H',
): Partial<LicenseChecklistRow> {
  return { Id, IsInputBox, TypeEquipment, Heading, ChecklistMasterENGLISH: `item ${Id}` };
}

describe('loading', () => {
  it('keeps one site map row per address type, marks IsPVDone "True" rows Correct without entries, and remembers a required site map', () => {
    const { v } = setUp();
    const rows = addresses();
    v.loadAddresses(rows);
    expect(v.siteMap.map((r) => r.LicenseAddressId)).toEqual([1, 2]);
    // The site map holds the same object as the address list, so one row carries both its address
    // marks and its separate document marks.
    expect(v.siteMap[0]).toBe(rows[0]);
    // One row asking for a site map is enough: here only address 2 does, with the string "1".
    expect(v.checkValidate).toBe(true);
    expect(v.docId).toBe(55);
    expect(rows.map((r) => [r.isSelectedCheck, r.isSelectedClose])).toEqual([
      [false, false],
      [true, false],
      [false, false],
    ]);
    // A row marked from IsPVDone has a mark but no entry, and entries are what the manufacturer's
    // address check looks for.
    expect(v.createdChecklist).toEqual([]);
  });

  it('matches type lists exactly and chooses type mode by a first heading 0 or "0"', () => {
    // The heading may come as a number or a string, and both must choose type mode.
    for (const heading of [0, '0']) {
      const { v } = setUp();
      // Row 3 carries a type text that matches none of the three lists, so it stays in the
      // checklist but appears in no type list.
      v.loadChecklist([
        checklistRow(1, 0, TYPE_EQUIPMENT.ssp, heading),
        checklistRow(2, 0, TYPE_EQUIPMENT.npk),
        checklistRow(3, 0, 'Mixtures of Micronutrient (Without NPK)'),
        checklistRow(4, 1, TYPE_EQUIPMENT.straight),
      ]);
      // Only the first row decides this; the others keep the heading "H" here.
      expect(v.typeMode).toBe(true);
      expect(v.ssp.map((r) => r.Id)).toEqual([1]);
      expect(v.npk.map((r) => r.Id)).toEqual([2]);
      expect(v.straight.map((r) => r.Id)).toEqual([4]);
      // The type lists are the checklist's own rows.
      expect(v.npk[0]).toBe(v.preVerificationChecklistData[1]);
      // The builder sets none of these four fields, so the values seen here come from the reset in
      // loadChecklist.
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
    // The last A opens a heading again although A was seen before, because a row is compared with
    // the one just above it and not with all earlier headings.
    expect(rows.map((_r, i) => opensHeading(rows, i))).toEqual([true, false, true, true]);
  });

  it('the generic list leaves out rows it does not show, and opens headings over the rows shown', () => {
    const { v } = setUp();
    // Row 1 is hidden, so row 2 becomes the first shown and opens heading A. Row 4 is hidden too,
    // which leaves row 5 to open heading B.
    v.loadChecklist([
      checklistRow(1, 2, '', 'A'),
      checklistRow(2, 0, '', 'A'),
      checklistRow(3, 1, '', 'A'),
      checklistRow(4, null as never, '', 'B'),
      checklistRow(5, 0, '', 'B'),
    ]);
    // The index is the place in the full checklist, not among the rows shown: row 5 is third on
    // screen but has index 4. checkedVClose and checkedVCheck look rows up by that full index.
    expect(v.genericRows.map((e) => [e.row.Id, e.index, e.heading])).toEqual([
      [2, 1, true],
      [3, 2, false],
      [5, 4, true],
    ]);
  });

  // Number and string forms of the flag must agree. A value that is neither 0 nor 1, or is
  // missing, hides the row, and a hidden row is neither checked nor sent.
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

  // Editing is open for "False", "" and a missing value. The lower-case "true" closes it as well,
  // although loadAddresses marks a row Correct only for the exact "True".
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

  it('a dialog without details is read-only', () => {
    // No row at all is not the same as a row without IsPVDone, which the table above expects to be
    // editable.
    expect(dialogEditable(undefined)).toBe(false);
  });
});

/**
 * Every member of the mark family in its four cases: Incorrect on an Incorrect row, Incorrect
 * on another row (with a remark), Correct on a Correct row, Correct on another row.
 */
describe('the mark family', () => {
  // Follows addresses 1 and 3 through both marks. They share the type A, so the test also shows
  // that entries are told apart by LicenseAddressId and not by AddressType.
  it('addresses: Correct through the dialog and a fix, Incorrect with the shared position, entries in the order of the last change', async () => {
    const { v, ui, remarks, outcomes } = setUp();
    v.loadAddresses(addresses());
    ui.position = { latitude: 26.5, longitude: 75.5 };
    // Incorrect, otherwise.
    remarks.push('closed shop');
    await v.checkedClose(0, false);
    expect(ui.prompts).toEqual(['address']);
    // An Incorrect entry has empty photo paths and the screen's last position, and unlike a
    // Correct entry it carries no ApplicationId.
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
    // toEqual ignores the order of keys, so the order is compared on its own.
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
    // Mind the arguments: checkedCheck takes the current flag first and the index second, the
    // reverse of checkedClose.
    await v.checkedCheck(false, 2); // dialog closed without photos
    outcomes.push({ result: PHOTOS, fix: FIX });
    // The Incorrect entry is dropped before the dialog opens, so address 1 would end unmarked if
    // the dialog gave nothing. Once photos and fix are there, a single Correct entry is pushed.
    await v.checkedCheck(false, 0);
    expect(v.checkList[0]).toMatchObject({ isSelectedCheck: true, isSelectedClose: false });
    expect(v.createdChecklist.map((e) => [e.LicenseAddressId, e.IsChecked])).toEqual([[1, true]]);
    // The outer photo goes to PVFilePath and the inner one to PVFilePathInner.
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
    // The two calls with false use up the queued remarks in order. The third passes true, which
    // un-marks without a prompt and so needs no remark.
    await v.checkedClose(0, false);
    await v.checkedClose(2, false);
    await v.checkedClose(0, true);
    // Dropping address 1 must leave address 3 in place, although both rows have the type A.
    expect(v.createdChecklist.map((e) => e.LicenseAddressId)).toEqual([3]);
    expect(v.checkList[0].isSelectedClose).toBe(false);
  });

  it('an address that started Correct: one tap un-marks it without any entry; a dialog whose fix fails leaves it unmarked', async () => {
    const { v, ui, outcomes } = setUp();
    v.loadAddresses(addresses());
    // Address 2 is Correct through IsPVDone alone. Passing true takes the un-mark branch, which
    // returns before the dialog would open.
    await v.checkedCheck(true, 1);
    expect(v.checkList[1].isSelectedCheck).toBe(false);
    expect(ui.dialogs).toEqual([]);
    // Photos alone are not enough: checkedCheck needs both the result and the fix before it
    // records an entry or sets the mark.
    outcomes.push({ result: PHOTOS, fix: null });
    await v.checkedCheck(false, 1);
    expect(ui.dialogs).toEqual([v.checkList[1]]);
    expect(v.checkList[1].isSelectedCheck).toBe(false);
    expect(v.createdChecklist).toEqual([]);
  });

  it('an empty remark is refused aloud and records nothing; the Incorrect entry carries "" before any position', async () => {
    const { v, ui, remarks } = setUp();
    v.loadAddresses(addresses());
    // An empty string is not a cancel. Cancel ends silently, while "" shows the toast and then
    // stops the mark in the same way.
    remarks.push('');
    await v.checkedClose(0, false);
    expect(ui.toasts).toEqual([EMPTY_REMARK]);
    expect(v.createdChecklist).toEqual([]);
    remarks.push('gone');
    await v.checkedClose(0, false);
    // Without a fix on this screen the position is "" for both coordinates, and the entry is still
    // recorded with those values.
    expect(v.createdChecklist[0]).toMatchObject({ Latitude: '', Longitude: '' });
  });

  it('site maps: Correct turns over, Incorrect clears Correct first; the remark is that of the last map still Incorrect', async () => {
    const { v, ui, remarks } = setUp();
    v.loadAddresses(addresses());
    // These are addresses 1 and 2; address 3 repeats type A and has no site map row of its own.
    // Both are live objects, so later marks show up on them.
    const [a, b] = v.siteMap;
    await v.checkedCloseDoc(1, 0);
    expect([a.isSelectedCheckDoc, a.isSelectedCloseDoc]).toEqual([true, false]);
    // Incorrect on a Correct row, prompt cancelled: ends unmarked.
    await v.checkedCloseDoc(0, 0);
    // The Correct mark is cleared before the prompt opens, so cancelling does not bring it back.
    // The checklist methods differ: they clear Correct only after a remark was given.
    expect([a.isSelectedCheckDoc, a.isSelectedCloseDoc]).toEqual([false, false]);
    expect(ui.prompts).toEqual(['remark']);
    remarks.push('first remark', 'second remark');
    await v.checkedCloseDoc(0, 0);
    await v.checkedCloseDoc(0, 1);
    // Both maps are Incorrect now, and docRemark reports the one entered last.
    expect(v.docRemark).toBe('second remark');
    expect(b.isSelectedCloseDoc).toBe(true);
    // Incorrect on an Incorrect row un-marks it and its remark goes with the mark.
    await v.checkedCloseDoc(0, 1);
    expect(b.isSelectedCloseDoc).toBe(false);
    // Un-marking leaves the remark stored, but docRemark passes over rows that are no longer
    // Incorrect, so the earlier remark for the first map comes up again.
    expect(v.docRemark).toBe('first remark');
    // Correct on an Incorrect row: Correct, and no remark is left.
    await v.checkedCloseDoc(1, 0);
    expect([a.isSelectedCheckDoc, a.isSelectedCloseDoc]).toEqual([true, false]);
    expect(v.docRemark).toBeUndefined();
    // For site maps the Correct icon is a toggle on the row's own state, so a second tap takes the
    // mark off.
    await v.checkedCloseDoc(1, 0);
    expect(a.isSelectedCheckDoc).toBe(false);
  });

  it('generic checklist: marks on the row, removing a mark and Correct clear the remark', async () => {
    const { v, remarks } = setUp();
    v.loadChecklist([checklistRow(1, 0), checklistRow(2, 0)]);
    // The loaded row itself, changed in place by the marks, so the same variable shows the state
    // after each step.
    const [row] = v.preVerificationChecklistData;
    remarks.push('torn');
    await v.checkedVClose(0, false);
    expect(row).toMatchObject({ isSelectedClose: true, isSelectedCheck: false, Remarks: 'torn' });
    // Marking Correct asks for no remark, so the call is synchronous and there is nothing to
    // await.
    v.checkedVCheck(0, false);
    expect(row).toMatchObject({ isSelectedClose: false, isSelectedCheck: true, Remarks: '' });
    // The flag argument decides between marking and un-marking, not the row's state, so the caller
    // has to pass the current mark.
    v.checkedVCheck(0, true);
    expect(row).toMatchObject({ isSelectedClose: false, isSelectedCheck: false, Remarks: '' });
    remarks.push('again');
    await v.checkedVClose(0, false);
    await v.checkedVClose(0, true);
    expect(row).toMatchObject({ isSelectedClose: false, isSelectedCheck: false, Remarks: '' });
  });

  // The literal types given by "as const" let each name serve as the list key and as the menufType
  // value.
  it.each(['ssp', 'straight', 'npk'] as const)(
    '%s list: one entry per row in the order of the last change, kept across type changes',
    async (type) => {
      const { v, remarks } = setUp();
      // For "ssp" this leaves "straight" and "npk"; others[0] is then the second type that the
      // test switches to.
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
      // Row 1 was marked first, but changing it drops its old mark and pushes a new one at the
      // end, so the order becomes 2, 1.
      await v.typeClose(type, 0, false);
      expect(v.typeMarks[type]).toEqual([
        { ChecklistId: 2, IsChecked: true, Remarks: '' },
        { ChecklistId: 1, IsChecked: false, Remarks: 'leaking' },
      ]);
      v.menufType = others[0];
      v.typeCheck(others[0], 0, false);
      v.menufType = type;
      // Each type keeps its own mark list, and menufType only selects one for sending. Marking a
      // row of the other type therefore leaves this list as it was.
      expect(v.typeMarks[type].map((m) => m.ChecklistId)).toEqual([2, 1]);
      await v.typeClose(type, 0, true);
      v.typeCheck(type, 1, true);
      expect(v.typeMarks[type]).toEqual([]);
      // Un-marking must clear the flags on the rows as well as the marks, since the two are stored
      // separately.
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
    remarks.push('a', 'b', 'c');
    // Each index counts within its own type list, so all three calls use 0 while reaching rows 1,
    // 2 and 3 of the checklist.
    await v.checkedCloseSSP(0, false);
    await v.checkedVCloseStraight(0, false);
    await v.checkedVCloseNPK(0, false);
    // The SSP row turns from Incorrect to Correct, so its mark is replaced and not added to; the
    // other two lists must stay unchanged.
    v.checkedVCheckSSP(0, false);
    expect(
      [v.createdChecklistSSP, v.createdChecklistStraight, v.createdChecklistNPK].map((l) =>
        l.map((m) => [m.ChecklistId, m.IsChecked]),
      ),
    ).toEqual([[[1, true]], [[2, false]], [[3, false]]]);
    v.checkedVCheckStraight(0, false);
    v.checkedVCheckNPK(0, false);
    // The remark "c" went with the Incorrect mark, which leaves a single Correct mark with an
    // empty remark.
    expect(v.createdChecklistNPK).toEqual([{ ChecklistId: 3, IsChecked: true, Remarks: '' }]);
  });
});

describe('submission', () => {
  it('LicenseSubMasterId 7 or "7" runs submitManufacturer', () => {
    // The number and the string 7 both select the manufacturer's submission; the other values
    // tried, "" and undefined among them, fall back to submit.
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
    v.loadChecklist([
      checklistRow(1, 1),
      checklistRow(2, 0),
      checklistRow(3, '1'),
      checklistRow(4, 2),
    ]);
    // Address 2 requires a site map and none is marked yet. The checklist is incomplete as well,
    // which shows that the site map check comes first.
    expect(v.buildSubmission('submit')).toEqual({ ok: false, stop: 'siteMap' });
    remarks.push('blurred map');
    // An Incorrect mark satisfies the site map check too; what counts is that a map was judged.
    await v.checkedCloseDoc(0, 1);
    expect(v.buildSubmission('submit')).toEqual({ ok: false, stop: 'inputs' });
    v.preVerificationChecklistData[0].inputField = '120';
    // Two spaces count as filled in: the next stop is "marks", and the value is later sent
    // untrimmed.
    v.preVerificationChecklistData[2].inputField = '  ';
    expect(v.buildSubmission('submit')).toEqual({ ok: false, stop: 'marks' });
    v.checkedVCheck(1, false);
    const built = v.buildSubmission('submit');
    expect(built.ok).toBe(true);
    // Narrows the result to its successful form, so that params can be read below.
    if (!built.ok) return;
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
    // No address was marked here, so the address list is empty; the IsPVDone mark on address 2
    // adds no entry.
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
    const again = v.buildSubmission('submit');
    expect(again.ok && again.params).toMatchObject({ DocIsChecked: true });
    // Tests for the key itself, because a DocRemark that is present but undefined would be a
    // different result.
    expect(again.ok && 'DocRemark' in again.params).toBe(false);
  });

  it('submit with nothing required sends empty lists, DocumentId "0" and no DocRemark', () => {
    // Five ways an address row can come without a document; each is expected to be sent as the
    // string "0".
    for (const docId of [0, '0', '', null, undefined]) {
      // Loading changes the instance and its rows, so each value gets its own.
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
    withInputs.loadChecklist([
      checklistRow(1, 1, TYPE_EQUIPMENT.ssp, '0'),
      checklistRow(2, 0, TYPE_EQUIPMENT.ssp),
    ]);
    // No type is chosen and no address is loaded, so the site map check asks for nothing and the
    // empty input of row 1 is the first stop.
    expect(withInputs.buildSubmission('submit')).toEqual({ ok: false, stop: 'inputs' });
    const marksOnly = setUp().v;
    marksOnly.loadChecklist([checklistRow(2, 0, TYPE_EQUIPMENT.ssp, '0')]);
    expect(marksOnly.buildSubmission('submit')).toEqual({ ok: false, stop: 'marks' });
  });

  it('submitManufacturer: address check, a type to choose, inputs then marks of the chosen type only', async () => {
    const { v, remarks, outcomes } = setUp();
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
    // With the address marked, the missing type is what stops the build, and it is reported as
    // "marks".
    expect(v.buildSubmission('submitManufacturer')).toEqual({ ok: false, stop: 'marks' });
    v.menufType = 'npk';
    v.typeCheck('npk', 0, false);
    v.menufType = 'ssp';
    // The npk mark does not help once ssp is chosen: row 1 of the ssp list still has no input.
    expect(v.buildSubmission('submitManufacturer')).toEqual({ ok: false, stop: 'inputs' });
    v.ssp[0].inputField = '500';
    v.typeCheck('ssp', 2, false);
    // Index 2 of the ssp list is checklist row 3, so row 2 is still without a mark.
    expect(v.buildSubmission('submitManufacturer')).toEqual({ ok: false, stop: 'marks' });
    remarks.push('rusty');
    await v.typeClose('ssp', 1, false);
    const built = v.buildSubmission('submitManufacturer');
    // The input row comes first, then the marks in the order they were made, which gives 1, 3, 2.
    // Row 4 is marked but belongs to npk and is left out.
    expect(built.ok && built.params.ChecklistDetailList).toEqual([
      { ChecklistId: 1, IsChecked: 'false', Remarks: '', InputValue: '500', IsInputBox: 1 },
      { ChecklistId: 3, IsChecked: true, Remarks: '', InputValue: '', IsInputBox: 0 },
      { ChecklistId: 2, IsChecked: false, Remarks: 'rusty', InputValue: '', IsInputBox: 0 },
    ]);
    // If the build failed, the expression would be false and the comparison would fail, instead of
    // an error being thrown on missing params.
    expect(built.ok && built.params.LicenseAddressList.map((e) => e.LicenseAddressId)).toEqual([
      31,
    ]);
    // Correct through the dialog replaces the Incorrect entry.
    outcomes.push({ result: PHOTOS, fix: FIX });
    await v.checkedCheck(false, 0);
    const after = v.buildSubmission('submitManufacturer');
    expect(after.ok && after.params.LicenseAddressList).toMatchObject([
      { LicenseAddressId: 31, IsChecked: true },
    ]);
  });

  it('submitManufacturer in generic mode builds from the full checklist, as submit does', async () => {
    const { v, remarks } = setUp();
    v.loadAddresses([
      { ApplicationId: 9, LicenseAddressId: 1, AddressType: 'A', ShowViewSiteMap: 1 },
    ]);
    // The heading "A" keeps the checklist in generic mode, so no type has to be chosen for this
    // submission.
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
    // The application number is read from the first address row, 9001 here; the remaining values
    // are constants.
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
