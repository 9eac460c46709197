/*
 * Simulates the event calls of a distribution officer: it serves fixed lookup tables and keeps the
 * events themselves in memory. A request first passes the password check, and for some methods the
 * key or officer check, before its parameters pick a table row, a stored event or a save. Each
 * check gives null to let the request go on, or a refusal that the handler returns as it is. Reads
 * and saves share one event list and one id counter, which reset must fill before any event can be
 * found. Ids appear both as numbers and as text, so lookups compare them in text form.
 */
import { ok, refuse } from '../core';
import type { Sandbox } from '../core';
import type { CallContext, SandboxModule } from '../types';
import { registerSamplePhotos, samplePhoto } from './sample-photo';
import { storedUploads } from './uploads';
import { SSO, SSO_USERS } from './users';

/**
 * The tables hold both kinds on purpose of lookup: scheme 3 is stored as '3' while scheme 1 is a
 * number. Comparing two of these with === directly would miss matches, so convert both with text
 * first.
 */
type Id = string | number;
type Row = Record<string, unknown>;

/** The distribution officer's tehsil, whose ILR tree the place picks walk. */
export const OFFICER_TEHSIL = 412;
export const EVENTS_APP_CODE = 'Quimbrel_Norvel';

/** The "ActionInsert" keys in the order the app sends them; the two distributed counts may be left out. */
export const ACTION_INSERT_KEYS = [
  'Opertiontype',
  'EventId',
  'SSOid',
  'EventSchemeMasterId',
  'EventName',
  'ActionName',
  'EventActivityMasterId',
  'EventDate',
  'EventPlace',
  'DepartmentId',
  'NoOfFarmer',
  'latitude',
  'longitude',
  'NoOfDeptOffical',
  'NoOfJanPratinidhi',
  'NoOfOtherDeptOfficial',
  'TotalAdditional',
  'TotalAdditionalumbrella',
  'roleid',
  'userid',
  'IsActive',
  'gpid',
  'TotalParticipant',
  'NoOfTotalOther',
  'Phtoto1',
  'Phtoto2',
  'OtherDataList',
] as const;
/**
 * Leaving these out is accepted by the key check, but scheme 1 with activity 24 still demands both
 * as counts. When sent, they must stand in their place between NoOfOtherDeptOfficial and roleid.
 */
const OPTIONAL_KEYS = new Set(['TotalAdditional', 'TotalAdditionalumbrella']);

/**
 * Scheme 7 has no entry in EVENT_ACTIVITIES, so its activity list is refused and a save must send
 * activity "0" with typed names instead.
 */
export const EVENT_SCHEMES = [
  { EventSchemeMasterId: 1, EventSchemeEn: 'Crop Cover Scheme', EventSchemeHi: 'फसल सुरक्षा योजना' },
  {
    EventSchemeMasterId: 2,
    EventSchemeEn: 'Soil Health Scheme',
    EventSchemeHi: 'मृदा स्वास्थ्य योजना',
  },
  { EventSchemeMasterId: '3', EventSchemeEn: 'Farm Pond Scheme', EventSchemeHi: 'खेत तलाई योजना' },
  { EventSchemeMasterId: 7, EventSchemeEn: 'Other', EventSchemeHi: 'अन्य' },
];

/** Activities per scheme id (as text); `Isother` 1 marks a free-name activity. */
export const EVENT_ACTIVITIES: Record<string, Row[]> = {
  '1': [
    {
      EventActivityMasterId: 21,
      EventActivityEn: 'Farmer Awareness Camp',
      EventActivityHi: 'किसान जागरूकता शिविर',
      Isother: 0,
    },
    {
      EventActivityMasterId: 22,
      EventActivityEn: 'Crop Cutting Demonstration',
      EventActivityHi: 'फसल कटाई प्रदर्शन',
      Isother: 0,
    },
    {
      EventActivityMasterId: 24,
      EventActivityEn: 'Policy and Umbrella Distribution',
      EventActivityHi: 'पॉलिसी एवं छाता वितरण',
      Isother: 0,
    },
    {
      EventActivityMasterId: 25,
      EventActivityEn: 'Other Activity',
      EventActivityHi: 'अन्य गतिविधि',
      Isother: 1,
    },
  ],
  '2': [
    {
      EventActivityMasterId: '31',
      EventActivityEn: 'Soil Testing Camp',
      EventActivityHi: 'मृदा परीक्षण शिविर',
      Isother: '0',
    },
    {
      EventActivityMasterId: 32,
      EventActivityEn: 'Field Day',
      EventActivityHi: 'क्षेत्र दिवस',
      Isother: '1',
    },
  ],
  '3': [
    {
      EventActivityMasterId: 41,
      EventActivityEn: 'Pond Inspection',
      EventActivityHi: 'तलाई निरीक्षण',
      Isother: 0,
    },
  ],
};

/** Extra columns per activity id; activities not named here have none. */
export const EVENT_COLUMNS: Record<string, Row[]> = {
  '24': [
    {
      EventColumnId: 501,
      EventActivityMasterId: 24,
      EventNameEn: 'Schools Covered',
      EventNameHi: 'शामिल विद्यालय',
      ValueData: '',
    },
  ],
  '21': [
    {
      EventColumnId: 502,
      EventActivityMasterId: 21,
      EventNameEn: 'Women Farmers',
      EventNameHi: 'महिला किसान',
      ValueData: '',
    },
    {
      EventColumnId: 503,
      EventActivityMasterId: 21,
      EventNameEn: 'Demonstrations',
      EventNameHi: 'प्रदर्शन',
      ValueData: '',
    },
  ],
};

export const EVENT_DEPARTMENTS = [
  { DeptId: 1, DeptNameEn: 'Agriculture', DeptNameHi: 'कृषि' },
  { DeptId: 2, DeptNameEn: 'Horticulture', DeptNameHi: 'उद्यान' },
  { DeptId: '5', DeptNameEn: 'Watershed', DeptNameHi: 'जलग्रहण' },
];

/** The land-records tree under the officer's tehsil: ids mix numbers and texts. */
export const PLACE_TREE = {
  ILR: {
    [OFFICER_TEHSIL]: [
      { ILR_ID: 41201, ILR_ENG: 'Kishangarh', ILR_MANGAL: 'किशनगढ़' },
      { ILR_ID: 'ILR-R2', ILR_ENG: 'Roopangarh', ILR_MANGAL: 'रूपनगढ़' },
    ],
  } as Record<string, Row[]>,
  Patwar: {
    '41201': [
      { PATWAR_ID: 'PW-07', PATWAR_ENG: 'Tilonia', PATWAR_MANGAL: 'तिलोनिया' },
      { PATWAR_ID: 708, PATWAR_ENG: 'Silora', PATWAR_MANGAL: 'सिलोरा' },
    ],
    'ILR-R2': [{ PATWAR_ID: 709, PATWAR_ENG: 'Nalu', PATWAR_MANGAL: 'नालू' }],
  } as Record<string, Row[]>,
  GramPanchayat: {
    'PW-07': [
      { GP_ID: 9001, GP_ENG: 'Tilonia GP', GP_MANGAL: 'तिलोनिया ग्राम पंचायत' },
      { GP_ID: 'GP-9002', GP_ENG: 'Harmara', GP_MANGAL: 'हरमाड़ा' },
    ],
    '708': [{ GP_ID: 9003, GP_ENG: 'Silora GP', GP_MANGAL: 'सिलोरा ग्राम पंचायत' }],
    '709': [{ GP_ID: 'GP-9004', GP_ENG: 'Nalu GP', GP_MANGAL: 'नालू ग्राम पंचायत' }],
  } as Record<string, Row[]>,
  Block: {
    '9001': [{ BLOCK_ENG: 'Silora', BLOCK_MANGAL: 'सिलोरा' }],
    'GP-9002': [{ BLOCK_ENG: 'Silora', BLOCK_MANGAL: 'सिलोरा' }],
    '9003': [{ BLOCK_ENG: 'Arain', BLOCK_MANGAL: 'अरांई' }],
    'GP-9004': [{ BLOCK_ENG: 'Roopangarh', BLOCK_MANGAL: 'रूपनगढ़' }],
  } as Record<string, Row[]>,
};

/** One stored event, in the fields of the record read. */
export interface StoredEvent {
  EventId: number;
  /**
   * Decides which events the list read returns; it is removed from the single-record read.
   */
  owner: string;
  EventSchemeMasterId: Id;
  EventActivityMasterId: Id;
  EventName: string;
  ActionName: string;
  EventDate: string;
  EventPlace: string;
  DepartmentId: Id;
  /**
   * Filled from the request's gpid on a save; the panchayat and block names are not stored but
   * looked up from it on each read.
   */
  GP_ID: Id;
  /**
   * '0' or 0 leaves the event open to updates; any other value closes it.
   */
  IsDisable: Id;
  IsComplete: string | number;
  Phtoto1: string;
  Phtoto2: string;
  /** Stored extra-column values by column id. */
  columns: Record<string, string>;
  /**
   * The counts stay as they were received, so one may be the number 45 or the text '45'.
   */
  NoOfFarmer?: unknown;
  NoOfDeptOffical?: unknown;
  NoOfJanPratinidhi?: unknown;
  NoOfOtherDeptOfficial?: unknown;
  NoOfTotalOther?: unknown;
  TotalParticipant?: unknown;
  TotalAdditional?: unknown;
  TotalAdditionalumbrella?: unknown;
  IsActive?: boolean;
  latitude?: unknown;
  longitude?: unknown;
}

/**
 * Empty until reset runs, and replaced as a whole by each reset.
 */
let events: StoredEvent[] = [];
/**
 * The last id given out, not the next one: a save adds 1 first, so the first new event gets 7101,
 * clear of the seeded 7001 to 7003.
 */
let nextId = 7100;

/**
 * Hands out the live array, not a copy: changes made by a caller reach the module, and a reference
 * kept across a reset points to the old list.
 */
export function storedEvents(): StoredEvent[] {
  return events;
}

/**
 * Puts ids and optional values into one comparable form: 31 and '31' both give '31', 0 gives '0',
 * and null or undefined give an empty text rather than 'null' or 'undefined'.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Covers the whole tree whatever the tehsil, since a stored event needs its panchayat's name and
 * not a permission check.
 */
function allGramPanchayats(): Row[] {
  return Object.values(PLACE_TREE.GramPanchayat).flat();
}

/** The gram panchayats reachable from the officer's tehsil. */
function tehsilGramPanchayats(tehsil: string): Row[] {
  // Walks down level by level, each row's id being the key of the next table; a missing key adds
  // nothing. Tehsil 412 gives 41201 and ILR-R2, these give PW-07, 708 and 709, and those lead to
  // 9001, GP-9002, 9003 and GP-9004.
  const ilrs = PLACE_TREE.ILR[tehsil] ?? [];
  const patwars = ilrs.flatMap((i) => PLACE_TREE.Patwar[text(i['ILR_ID'])] ?? []);
  return patwars.flatMap((p) => PLACE_TREE.GramPanchayat[text(p['PATWAR_ID'])] ?? []);
}

/**
 * An unknown panchayat gives an empty row, so callers can read a name from it without a null
 * check.
 */
function blockOf(gpid: Id): Row {
  return PLACE_TREE.Block[text(gpid)]?.[0] ?? {};
}

/**
 * Builds new objects on each call, so edits made to earlier events do not survive a reset. The
 * base goes into the sample photo addresses.
 */
function seed(base: string): StoredEvent[] {
  // The defaults stand before the spread so that an event can override them; the owner is left out
  // of the parameter type and is the same for all seeds.
  const stored = (e: Omit<StoredEvent, 'owner'>): StoredEvent => ({
    owner: SSO.policyDistribution,
    NoOfOtherDeptOfficial: 0,
    IsActive: true,
    ...e,
  });
  return [
    // Pending and still open to changes: a camp under scheme 1 with two extra columns.
    stored({
      EventId: 7001,
      EventSchemeMasterId: 1,
      EventActivityMasterId: 21,
      EventName: '',
      ActionName: '',
      EventDate: '2026-11-04T10:30:00',
      EventPlace: 'Panchayat Bhawan, Tilonia',
      DepartmentId: 1,
      NoOfFarmer: 45,
      NoOfDeptOffical: 3,
      NoOfJanPratinidhi: 2,
      NoOfTotalOther: 6,
      TotalParticipant: 56,
      GP_ID: 9001,
      IsDisable: '0',
      IsComplete: '',
      Phtoto1: samplePhoto(base, 'event-7001-a'),
      Phtoto2: samplePhoto(base, 'event-7001-b'),
      columns: { '502': '12', '503': '3' },
    }),
    // Complete and closed: a free-name field day under scheme 2.
    stored({
      EventId: 7002,
      EventSchemeMasterId: 2,
      EventActivityMasterId: 32,
      EventName: 'Field day at Harmara',
      ActionName: '',
      EventDate: '2026-10-18T09:00:00',
      EventPlace: 'Govt School Ground, Harmara',
      DepartmentId: 2,
      NoOfFarmer: 80,
      NoOfDeptOffical: 4,
      NoOfJanPratinidhi: 1,
      NoOfTotalOther: 10,
      TotalParticipant: 95,
      GP_ID: 'GP-9002',
      IsDisable: '1',
      IsComplete: 'Completed',
      Phtoto1: samplePhoto(base, 'event-7002-a'),
      Phtoto2: samplePhoto(base, 'event-7002-b'),
      columns: {},
    }),
    // Scheme 7: its name and the scheme's are typed in.
    stored({
      EventId: 7003,
      EventSchemeMasterId: 7,
      EventActivityMasterId: '0',
      EventName: 'Seed kit awareness',
      ActionName: 'District seed drive',
      EventDate: '2026-09-02T11:00:00',
      EventPlace: 'Krishi Vigyan Kendra',
      DepartmentId: '5',
      NoOfFarmer: 30,
      NoOfDeptOffical: 2,
      NoOfJanPratinidhi: 1,
      NoOfTotalOther: 4,
      TotalParticipant: 37,
      GP_ID: 9003,
      IsDisable: 1,
      IsComplete: 1,
      Phtoto1: samplePhoto(base, 'event-7003-a'),
      Phtoto2: samplePhoto(base, 'event-7003-b'),
      columns: {},
    }),
  ];
}

function schemeName(id: Id): string {
  return EVENT_SCHEMES.find((s) => text(s.EventSchemeMasterId) === text(id))?.EventSchemeEn ?? '';
}

/**
 * Searches within the given scheme alone: activity 21 is found under scheme 1 but not under scheme
 * 2. Scheme 7 gives undefined, which the list shows as an empty activity name.
 */
function activityOf(scheme: Id, activity: Id): Row | undefined {
  return (EVENT_ACTIVITIES[text(scheme)] ?? []).find(
    (a) => text(a['EventActivityMasterId']) === text(activity),
  );
}

/**
 * EtypeId carries the scheme id and EventType its English name. The single-record read expects
 * that id, not the name, in its own EventType parameter.
 */
function listRow(e: StoredEvent): Row {
  return {
    EventId: e.EventId,
    DepartmentId: e.DepartmentId,
    EtypeId: e.EventSchemeMasterId,
    IsComplete: e.IsComplete,
    EventType: schemeName(e.EventSchemeMasterId),
    EventName: e.EventName,
    ActivityEn: text(
      activityOf(e.EventSchemeMasterId, e.EventActivityMasterId)?.['EventActivityEn'],
    ),
    EventPlace: e.EventPlace,
    EventDate: e.EventDate,
  };
}

/**
 * Drops the owner and the extra-column values, which are served by the View action of
 * GetSelectEventColumn, and adds the place names. Event 7002 with 'GP-9002' gets Harmara and the
 * block Silora.
 */
function readRow(e: StoredEvent): Row {
  const gp = allGramPanchayats().find((g) => text(g['GP_ID']) === text(e.GP_ID)) ?? {};
  const { owner: _owner, columns: _columns, ...fields } = e;
  return { ...fields, GP_ENG: gp['GP_ENG'] ?? '', BLOCK_ENG: blockOf(e.GP_ID)['BLOCK_ENG'] ?? '' };
}

/**
 * Copies the column definitions before setting ValueData, so the shared table stays blank. For
 * activity 21 and event 7001 the values are '12' for column 502 and '3' for 503; without an event,
 * or for a column it lacks, the value is empty. An activity without columns gives an empty list.
 */
function columnsFor(activity: unknown, stored?: StoredEvent): Row[] {
  return (EVENT_COLUMNS[text(activity)] ?? []).map((c) => ({
    ...c,
    ValueData: stored ? (stored.columns[text(c['EventColumnId'])] ?? '') : '',
  }));
}

/**
 * Takes the first record of the matching user; checkOfficer compares the request with it.
 */
function officer(): Row {
  const user = SSO_USERS.find((u) => u.ssoid === SSO.policyDistribution);
  return user?.records[0] ?? {};
}

/**
 * Null means the check passed, which lets callers chain it with ?? to the next check or straight
 * to the answer.
 */
function needsPlain(ctx: CallContext): unknown[] | null {
  return ctx.sandbox.passwordForm(ctx.envelope.psw) === 'plain'
    ? null
    : refuse('This method expects the plain service password');
}

function needsKeys(ctx: CallContext): unknown[] | null {
  if (ctx.envelope.AppCode !== EVENTS_APP_CODE) return refuse('Invalid AppCode');
  if (ctx.envelope.EncKey !== ctx.sandbox.settings.encKey) return refuse('Invalid EncKey');
  return null;
}

/** The officer the ids name, or a refusal. */
function checkOfficer(p: Row): unknown[] | null {
  // The SSO id may stand under either spelling in the user record and is compared without regard
  // to case. The user and role ids are compared as text, so a number and its digits match.
  const me = officer();
  const sso = text(me['sso_id']) || text(me['ssoID']);
  if (text(p['SSOid']).toLowerCase() !== sso.toLowerCase()) return refuse('Unknown SSOid');
  if (text(p['userid']) !== text(me['userid']) || text(p['roleid']) !== text(me['roleid']))
    return refuse('The user id and role do not match the SSO id');
  return null;
}

/**
 * Digits sent as text do not pass here, unlike in count.
 */
function isNumber(value: unknown): boolean {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Accepts whole numbers from zero up, or text made of digits alone: 0, 45 and '45' pass, while -1,
 * 2.5, an empty text and undefined do not.
 */
function count(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isInteger(value) && value >= 0) ||
    (typeof value === 'string' && /^\d+$/.test(value))
  );
}

/**
 * Returns the message of the first rule broken, or null when the save may go ahead. It changes
 * nothing, so a refused save leaves the stored events as they were.
 */
function checkSave(p: Row, sandbox: Sandbox): string | null {
  const keys = Object.keys(p);
  // An optional key is expected just when the request has it. Joining both lists then catches
  // missing, extra and misplaced keys in one comparison: 27 names with both optional keys, 25
  // without them.
  const expected = ACTION_INSERT_KEYS.filter((k) => !OPTIONAL_KEYS.has(k) || k in p);
  if (keys.join(',') !== expected.join(','))
    return `The ActionInsert keys must be, in order: ${expected.join(', ')}`;
  if (p['IsActive'] !== true) return 'IsActive must be true';
  const scheme = text(p['EventSchemeMasterId']);
  if (!EVENT_SCHEMES.some((s) => text(s.EventSchemeMasterId) === scheme)) return 'Unknown scheme';
  const activity = text(p['EventActivityMasterId']);
  if (scheme === '7') {
    if (activity !== '0') return 'Scheme 7 takes the activity "0"';
    if (!text(p['EventName']) || !text(p['ActionName']))
      return 'Scheme 7 needs the event name and the scheme name';
  } else {
    const row = activityOf(scheme, activity);
    if (!row) return 'The activity is not one of the scheme';
    // The flag is a number under scheme 1 and text under scheme 2, hence the text comparison.
    if (text(row['Isother']) === '1' && !text(p['EventName']))
      return 'This activity needs the event name';
  }
  if (!text(p['EventDate']) || !text(p['EventPlace']))
    return 'EventDate and EventPlace are required';
  if (!EVENT_DEPARTMENTS.some((d) => text(d.DeptId) === text(p['DepartmentId'])))
    return 'Unknown department';
  if (
    !tehsilGramPanchayats(String(OFFICER_TEHSIL)).some((g) => text(g['GP_ID']) === text(p['gpid']))
  )
    return 'The gram panchayat is not in your tehsil';
  if (!isNumber(p['latitude']) || !isNumber(p['longitude']))
    return 'latitude and longitude must be numbers';
  for (const k of [
    'NoOfFarmer',
    'NoOfDeptOffical',
    'NoOfJanPratinidhi',
    'NoOfOtherDeptOfficial',
    'NoOfTotalOther',
    'TotalParticipant',
  ]) {
    if (!count(p[k])) return `${k} must be a count`;
  }
  // Here the two optional keys become mandatory, because count refuses the undefined of a key left
  // out.
  if (
    scheme === '1' &&
    activity === '24' &&
    (!count(p['TotalAdditional']) || !count(p['TotalAdditionalumbrella']))
  ) {
    return 'The policy and umbrella counts are required';
  }
  // A photo must be an uploaded one or one the same event already has, so an update can keep its
  // pictures or swap the two. A new event has no own photos and needs uploaded ones.
  const uploaded = new Set(storedUploads().map((u) => u.url));
  const own = events.find((e) => text(e.EventId) === text(p['EventId']));
  for (const k of ['Phtoto1', 'Phtoto2']) {
    const address = text(p[k]);
    if (!uploaded.has(address) && address !== own?.Phtoto1 && address !== own?.Phtoto2)
      return `${k} is not a stored photo`;
  }
  const list = Array.isArray(p['OtherDataList']) ? (p['OtherDataList'] as Row[]) : null;
  if (!list) return 'OtherDataList must be a list';
  // Runs over the columns the activity defines, each of which needs a value in the request; scheme
  // 7 has none to fill.
  for (const column of columnsFor(scheme === '7' ? '' : activity)) {
    const sent = list.find((r) => text(r['EventColumnId']) === text(column['EventColumnId']));
    if (!sent || !text(sent['ValueData'])) return `${text(column['EventNameEn'])} needs a value`;
  }
  void sandbox;
  return null;
}

/**
 * Validates first, then inserts when EventId is the number 0 and otherwise updates the event named
 * by a text id.
 */
function save(p: Row, sandbox: Sandbox): unknown[] {
  const wrong = checkSave(p, sandbox);
  if (wrong) return refuse(wrong);
  const columns: Record<string, string> = {};
  // The cast relies on checkSave having refused anything but an array.
  for (const r of p['OtherDataList'] as Row[])
    columns[text(r['EventColumnId'])] = text(r['ValueData']);
  // Holds what the request may set. The owner, IsActive, IsDisable and IsComplete are left out, so
  // an update keeps their stored values.
  const fields = {
    EventSchemeMasterId: p['EventSchemeMasterId'] as Id,
    EventActivityMasterId: p['EventActivityMasterId'] as Id,
    EventName: text(p['EventName']),
    ActionName: text(p['ActionName']),
    EventDate: text(p['EventDate']),
    EventPlace: text(p['EventPlace']),
    DepartmentId: p['DepartmentId'] as Id,
    NoOfFarmer: p['NoOfFarmer'],
    NoOfDeptOffical: p['NoOfDeptOffical'],
    NoOfJanPratinidhi: p['NoOfJanPratinidhi'],
    NoOfOtherDeptOfficial: p['NoOfOtherDeptOfficial'],
    NoOfTotalOther: p['NoOfTotalOther'],
    TotalParticipant: p['TotalParticipant'],
    TotalAdditional: p['TotalAdditional'],
    TotalAdditionalumbrella: p['TotalAdditionalumbrella'],
    GP_ID: p['gpid'] as Id,
    Phtoto1: text(p['Phtoto1']),
    Phtoto2: text(p['Phtoto2']),
    latitude: p['latitude'],
    longitude: p['longitude'],
    columns,
  };
  // The comparison is strict: the text '0' does not insert but goes on to the lookup, where it
  // matches no event.
  if (p['EventId'] === 0) {
    nextId += 1;
    events.push({
      EventId: nextId,
      owner: SSO.policyDistribution,
      IsActive: true,
      IsDisable: '0',
      IsComplete: '',
      ...fields,
    });
    return ok([{ EventId: nextId }], 'Event saved successfully');
  }
  const stored = events.find((e) => text(e.EventId) === text(p['EventId']));
  // An update must send its id as text: '7001' is accepted, while the number 7001 is refused
  // although the lookup finds the event.
  if (!stored || typeof p['EventId'] !== 'string') return refuse('Event not found');
  if (text(stored.IsDisable) !== '0')
    return refuse('This event is closed and can no longer be changed');
  // Changes the stored object in place, so its position and id stay. The columns object is
  // replaced as a whole, not merged, and an optional count left out of the request overwrites the
  // old one with undefined.
  Object.assign(stored, fields);
  return ok([{ EventId: stored.EventId }], 'Event updated successfully');
}

/** Distribution officers' events: lists, the place tree, the record read and the save. */
export const eventsModule: SandboxModule = {
  name: 'events',
  reset(sandbox: Sandbox) {
    // The list and the counter are reset together, so ids start again at 7101 over a list that
    // holds just the seeds.
    events = seed(sandbox.publicBase);
    nextId = 7100;
  },
  routes(app) {
    registerSamplePhotos(app);
  },
  methods: {
    'CommonAPI/GetEventSchemelist': (ctx) =>
      needsPlain(ctx) ?? ok(EVENT_SCHEMES.map((s) => ({ ...s }))),
    'CommonAPI/Departmentlist': (ctx) =>
      needsPlain(ctx) ?? ok(EVENT_DEPARTMENTS.map((d) => ({ ...d }))),
    'CommonAPI/GetEventActionlist': (ctx) => {
      const wrong = needsPlain(ctx);
      if (wrong) return wrong;
      const scheme = text(ctx.params?.['EventSchemeMasterId']);
      const rows = EVENT_ACTIVITIES[scheme];
      // Rows are copied so that changes to an answer cannot reach the shared table.
      return rows ? ok(rows.map((r) => ({ ...r }))) : refuse('No activity found');
    },
    'CommonAPI/GetSelectEventColumn': (ctx) => {
      const wrong = needsPlain(ctx) ?? needsKeys(ctx);
      if (wrong) return wrong;
      const p = ctx.params ?? {};
      const action = text(p['ActionName']);
      if (action === 'insert') {
        // This method expects the text '0' for a new event, whereas EventAction takes the number
        // 0.
        if (p['EventId'] !== '0') return refuse('EventId "0" is expected with insert');
        return ok(columnsFor(p['EventActivityMasterId']));
      }
      if (action !== 'View') return refuse('ActionName must be insert or View');
      const stored = events.find((e) => text(e.EventId) === text(p['EventId']));
      if (!stored) return refuse('Event not found');
      // The request's activity picks the columns and the stored event supplies the values. Asking
      // for activity 24 with event 7001 gives column 501 with an empty value, as that event stored
      // 502 and 503.
      return ok(columnsFor(p['EventActivityMasterId'], stored));
    },
    'CommonAPI/GetZelMasterData': (ctx) => {
      const wrong = needsPlain(ctx) ?? needsKeys(ctx);
      if (wrong) return wrong;
      const p = ctx.params ?? {};
      const type = text(p['type']) as keyof typeof PLACE_TREE;
      // The type names the level and the id is the parent's: ILR with 412, Patwar with 41201,
      // GramPanchayat with 'PW-07', then Block with 9001.
      const table = PLACE_TREE[type];
      if (!table) return refuse('Unknown type');
      const rows = table[text(p['id'])];
      return rows ? ok(rows.map((r) => ({ ...r }))) : refuse('No record found');
    },
    'CommonAPI/EventAction': (ctx) => {
      const wrong = needsPlain(ctx);
      if (wrong) return wrong;
      const p = ctx.params ?? {};
      // The officer check comes before the operation is looked at, so it covers lists, record
      // reads and saves alike.
      const who = checkOfficer(p);
      if (who) return who;
      const operation = text(p['Opertiontype']);
      if (operation === 'ActionInsert') return save(p, ctx.sandbox);
      if (operation !== 'Completed') return refuse('Unknown Opertiontype');
      // The number 0 asks for the list; other ids fall through to the single-record read, where
      // number and text both match.
      if (p['EventId'] === 0) {
        const mine = events.filter((e) => e.owner === SSO.policyDistribution);
        return mine.length ? ok(mine.map(listRow)) : refuse('No Event Found !');
      }
      const stored = events.find((e) => text(e.EventId) === text(p['EventId']));
      if (!stored) return refuse('Event not found');
      // The caller must repeat the event's scheme id and department, as given by EtypeId and
      // DepartmentId in the list: 7 and 5 for event 7003.
      if (
        text(p['EventType']) !== text(stored.EventSchemeMasterId) ||
        text(p['DepartmentId']) !== text(stored.DepartmentId)
      ) {
        return refuse('The event type or department does not match');
      }
      return ok([readRow(stored)]);
    },
  },
};
