/** Rows of the nursery's server calls, with the server's own field names. */

/** A row of `getplanttype`. */
export interface PlantTypeRow {
  PlantTypeId?: number | string;
  PlantType?: string;
  [field: string]: unknown;
}

/** A row of `getplantname`. */
export interface PlantRow {
  PlantId?: number | string;
  PlantName?: string;
  [field: string]: unknown;
}

/** A row of `getplantvariety`; the stock entry sends every row back with its quantity. */
export interface PlantVarietyRecord {
  plantverityid?: number | string;
  PlantVerityName?: string;
  /** Shown as the server gives it: a number or a text. */
  Rate?: number | string;
  PlantName?: string;
  /** Set by the stock entry: the typed quantity, at most 5 digits. */
  PlantQuantity?: string;
  [field: string]: unknown;
}

/** A row of `getplantavailquantity`: one variety's stock at this nursery. */
export interface PlantAvailabilityRecord {
  CurrentAvailable?: number | string;
  AvailQty?: number | string;
  PlantName?: string;
  PlantVerityName?: string;
  FarmerPhoto?: string;
  [field: string]: unknown;
}

/** A row of `getsalerequest`: a farmer's request waiting at this nursery. */
export interface SaleRequestRecord {
  NurserySaleRequestId?: number | string;
  FarmerName?: string;
  PlantName?: string;
  PlantVerityName?: string;
  AddressHnd?: string;
  MobileNo?: string | number;
  RequestedPlantQuantity?: number | string;
  CurrentAvailable?: number | string;
  [field: string]: unknown;
}

/** A row of `getNurseryInventory`; every value is shown unchanged. */
export interface InventoryRow {
  PlantName?: unknown;
  PlantVerityName?: unknown;
  OpeningStock?: unknown;
  TodayAdd?: unknown;
  TodaySale?: unknown;
  TodayMortability?: unknown;
  ClosingBalance?: unknown;
  [field: string]: unknown;
}

/** A card row is shown only when its field holds a value: present, not the empty text, not 0. */
export function holdsValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}
