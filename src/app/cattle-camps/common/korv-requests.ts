import { CameraOptionSet } from '../../shell/photo/camera-options';

/** The view service's path under `baseURL_KORV`. */
export const KORV_VIEW_PATH = 'TASBIViewREST/getiview';
/** The structure service's calls, under the gateway's host. */
export const KORV_UPLOAD_PATH =
  '/app/live/korvscripts/ASBTStructRest.dll/datasnap/rest/TASBTStruct/uploadfile';
export const KORV_SAVE_PATH =
  '/app/live/korvscripts/ASBTStructRest.dll/datasnap/rest/TASBTStruct/savedata';

/** This screen's camera: a small inline JPEG. */
export const CAMP_CAMERA_OPTIONS: Readonly<CameraOptionSet> = Object.freeze({
  quality: 40,
  destinationType: 'data',
  encodingType: 'jpeg',
  mediaType: 'picture',
  // The camera's own defaults.
  correctOrientation: true,
  saveToPhotoAlbum: false,
  targetWidth: 400,
  targetHeight: 400,
});

/** A Samvat row of the view "fdrms". */
export interface SamvatRow {
  val: string | number;
  [field: string]: unknown;
}

/** A camp of the official in a Samvat, a row of the view "apcatlst". */
export interface CattleCampRecord {
  cc_id: string | number;
  tcattlename?: string;
  cm_cattlecamp_tehid?: unknown;
  tregno?: unknown;
  proposalno?: unknown;
  [field: string]: unknown;
}

/** The shared view account. */
export interface KorvViewAccount {
  korvViewUserName: string;
  korvViewPassword: string;
}

export function korvViewRequest(
  name: 'fdrms' | 'apcatlst',
  params: Record<string, unknown>,
  account: KorvViewAccount,
) {
  return {
    _parameters: [
      {
        getiview: {
          name,
          axpapp: 'korv',
          username: account.korvViewUserName,
          password: account.korvViewPassword,
          seed: '',
          s: '',
          pageno: '1',
          pagesize: '100',
          sqlpagination: 'true',
          params,
        },
      },
    ],
  };
}

export function korvUploadRequest(session: string, filename: string, base64: string) {
  return {
    _parameters: [
      {
        uploadfile: { axpapp: 'korv', username: '', password: '', seed: '', s: session, filename },
      },
      bareBase64(base64),
    ],
  };
}

export interface CampSaveValues {
  camp: CattleCampRecord;
  cattleimg: string;
  latitude: string;
  longitude: string;
}

export function korvSaveRequest(session: string, values: CampSaveValues) {
  const { camp } = values;
  return {
    _parameters: [
      {
        savedata: {
          axpapp: 'korv',
          username: '',
          password: '',
          seed: '',
          s: session,
          transid: 'catgo',
          recordid: '0',
          recdata: [
            {
              axp_recid1: [
                {
                  rowno: '001',
                  text: '0',
                  columns: {
                    cctehid: camp.cm_cattlecamp_tehid,
                    ccid: camp.cc_id,
                    regno: camp.tregno,
                    proposalno: camp.proposalno,
                    cattleimg: values.cattleimg,
                    latitude: values.latitude,
                    longitude: values.longitude,
                  },
                },
              ],
            },
          ],
        },
      },
    ],
  };
}

/** The JPEG's Base64 without a data-address prefix or any space. */
export function bareBase64(data: string): string {
  return data.replace(/^data:[^,]*,/, '').replace(/\s+/g, '');
}

/** "img_" + milliseconds + ".JPG". */
export function photoFileName(now: number = Date.now()): string {
  return `img_${now}.JPG`;
}

/** `result[0]` of a gateway reply object. */
export function firstResult(body: unknown): Record<string, unknown> | undefined {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const list = (body as Record<string, unknown>)['result'];
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return first && typeof first === 'object' && !Array.isArray(first)
    ? (first as Record<string, unknown>)
    : undefined;
}

/** The rows of a view reply; empty when it has none. */
export function viewRows<T>(body: unknown): T[] {
  const rows = firstResult(body)?.['row'];
  return Array.isArray(rows) ? (rows.filter((r) => r && typeof r === 'object') as T[]) : [];
}

/** Ids compared loosely: 7 and "7" are one camp. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b);
}
