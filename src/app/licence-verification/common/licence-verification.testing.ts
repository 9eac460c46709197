/*
 * Builds what the verification tests share: a LicenceVerification on a scripted screen, plus
 * sample addresses, checklist rows, photos and a fix. A test queues remarks and outcomes before
 * the marks that consume them and reads the recorded calls from ui afterwards.
 */
import { LicenseAddressRow, LicenseChecklistRow } from './licence-records';
import { CorrectOutcome, LicenceVerification, MarkUi, RemarkHeader } from './licence-verification';

/** A screen stand-in: remarks and dialog outcomes are queued, toasts and prompts recorded. */
export function setUp() {
  const remarks: Array<string | null> = [];
  const outcomes: CorrectOutcome[] = [];
  const ui = {
    toasts: [] as string[],
    prompts: [] as RemarkHeader[],
    dialogs: [] as LicenseAddressRow[],
    position: { latitude: '' as number | string, longitude: '' as number | string },
  };
  const screen: MarkUi = {
    askRemark: async (header) => {
      ui.prompts.push(header);
      // An exhausted queue answers null, the same as Cancel, while a queued "" is passed on.
      return remarks.length ? (remarks.shift() as string | null) : null;
    },
    toast: (text) => void ui.toasts.push(text),
    screenPosition: () => ({ ...ui.position }),
    correctAddress: async (row) => {
      ui.dialogs.push(row);
      // Without a queued outcome the address stays unmarked, since both photos and fix are needed.
      return outcomes.shift() ?? { result: null, fix: null };
    },
  };
  const v = new LicenceVerification(screen);
  return { v, ui, remarks, outcomes };
}

export const PHOTOS = { innerPhoto: 'http://up/in.jpg', outerPhoto: 'http://up/out.jpg' };
export const FIX = { latitude: 26.91, longitude: 75.78 };

/**
 * New rows on each call, because loading and marking write into them.
 */
export function addresses(): LicenseAddressRow[] {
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
 * The mark and input fields are left out, as loadChecklist sets them.
 */
export function checklistRow(
  Id: number,
  IsInputBox: number | string,
  TypeEquipment = '',
  Heading: number | string = 'H',
): Partial<LicenseChecklistRow> {
  return { Id, IsInputBox, TypeEquipment, Heading, ChecklistMasterENGLISH: `item ${Id}` };
}
