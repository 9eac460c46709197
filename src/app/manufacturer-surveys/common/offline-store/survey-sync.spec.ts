/*
 * Runs the sync over two stored surveys, 9001 and 9002, and checks uploads, sends, deleted copies
 * and log reports against what the faked server answers. Several tests call run more than once on
 * the same store, because the steps written down by one run decide what the next may skip: stored
 * photos are not uploaded again and accepted surveys are not sent again. The surveys run side by
 * side, so a failure of one must not stop the other.
 */
import { TestBed } from '@angular/core/testing';
import { accepted, lost, Options, setup, stored, survey } from './survey-sync.testing';

describe('SurveySyncService', () => {
  // The failure paths write to console.warn; the stub keeps those expected warnings out of the
  // test output.
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('sends each survey once with its uploaded addresses, and deletes the copies', async () => {
    const { sync, sent, removed } = await setup({ uploads: stored, send: () => accepted });
    const summary = await sync.run();
    expect(summary).toEqual({
      sent: ['SPA/9001', 'SPA/9002'],
      sentIds: ['9001', '9002'],
      failed: [],
    });
    // The sent record equals the stored one except for the two photo fields, which change from
    // paths on the phone to uploaded addresses.
    expect(sent.find((s) => s['ApplicationId'] === 9001)).toEqual({
      ...survey(9001),
      survey_image: 'https://files.test/kept-pictures/9001-f.jpeg',
      image: 'https://files.test/kept-pictures/9001-q.jpeg',
    });
    // Two surveys with two photos each make four deleted copies.
    expect(removed).toHaveLength(4);
    await expect(sync.run()).resolves.toEqual({ sent: [], sentIds: [], failed: [] });
    expect(sent).toHaveLength(2);
  });

  it('fails a survey on a refused upload or a missing copy, and retries only what is left', async () => {
    let refuse = true;
    const { sync, uploaded, sent } = await setup({
      // Only the second photo of 9001 is refused, so the address of its first is already written
      // down when the survey fails.
      uploads: (name) =>
        refuse && name === 'kept-pictures/9001-q.jpeg'
          ? {
              ok: true,
              status: 200,
              body: JSON.stringify([{ status: 1, message: 'File too large' }]),
            }
          : stored(name),
      send: () => accepted,
      missing: ['kept-pictures/9002-f.jpeg'],
    });
    const first = await sync.run();
    expect(first?.failed).toEqual([
      { number: 'SPA/9001', failure: { kind: 'refused', message: 'File too large' } },
      { number: 'SPA/9002', failure: { kind: 'photo-missing' } },
    ]);
    // Both surveys fail during their photos, and a send starts only when both addresses are known.
    expect(sent).toHaveLength(0);
    refuse = false;
    uploaded.length = 0;
    const second = await sync.run();
    // The farmer photo stored the first time is not uploaded again.
    expect(uploaded).toEqual(['kept-pictures/9001-q.jpeg']);
    // 9002 is tried again as well, but stops at the same missing copy before it uploads anything.
    expect(second?.sent).toEqual(['SPA/9001']);
  });

  it('keeps a refused or failed send waiting, without new uploads', async () => {
    let answer: unknown = {
      ok: true,
      body: [{ status: 1, message: 'This application is not pending for survey' }],
    };
    const { sync, uploaded, sent } = await setup({
      uploads: stored,
      send: (p) => (p['ApplicationId'] === 9001 ? answer : accepted),
    });
    const first = await sync.run();
    expect(first?.failed).toEqual([
      {
        number: 'SPA/9001',
        failure: { kind: 'refused', message: 'This application is not pending for survey' },
      },
    ]);
    // The refusal was followed by a lookup that found nothing, so sentAt was taken back and this
    // run sends again without asking first.
    answer = { ok: false, failure: { status: 500 } };
    const second = await sync.run();
    expect(second?.failed).toEqual([{ number: 'SPA/9001', failure: { kind: 'error' } }]);
    answer = accepted;
    uploaded.length = 0;
    expect((await sync.run())?.sent).toEqual(['SPA/9001']);
    // Both addresses were stored in the first run, so the later runs go straight to the lookup or
    // the send.
    expect(uploaded).toEqual([]);
    expect(sent.filter((s) => s['ApplicationId'] === 9002)).toHaveLength(1);
  });

  it('uploads nothing while the phone cannot write, and stops a survey at its first failed write', async () => {
    const { sync, engine, uploaded, sent } = await setup({ uploads: stored, send: () => accepted });
    // Makes writes to the sync state table fail. Each survey writes its state once before its
    // first upload, so it stops there with nothing uploaded.
    engine.failRunContaining = 'solarSurveySync';
    const first = await sync.run();
    expect(first?.failed).toEqual([
      { number: 'SPA/9001', failure: { kind: 'not-saved' } },
      { number: 'SPA/9002', failure: { kind: 'not-saved' } },
    ]);
    expect(uploaded).toEqual([]);
    // The store breaks after the first address of each survey came back.
    expect(sent).toEqual([]);
    const {
      sync: again,
      uploaded: second,
      sent: sends,
    } = await (async () => {
      // The test module cannot be configured again once services were injected, so it is reset
      // before setup builds a second set.
      TestBed.resetTestingModule();
      const next = await setup({
        uploads: (name) => {
          // Reading next here is fine although it is still being assigned: uploads are called only
          // from run, after setup has resolved. The write before the upload succeeds, and the one
          // that should keep the returned address fails.
          next.engine.failRunContaining = 'solarSurveySync';
          return stored(name);
        },
        send: () => accepted,
      });
      return next;
    })();
    const summary = await again.run();
    expect(summary?.failed.map((f) => f.failure.kind)).toEqual(['not-saved', 'not-saved']);
    // One upload per survey: the first photo went out, and the failed write kept the second from
    // being tried.
    expect(second).toEqual(['kept-pictures/9001-f.jpeg', 'kept-pictures/9002-f.jpeg']);
    expect(sends).toEqual([]);
  });

  it.each<[string, Partial<Options>, string]>([
    [
      'a refused upload',
      {
        uploads: (n) =>
          n === 'kept-pictures/9001-f.jpeg'
            ? { ok: true, status: 200, body: '[{"status":1,"message":"Too large"}]' }
            : stored(n),
      },
      'ImageUploader',
    ],
    [
      'a failed upload',
      {
        // The second photo fails here after the first was stored, so a failure later in the loop
        // is covered too.
        uploads: (n) =>
          n === 'kept-pictures/9001-q.jpeg' ? { ok: false, error: { status: 0 } } : stored(n),
      },
      'ImageUploader',
    ],
    [
      'an unreadable upload reply',
      {
        uploads: (n) =>
          n === 'kept-pictures/9001-q.jpeg' ? { ok: true, status: 200, body: '<html>' } : stored(n),
      },
      'ImageUploader',
    ],
    ['a missing photo copy', { missing: ['kept-pictures/9001-f.jpeg'] }, 'ImageUploader'],
    [
      'a refused send',
      {
        send: (p) =>
          p['ApplicationId'] === 9001
            ? { ok: true, body: [{ status: 1, message: 'No' }] }
            : accepted,
      },
      'UpdateSolarApplication',
    ],
    [
      'an unreadable send reply',
      { send: (p) => (p['ApplicationId'] === 9001 ? { ok: true, body: [{}] } : accepted) },
      'UpdateSolarApplication',
    ],
    [
      'a send lost in transport',
      { send: (p) => (p['ApplicationId'] === 9001 ? lost : accepted) },
      'UpdateSolarApplication',
    ],
  ])('reports %s once, for that survey only', async (_label, options, method) => {
    // The case's options come last in the spread and replace the working defaults, so each case
    // changes just one step.
    const { sync, reports } = await setup({ uploads: stored, send: () => accepted, ...options });
    const summary = await sync.run();
    expect(summary?.sent).toEqual(['SPA/9002']);
    // The whole list is compared, so a second report, or one for 9002, would fail the test. The
    // user id comes from the stored survey.
    expect(reports).toEqual([
      expect.objectContaining({ srvnm: 'RuvOvuvizu', srvmethodnm: method, userid: 7001 }),
    ]);
    expect(reports[0]['srvresponce']).toBeTruthy();
  });

  it('runs one sync at a time', async () => {
    const { sync } = await setup({ uploads: stored, send: () => accepted });
    const running = sync.run();
    // The running sync is remembered before run returns, so a second call in the same tick already
    // gets null.
    expect(sync.run()).toBeNull();
    await running;
    expect(sync.run()).not.toBeNull();
  });
});
