/*
 * Imitates KORV's camp views, photo upload and camp record save. A client reads the Samvats and
 * camps, uploads a photo and then saves a record that names it, and the save fails unless the same
 * user uploaded that photo before. The views are entered in KORV_VIEWS on reset, while the two
 * posts are registered as routes. Both routes take the user from the session value, and photos and
 * saved records stay in memory until the next reset.
 */
import { KORV_VIEWS, firstParameter, korvRoute } from './signin';
import { KORV_USERS } from './users';
import type { SandboxModule } from '../types';

export const KORV_UPLOAD_PATH =
  '/app/live/korvscripts/ASBTStructRest.dll/datasnap/rest/TASBTStruct/uploadfile';
export const KORV_SAVE_PATH =
  '/app/live/korvscripts/ASBTStructRest.dll/datasnap/rest/TASBTStruct/savedata';

/** The Samvats of the view "fdrms" (prm "15"); the last has no camps. */
export const SAMVATS = ['2080', '2081', '2082'];

/** Cattle camps per official's KORV user name and Samvat. */
export const CATTLE_CAMPS: Array<{ pusr: string; psamvat: string; camp: Record<string, unknown> }> =
  [
    {
      pusr: 'patwari.bassi',
      psamvat: '2080',
      camp: {
        cc_id: 9001,
        tcattlename: 'Bassi Gaushala Camp',
        cm_cattlecamp_tehid: 45,
        tregno: 'REG/2080/11',
        proposalno: 'PRO-7781',
      },
    },
    {
      pusr: 'patwari.bassi',
      psamvat: '2080',
      camp: {
        cc_id: '9002',
        tcattlename: 'Tunga Pashu Shivir',
        cm_cattlecamp_tehid: '45',
        tregno: 'REG/2080/12',
        proposalno: 'PRO-7782',
      },
    },
    {
      pusr: 'patwari.bassi',
      psamvat: '2081',
      camp: {
        cc_id: 9011,
        tcattlename: 'Chandlai Camp',
        cm_cattlecamp_tehid: 46,
        tregno: 'REG/2081/03',
        proposalno: 'PRO-8120',
      },
    },
    {
      pusr: 'tehsildar.bassi',
      psamvat: '2080',
      camp: {
        cc_id: 9101,
        tcattlename: 'Tehsil Camp',
        cm_cattlecamp_tehid: 45,
        tregno: 'REG/2080/90',
        proposalno: 'PRO-9001',
      },
    },
  ];

export const KORV_SAVED_MESSAGE = 'Cattle camp geo-tag saved successfully.';

/**
 * Only the owner and the decoded byte count are kept, not the picture itself.
 */
interface StoredCampPhoto {
  user: string;
  size: number;
}

/**
 * Keyed on the file name; a second upload under the same name replaces the first, including its
 * user.
 */
let photos = new Map<string, StoredCampPhoto>();
let saved: Array<Record<string, unknown>> = [];

/** The camp records saved since the last reset, for tests. */
export function savedCampRecords(): Array<Record<string, unknown>> {
  return saved.map((r) => ({ ...r }));
}

/** The official a session value belongs to (the menu login gives `korv-session-` + user name). */
function userOfSession(s: unknown): string | undefined {
  // undefined covers both a value that is no text and one that names no known user. Both routes
  // answer it as an expired session.
  if (typeof s !== 'string') return undefined;
  return KORV_USERS.find((u) => s === `korv-session-${u.account.username}`)?.account.username;
}

function isBareJpegBase64(text: unknown): boolean {
  // Bare means without a data: prefix or line breaks. They are tested for here because Buffer.from
  // does not throw on characters outside the alphabet and would hide them.
  if (typeof text !== 'string' || text === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return false;
  const bytes = Buffer.from(text, 'base64');
  // JPEG data begins with the bytes FF D8 FF, which read '/9j/' in Base64. At least one more byte
  // has to follow.
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

const SIX_DECIMALS = /^-?\d{1,3}\.\d{6}$/;

/** KORV's camp views, photo store and camp record save. */
export const cattleCampsModule: SandboxModule = {
  name: 'cattle-camps',
  reset() {
    photos = new Map();
    saved = [];
    // The state switch "noSamvats" makes KORV answer the Samvat view with no rows.
    KORV_VIEWS.set('fdrms', (params, sandbox) =>
      params['prm'] === '15' && !sandbox.state['noSamvats'] ? SAMVATS.map((val) => ({ val })) : [],
    );
    // Both parameters must match exactly; a user or Samvat without camps gives an empty list, not
    // an error. The rows are copies, so the camps that the save compares with stay unchanged.
    KORV_VIEWS.set('apcatlst', (params) =>
      CATTLE_CAMPS.filter((c) => c.pusr === params['pusr'] && c.psamvat === params['psamvat']).map(
        (c) => ({ ...c.camp }),
      ),
    );
  },
  routes(app, sandbox) {
    korvRoute(
      app,
      sandbox,
      KORV_UPLOAD_PATH,
      'korv/uploadfile',
      (body) => {
        const upload = firstParameter(body, 'uploadfile');
        const list = body['_parameters'];
        // The picture is the second element of the list. Without it data stays undefined, which
        // the JPEG check below refuses.
        const data: unknown = Array.isArray(list) ? list[1] : undefined;
        const failed = (message: string) => ({
          result: [{ result: { status: 'Failed', message } }],
        });
        const user = userOfSession(upload['s']);
        if (upload['axpapp'] !== 'korv' || !user) return failed('Session expired or invalid');
        const filename = upload['filename'];
        // Thirteen digits and an upper-case extension are required, as in img_1234567890123.JPG.
        // The save has to repeat this name in cattleimg.
        if (typeof filename !== 'string' || !/^img_\d{13}\.JPG$/.test(filename))
          return failed('Invalid file name');
        if (!isBareJpegBase64(data)) return failed('The file is not a JPEG in Base64');
        photos.set(filename, { user, size: Buffer.from(String(data), 'base64').length });
        return { result: [{ result: { status: 'Success', filename } }] };
      },
      () => ({ result: [{ result: { status: 'Failed', message: 'Upload refused' } }] }),
    );
    korvRoute(
      app,
      sandbox,
      KORV_SAVE_PATH,
      'korv/savedata',
      (body) => {
        const save = firstParameter(body, 'savedata');
        // The failure has another shape than the upload's: the text stands directly in error,
        // without a status.
        const error = (text: string) => ({ result: [{ error: text }] });
        const user = userOfSession(save['s']);
        if (save['axpapp'] !== 'korv' || !user) return error('Session expired or invalid');
        if (save['transid'] !== 'catgo' || save['recordid'] !== '0')
          return error('Unknown structure');
        const recdata = save['recdata'];
        // The record lies at recdata[0].axp_recid1[0].columns. Each step tolerates a missing
        // level, so a malformed body ends in the 'Invalid row' answer instead of an exception.
        const row = Array.isArray(recdata)
          ? (recdata[0] as Record<string, unknown>)?.['axp_recid1']
          : undefined;
        const first = (Array.isArray(row) ? row[0] : undefined) as
          Record<string, unknown> | undefined;
        const columns = (first?.['columns'] ?? {}) as Record<string, unknown>;
        if (first?.['rowno'] !== '001' || first?.['text'] !== '0') return error('Invalid row');
        // The comparison is strict, so an id must come back in the type the view gave it: 9001 is
        // a number, '9002' a text. The same holds for cm_cattlecamp_tehid below. Matching on the
        // session's user keeps out the camps of other officials.
        const camp = CATTLE_CAMPS.find(
          (c) => c.pusr === user && c.camp['cc_id'] === columns['ccid'],
        )?.camp;
        if (!camp) return error('The camp is not one of this official');
        if (
          columns['cctehid'] !== camp['cm_cattlecamp_tehid'] ||
          columns['regno'] !== camp['tregno'] ||
          columns['proposalno'] !== camp['proposalno']
        ) {
          return error('Camp details do not match');
        }
        // A missing cattleimg becomes the text 'undefined', which the file name rule of the upload
        // keeps from ever being a key.
        const photo = photos.get(String(columns['cattleimg']));
        if (!photo || photo.user !== user) return error('Cattle image not found');
        // Numbers are refused, and so are texts of another length: 26.9124 has to arrive as
        // '26.912400'.
        if (
          typeof columns['latitude'] !== 'string' ||
          !SIX_DECIMALS.test(columns['latitude']) ||
          typeof columns['longitude'] !== 'string' ||
          !SIX_DECIMALS.test(columns['longitude'])
        ) {
          return error('Latitude and longitude must be texts with six decimals');
        }
        // Reached only after every check, so a refused save leaves no record. The photo stays in
        // the store and may be named again.
        saved.push({ user, ...columns });
        return { result: [{ message: [{ msg: KORV_SAVED_MESSAGE }] }] };
      },
      () => ({ result: [{ error: 'Save refused' }] }),
    );
  },
};
