/*
 * Drives whole syncs against a faked server to check what becomes of application 9001 when its
 * send is refused or gets no answer, while 9002 is accepted at once. The sync then asks for the
 * completed record, and the outcome turns on that reply: this survey's own photo addresses count
 * as acceptance, while other photos or no record leave it waiting. A lookup that gets no answer
 * blocks a further send, since the server may already hold the survey.
 */
import { accepted, held, lost, older, setup, stored } from './survey-sync.testing';

describe('SurveySyncService when an answer is lost or refused', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('looks a survey whose answer was lost up at once, and marks it sent in the same sync when the server holds it', async () => {
    let serverHas = false;
    const { sync, sent, asked, removed } = await setup({
      uploads: stored,
      // The server takes 9001, and its answer is lost on the way.
      send: (p) => (p['ApplicationId'] === 9001 ? ((serverHas = true), lost) : accepted),
      // Undefined makes the harness answer that no completed record exists, so the survey is held
      // only once its send has arrived.
      completed: (p) => (serverHas && p['ApplicationId'] === 9001 ? held(p) : undefined),
    });
    await expect(sync.run()).resolves.toEqual({
      sent: ['SPA/9001', 'SPA/9002'],
      sentIds: ['9001', '9002'],
      failed: [],
    });
    expect(asked).toEqual([{ ApplicationId: 9001 }]);
    expect(sent.filter((p) => p['ApplicationId'] === 9001)).toHaveLength(1);
    // The copies of 9002 are deleted in the same run, so the list holds more than these two paths.
    expect(removed).toEqual(
      expect.arrayContaining(['kept-pictures/9001-f.jpeg', 'kept-pictures/9001-q.jpeg']),
    );
    await expect(sync.waiting()).resolves.toEqual([]);
  });

  // The same lookup result ends differently: after a refusal the failure is other-survey, after a
  // lost answer it stays the general error.
  it.each([
    [
      'a refused send',
      { ok: true, body: [{ status: 1, message: 'This application is not pending for survey' }] },
      { kind: 'other-survey' },
    ],
    [
      'a send whose answer was lost',
      { ok: false, failure: { status: 0, message: 'connection dropped' } },
      { kind: 'error' },
    ],
  ])(
    "after %s, a completed record with another survey's photos leaves this one waiting with its copies",
    async (_label, answer, failure) => {
      const { sync, removed } = await setup({
        uploads: stored,
        send: (p) => (p['ApplicationId'] === 9001 ? answer : accepted),
        completed: (p) => (p['ApplicationId'] === 9001 ? older(p) : undefined),
      });
      const summary = await sync.run();
      expect(summary?.failed).toEqual([{ number: 'SPA/9001', failure }]);
      expect(removed.filter((path) => path.startsWith('kept-pictures/9001'))).toEqual([]);
      await expect(sync.waiting()).resolves.toEqual([expect.objectContaining({ key: '9001' })]);
    },
  );

  it('sends a lost one again when the server does not hold it, and sends nothing while that cannot be asked', async () => {
    let lookup: 'fails' | 'none' = 'fails';
    let answer: unknown = lost;
    const { sync, sent, reports } = await setup({
      uploads: stored,
      send: (p) => (p['ApplicationId'] === 9001 ? answer : accepted),
      completed: () => (lookup === 'fails' ? lost : undefined),
    });
    await sync.run();
    // Drops the report of the lost send, so only the failed lookup of the second run is left to
    // compare.
    reports.length = 0;
    answer = accepted;
    expect((await sync.run())?.failed).toEqual([
      { number: 'SPA/9001', failure: { kind: 'error' } },
    ]);
    // This one send is from the first run: the stored sentAt makes the second run ask first, and
    // stop when no answer comes.
    expect(sent.filter((p) => p['ApplicationId'] === 9001)).toHaveLength(1);
    expect(reports).toEqual([
      expect.objectContaining({
        srvnm: 'RuvOvuvizu',
        srvmethodnm: 'SolarApplicationInfoCompleted',
        userid: 7001,
      }),
    ]);
    // Now the lookup answers that nothing is held, which frees the survey to be sent a second
    // time.
    lookup = 'none';
    expect((await sync.run())?.sent).toEqual(['SPA/9001']);
    expect(sent.filter((p) => p['ApplicationId'] === 9001)).toHaveLength(2);
  });

  it.each([
    ['held as completed counts as accepted', true, { sent: ['SPA/9001', 'SPA/9002'], failed: [] }],
    [
      'not held stays waiting with its message',
      false,
      {
        sent: ['SPA/9002'],
        failed: [
          {
            number: 'SPA/9001',
            failure: { kind: 'refused', message: 'This application is not pending for survey' },
          },
        ],
      },
    ],
  ])('a refused send the server %s', async (_label, serverHolds, outcome) => {
    const { sync } = await setup({
      uploads: stored,
      send: (p) =>
        p['ApplicationId'] === 9001
          ? {
              ok: true,
              body: [{ status: 1, message: 'This application is not pending for survey' }],
            }
          : accepted,
      completed: (p) => (serverHolds && p['ApplicationId'] === 9001 ? held(p) : undefined),
    });
    expect(await sync.run()).toMatchObject(outcome);
    // An accepted survey leaves the waiting list and a refused one stays, so failures and waiting
    // rows match in number.
    await expect(sync.waiting()).resolves.toHaveLength(outcome.failed.length);
  });
});
