import { ParamMap } from '@angular/router';
import { isAboveZero, isEmpty, MIN_PURITY, MOBILE_DIGITS, readNumber } from './dispatch-form';
import { GypsumSupplyDetail, GypsumSupplyRow, GypsumSupplyVerification } from './gypsum-records';

/** What the manager's home hands to the supply list, in the servers' order. */
export function supplyListNavigation(
  record: { KVSS_GSSId?: unknown; MangerID?: unknown; IsKvssGss?: unknown },
  Status: 'P' | 'C',
): Record<string, unknown> {
  return dropEmpty({
    KVSS_GSSId: record.KVSS_GSSId,
    MangerID: record.MangerID,
    IsKvssGss: record.IsKvssGss,
    Status,
  });
}

/** The supply list's matrix parameters, as texts. */
export interface SupplyListParams {
  KVSS_GSSId: string;
  IsKvssGss: string;
  Status: string;
}

export function readSupplyListParams(params: ParamMap): SupplyListParams {
  return {
    KVSS_GSSId: params.get('KVSS_GSSId') ?? '',
    IsKvssGss: params.get('IsKvssGss') ?? '',
    Status: params.get('Status') ?? '',
  };
}

/** What a row of the supply list hands to the receipt verification. */
export function receiptNavigation(row: GypsumSupplyRow, status: string): Record<string, unknown> {
  return dropEmpty({
    SupplyID: row.SupplyID,
    DemandID: row.DemandGenrationID,
    DemandNos: row.DemandNo,
    View: status,
    gypsumqty: row.GypsumQtyMT,
    IsDispatch: row.IsDispatch,
  });
}

/** The receipt verification's matrix parameters, as texts. */
export interface ReceiptParams {
  SupplyID: string;
  DemandID: string;
  DemandNos: string;
  View: string;
  gypsumqty: string;
}

export function readReceiptParams(params: ParamMap): ReceiptParams {
  const text = (key: keyof ReceiptParams) => params.get(key) ?? '';
  return {
    SupplyID: text('SupplyID'),
    DemandID: text('DemandID'),
    DemandNos: text('DemandNos'),
    View: text('View'),
    gypsumqty: text('gypsumqty'),
  };
}

// The router drops a null or undefined value; the reader then gets the empty text.
function dropEmpty(params: Record<string, unknown>): Record<string, unknown> {
  for (const key of Object.keys(params))
    if (params[key] === null || params[key] === undefined) delete params[key];
  return params;
}

/** The receipt form's seven fields, texts as typed. */
export interface ReceiptFields {
  drivername: string;
  drivernumber: string;
  vehiclenumber: string;
  gypsumpurity: string;
  gypsumqty: string;
  lotno: string;
  Noofbags: string;
}

export function emptyReceiptFields(quantity = ''): ReceiptFields {
  return {
    drivername: '',
    drivernumber: '',
    vehiclenumber: '',
    gypsumpurity: '',
    gypsumqty: quantity,
    lotno: '',
    Noofbags: '',
  };
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The fields as the details reply fills them. */
export function receiptFieldsOf(detail: GypsumSupplyDetail): ReceiptFields {
  return {
    drivername: text(detail.DriverName),
    drivernumber: text(detail.DriverMobileNo),
    vehiclenumber: text(detail.VehicleNo),
    gypsumpurity: text(detail.GypsumPurity),
    gypsumqty: text(detail.GypsumQtyMT),
    lotno: text(detail.LotNo),
    Noofbags: text(detail.NumberofBags),
  };
}

/** The catalog keys of the verification checks, in the order they run. */
export type ReceiptCheck =
  | 'checkDriverName'
  | 'checkDriverMobile'
  | 'checkDriverMobileDigits'
  | 'checkVehicle'
  | 'checkQuantity'
  | 'checkQuantityAboveZero'
  | 'checkLotEmpty'
  | 'checkBagsEmpty'
  | 'checkPurityEmpty'
  | 'checkPurityMinimum'
  | 'checkDriverPhoto'
  | 'checkVehiclePhoto';

/**
 * The first check the verification fails, or null. A value of blanks is no value; the mobile
 * number is checked as it is sent, trimmed; a purity that reads as no number is refused like
 * one below 50.
 */
export function receiptCheck(
  fields: ReceiptFields,
  driverPhoto: string,
  vehiclePhoto: string,
): ReceiptCheck | null {
  if (isEmpty(fields.drivername)) return 'checkDriverName';
  if (isEmpty(fields.drivernumber)) return 'checkDriverMobile';
  if (!MOBILE_DIGITS.test(fields.drivernumber.trim())) return 'checkDriverMobileDigits';
  if (isEmpty(fields.vehiclenumber)) return 'checkVehicle';
  if (isEmpty(fields.gypsumqty)) return 'checkQuantity';
  if (!isAboveZero(fields.gypsumqty)) return 'checkQuantityAboveZero';
  if (isEmpty(fields.lotno)) return 'checkLotEmpty';
  if (isEmpty(fields.Noofbags)) return 'checkBagsEmpty';
  if (isEmpty(fields.gypsumpurity)) return 'checkPurityEmpty';
  const purity = readNumber(fields.gypsumpurity);
  if (purity === null || purity < MIN_PURITY) return 'checkPurityMinimum';
  if (!driverPhoto) return 'checkDriverPhoto';
  if (!vehiclePhoto) return 'checkVehiclePhoto';
  return null;
}

/** The verification's parameters, keys in the servers' order. */
export function buildVerification(input: {
  user: { SSOID?: unknown; MangerID?: unknown };
  params: ReceiptParams;
  detail: GypsumSupplyDetail;
  fields: ReceiptFields;
  driverPhoto: string;
  vehiclePhoto: string;
}): GypsumSupplyVerification {
  const { user, params, detail, fields } = input;
  return {
    SSOID: user.SSOID,
    UserID: user.MangerID,
    SupplyID: params.SupplyID,
    DemandGenrationID: params.DemandID,
    VehicleNo: fields.vehiclenumber.trim(),
    KvssGssID: detail.KvssGssID,
    IsKvssGss: detail.IsKvssGss,
    DriverName: fields.drivername.trim(),
    DriverMobileNo: fields.drivernumber.trim(),
    GypsumQtyMT: fields.gypsumqty,
    LotNo: fields.lotno,
    NumberofBags: fields.Noofbags,
    TotalGypsumQty: detail.TotalGypsumQty,
    VehicleImage: input.vehiclePhoto,
    DriverImage: input.driverPhoto,
    GypsumPurity: fields.gypsumpurity,
  };
}
