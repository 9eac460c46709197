import {
  GypsumDispatchRecord,
  GypsumDispatchRow,
  SocietyRecord,
  SocietyShareRow,
} from './gypsum-records';

/** The dispatch form's fields, texts as typed (none trimmed). */
export interface DispatchFields {
  drivername: string;
  drivernumber: string;
  vehiclenumber: string;
  gypsumpurity: string;
  /** The demand's total, not editable. */
  gypsumqty: string;
  lotno: string;
  Noofbags: string;
}

export function emptyDispatchFields(total = ''): DispatchFields {
  return {
    drivername: '',
    drivernumber: '',
    vehiclenumber: '',
    gypsumpurity: '',
    gypsumqty: total,
    lotno: '',
    Noofbags: '',
  };
}

export const MIN_PURITY = 50;

/** The catalog keys of the dispatch checks, in the order they run. */
export type DispatchCheck =
  | 'checkDriverName'
  | 'checkDriverMobile'
  | 'checkDriverMobileDigits'
  | 'checkVehicle'
  | 'checkQuantity'
  | 'checkLotEmpty'
  | 'checkLotDigits'
  | 'checkBagsEmpty'
  | 'checkBagsDigits'
  | 'checkPurityEmpty'
  | 'checkPurityMinimum'
  | 'checkSociety';

const DIGITS = /^[0-9]+$/;
/** A decimal number as a person types it: digits with an optional point and sign. */
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** The number a text reads as, or null when it reads as none. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !DECIMAL.test(value)) return null;
  return Number(value);
}

/** A driver's mobile number: ten digits and nothing else. */
export const MOBILE_DIGITS = /^[0-9]{10}$/;

/** Empty means no text, or blanks only: a value of blanks is no value. */
export function isEmpty(value: unknown): boolean {
  return (
    value === undefined || value === null || (typeof value === 'string' && value.trim() === '')
  );
}

/** A quantity that reads as a number above zero. */
export function isAboveZero(value: unknown): boolean {
  const n = readNumber(value);
  return n !== null && n > 0;
}

/** The first check the form fails, or null. */
export function dispatchCheck(
  fields: DispatchFields,
  chosen: readonly unknown[],
): DispatchCheck | null {
  if (isEmpty(fields.drivername)) return 'checkDriverName';
  if (isEmpty(fields.drivernumber)) return 'checkDriverMobile';
  if (!MOBILE_DIGITS.test(fields.drivernumber)) return 'checkDriverMobileDigits';
  if (isEmpty(fields.vehiclenumber)) return 'checkVehicle';
  if (isEmpty(fields.gypsumqty)) return 'checkQuantity';
  if (isEmpty(fields.lotno)) return 'checkLotEmpty';
  if (!DIGITS.test(fields.lotno)) return 'checkLotDigits';
  if (isEmpty(fields.Noofbags)) return 'checkBagsEmpty';
  if (!DIGITS.test(fields.Noofbags)) return 'checkBagsDigits';
  if (isEmpty(fields.gypsumpurity)) return 'checkPurityEmpty';
  // A purity that reads as no number is refused like one below the minimum.
  const purity = readNumber(fields.gypsumpurity);
  if (purity === null || purity < MIN_PURITY) return 'checkPurityMinimum';
  if (chosen.length === 0) return 'checkSociety';
  return null;
}

/**
 * The share messages, one per failing row, in table order: the empty and over-limit ones in
 * English in both languages, the one for a share that is no number above zero in the chosen
 * language (`aboveZero` gives it for a society's name).
 */
export function shareCheck(
  rows: readonly SocietyShareRow[],
  aboveZero: (name: string) => string,
): string[] {
  const messages: string[] = [];
  for (const row of rows) {
    if (isEmpty(row.EnetrQuantity)) {
      messages.push('Please Enter  Quantity For ' + row.KvssName);
      continue;
    }
    const quantity = readNumber(row.EnetrQuantity);
    if (quantity === null || quantity <= 0) {
      messages.push(aboveZero(String(row.KvssName ?? '')));
      continue;
    }
    const limit = readNumber(row.TotalGypsumQty);
    if (limit !== null && quantity > limit) {
      messages.push('Please Enter Quantity smaller then Required Quantity(MT) For ' + row.KvssName);
    }
  }
  return messages;
}

function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

function shareOf(
  society: SocietyRecord,
  EnetrQuantity: number | string,
  SupplyID: SocietyShareRow['SupplyID'],
): SocietyShareRow {
  return {
    KVSS_GSSId: society.KVSS_GSSId,
    KvssName: society.KvssName,
    TotalGypsumQty: society.TotalGypsumQty,
    EnetrQuantity,
    SupplyID,
    IsKvssGss: society.IsKvssGss,
  };
}

/**
 * The share table for a choice: a society that stays chosen keeps its row (typed quantity and
 * supply id); one chosen anew starts empty, with the supply id known for it or 0.
 */
export function rebuildShares(
  chosen: readonly unknown[],
  societies: readonly SocietyRecord[],
  current: readonly SocietyShareRow[],
  knownSupplyIds: ReadonlyMap<string, SocietyShareRow['SupplyID']>,
): SocietyShareRow[] {
  const rows: SocietyShareRow[] = [];
  for (const id of chosen) {
    for (const society of societies.filter((s) => sameId(s.KVSS_GSSId, id))) {
      const kept = current.find((r) => sameId(r.KVSS_GSSId, society.KVSS_GSSId));
      rows.push(kept ?? shareOf(society, '', knownSupplyIds.get(String(society.KVSS_GSSId)) ?? 0));
    }
  }
  return rows;
}

/** What a saved dispatch gives the form: its fields, choice, shares and supply ids. */
export interface SavedDispatch {
  fields: Omit<DispatchFields, 'gypsumqty'>;
  chosen: SocietyRecord['KVSS_GSSId'][];
  shares: SocietyShareRow[];
  supplyIds: Map<string, SocietyShareRow['SupplyID']>;
}

/** Null when the reply holds no row. A row of a society the demand does not list adds no share. */
export function fromSavedDispatch(
  rows: readonly GypsumDispatchRow[],
  societies: readonly SocietyRecord[],
): SavedDispatch | null {
  const first = rows[0];
  if (!first) return null;
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  const saved: SavedDispatch = {
    fields: {
      drivername: text(first.DriverName),
      drivernumber: text(first.DriverMobileNo),
      vehiclenumber: text(first.VehicleNo),
      gypsumpurity: text(first.GypsumPurity),
      lotno: text(first.LotNo),
      Noofbags: text(first.NumberofBags),
    },
    chosen: [],
    shares: [],
    supplyIds: new Map(),
  };
  for (const row of rows) {
    saved.chosen.push(row.KvssGssID);
    saved.supplyIds.set(String(row.KvssGssID), row.SupplyID);
    const society = societies.find((s) => sameId(s.KVSS_GSSId, row.KvssGssID));
    if (society) saved.shares.push(shareOf(society, row.GypsumQtyMT, row.SupplyID));
  }
  return saved;
}

/** The record InsertDemandSupply takes, keys in the servers' order; no fix, no position keys. */
export function buildDispatchRecord(input: {
  userid: unknown;
  demandId: string;
  total: string;
  fields: DispatchFields;
  position: { latitude: number | string; longitude: number | string } | null;
  shares: readonly SocietyShareRow[];
  final: boolean;
}): GypsumDispatchRecord {
  const { fields } = input;
  const record: GypsumDispatchRecord = {
    userid: input.userid,
    DemandGenrationID: input.demandId,
    VehicleNo: fields.vehiclenumber,
    DriverName: fields.drivername,
    DriverMobileNo: fields.drivernumber,
    GypsumQtyMT: input.total,
    LotNo: fields.lotno,
    NumberofBags: fields.Noofbags,
    GypsumPurity: fields.gypsumpurity,
    KVSSQtyList: [],
    IsFinalSave: input.final,
  };
  if (input.position) {
    record.latitude = input.position.latitude;
    record.longitude = input.position.longitude;
  }
  // Rebuilt so the key order comes after the position.
  const { KVSSQtyList: _list, IsFinalSave: _final, ...head } = record;
  return {
    ...head,
    KVSSQtyList: input.shares.map((s) => ({
      KVSS_GSSId: s.KVSS_GSSId,
      KvssName: s.KvssName,
      TotalGypsumQty: s.TotalGypsumQty,
      EnetrQuantity: s.EnetrQuantity,
      SupplyID: s.SupplyID,
      IsKvssGss: s.IsKvssGss,
    })),
    IsFinalSave: input.final,
  };
}
