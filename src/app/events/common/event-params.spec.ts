/*
 * Checks three helpers that turn records into plain values: the save parameters, the badge text
 * and the officer's ids. The save tests share one base input and vary it by spreading changes over
 * a copy, so a case lists just the fields it is about. Expected values are written out in full,
 * which makes them the reference for what the server is sent.
 */
import { describe, expect, it } from 'vitest';
import { EventSaveInput, eventSaveParams } from './event-params';
import { badgeOf, officerIds } from './event-records';

/**
 * An ordinary activity with no typed name needed, empty policy counts and one photo more than is
 * sent; the cases below depart from this.
 */
const base: EventSaveInput = {
  eventid: 0,
  officer: { roleid: 31, userid: 113, SSOid: 'POLICY.OFFICER', TehsilId: 412 },
  EventType: 1,
  EventActivityMasterId: 21,
  EventName: 'typed',
  freeName: false,
  schemeother: '',
  EventDate: '2026-12-28T10:00:00',
  EventPlace: 'Hall',
  DepartmentId: 2,
  NoOfFarmer: 5,
  NoOfDeptOffical: 1,
  NoOfJanPratinidhi: 1,
  NoOfOtherDeptOfficial: null,
  NoOfTotalOther: 2,
  TotalParticipant: 0,
  TotalAdditional: null,
  TotalAdditionalumbrella: null,
  gpid: 'GP-9002',
  photos: ['p0', 'p1', 'p2'],
  extraColumns: [{ EventColumnId: 502, EventNameEn: 'Women Farmers', ValueData: '3' }],
  latitude: 26.1,
  longitude: 74.2,
};

describe('event save parameters', () => {
  it('keeps the server order, sends 0 for an empty other-department count and leaves unset counts out', () => {
    const params = eventSaveParams(base);
    // `Object.keys` follows insertion order, so a moved, added or lost key fails here. The policy
    // counts are null in the base and therefore absent from the list.
    expect(Object.keys(params)).toEqual([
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
      'roleid',
      'userid',
      'IsActive',
      'gpid',
      'TotalParticipant',
      'NoOfTotalOther',
      'Phtoto1',
      'Phtoto2',
      'OtherDataList',
    ]);
    // The base holds the name 'typed', yet '' is expected, because neither a free-name activity
    // nor scheme 7 is chosen. The null count becomes 0, and 'p2' is not sent.
    expect(params).toMatchObject({
      EventName: '',
      ActionName: '',
      EventActivityMasterId: 21,
      NoOfOtherDeptOfficial: 0,
      Phtoto1: 'p0',
      Phtoto2: 'p1',
      IsActive: true,
    });
  });

  // Each row is a title, the changes to the base and the fields expected from them.
  it.each([
    [
      'scheme 7',
      { EventType: '7', EventActivityMasterId: '', schemeother: 'Drive' },
      { EventName: 'typed', ActionName: 'Drive', EventActivityMasterId: '0' },
    ],
    [
      'a free-name activity',
      { freeName: true, EventActivityMasterId: 32 },
      { EventName: 'typed', ActionName: '', EventActivityMasterId: 32 },
    ],
    ['another activity', {}, { EventName: '', EventActivityMasterId: 21 }],
    [
      'the policy counts',
      { TotalAdditional: '40', TotalAdditionalumbrella: '15' },
      { TotalAdditional: '40', TotalAdditionalumbrella: '15' },
    ],
    [
      'a stored event',
      { eventid: '7001', TotalParticipant: 56 },
      { EventId: '7001', TotalParticipant: 56 },
    ],
  ] as const)('%s', (_name, change, expected) => {
    // The change is spread last so that it wins over the base. `toMatchObject` compares just the
    // listed fields: '7001' as `eventid` must come out as `EventId`, whatever the rest holds.
    expect(eventSaveParams({ ...base, ...change })).toMatchObject(expected);
  });

  it('sends the extra columns as copies, every field kept', () => {
    const params = eventSaveParams(base);
    expect(params.OtherDataList).toEqual(base.extraColumns);
    // Equal content but a different object: changing a sent column must not reach the form's own
    // row.
    expect(params.OtherDataList?.[0]).not.toBe(base.extraColumns[0]);
  });
});

describe('the badge rule', () => {
  // Text and number differ: '0' is a non-empty text and shows Complete, while the number 0 shows
  // Pending. Null and undefined give no badge at all.
  it.each([
    ['0', 'Complete'],
    ['Y', 'Complete'],
    [1, 'Complete'],
    [true, 'Complete'],
    ['', 'Pending'],
    [0, 'Pending'],
    [false, 'Pending'],
    [undefined, null],
    [null, null],
  ] as const)('%j shows %s', (value, badge) => {
    expect(badgeOf(value)).toBe(badge);
  });
});

describe("the officer's ids", () => {
  it('take sso_id when set, else ssoID, from element 0', () => {
    // The empty `sso_id` falls through to 'A', and userid 9 of the second element is ignored.
    expect(
      officerIds([
        { roleid: 31, userid: 113, sso_id: '', ssoID: 'A', TehsilId: 412 },
        { userid: 9 },
      ]),
    ).toEqual({ roleid: 31, userid: 113, SSOid: 'A', TehsilId: 412 });
    expect(officerIds([{ sso_id: 'B', ssoID: 'A' }]).SSOid).toBe('B');
    // `toEqual` treats undefined fields as absent, so this pins that null does not throw and
    // yields no ids.
    expect(officerIds(null)).toEqual({
      roleid: undefined,
      userid: undefined,
      SSOid: undefined,
      TehsilId: undefined,
    });
  });
});
