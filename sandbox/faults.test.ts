/*
 * Tests how the sandbox server arms, counts and applies faults, using the same control endpoints
 * and service calls as its clients. Most tests inject requests straight into the app; the one
 * about a dropped answer needs a real connection. Each case builds its own server, so no armed
 * fault or recorded request carries over to the next.
 */
import { describe, expect, it } from 'vitest';
import { shellModule } from './modules/shell';
import { buildSandbox } from './server';
import { readSettings } from './settings';

async function sandbox() {
  const settings = readSettings();
  const { app } = await buildSandbox(settings, [shellModule], 'http://127.0.0.1:1');
  const versionCall = () =>
    app.inject({
      method: 'POST',
      url: '/quimbrelapp/Service/MobileAppService',
      payload: {
        obj: {
          usrnm: settings.serviceUserName,
          psw: settings.servicePassword,
          srvnm: 'PostVerification',
          srvmethodnm: 'GetPVAppversionByName',
          srvparam: "{'appname':'RuvOvuvizu'}",
        },
      },
    });
  // An answer is an array with one entry. Its status is 0 for a normal answer and 1 for a default
  // refusal, which are the numbers the table below lists.
  const version = async () =>
    ((await versionCall()).json() as Array<{ status: number; message: string }>)[0];
  // The case's fields are spread last and so replace the defaults: `{ kind: 'hang' }` turns the
  // refusal into a held call for the same target.
  const arm = (fault: Record<string, unknown>) =>
    app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: {
        target: 'PostVerification/GetPVAppversionByName',
        kind: 'refuse',
        message: 'No',
        ...fault,
      },
    });
  return { app, version, versionCall, arm };
}

describe('sandbox faults', () => {
  // `after` is used up before `times`. With after 2, two calls pass while it drops to 0, the third
  // is refused and uses up the single default time, and the fourth passes. With after 1 and times
  // 2, the calls give 0, 1, 1, 0.
  it.each([
    ['the first call', {}, [1, 0, 0, 0]],
    ['the third call only', { after: 2 }, [0, 0, 1, 0]],
    ['the second and third calls', { after: 1, times: 2 }, [0, 1, 1, 0]],
  ])('refuse %s', async (_label, fault, statuses) => {
    const { version, arm } = await sandbox();
    expect((await arm(fault)).statusCode).toBe(200);
    const seen: number[] = [];
    // The calls run one after another because each one changes the fault's counters.
    for (let i = 0; i < statuses.length; i++) seen.push((await version()).status);
    expect(seen).toEqual(statuses);
  });

  it.each([
    ['a negative after', { after: -1 }],
    ['a fractional after', { after: 1.5 }],
    ['an after as text', { after: '2' }],
    ['zero times', { times: 0 }],
  ])('are not armed with %s', async (_label, fault) => {
    const { version, arm } = await sandbox();
    expect((await arm(fault)).statusCode).toBe(400);
    // A normal answer afterwards shows that the rejected fault was not stored despite the 400.
    expect((await version()).status).toBe(0);
  });

  it('dropAfter handles the call, then drops its answer', async () => {
    const settings = readSettings();
    // Counts runs of the handler, even when the caller never gets the answer.
    let handled = 0;
    const counting = {
      name: 'counting',
      methods: { 'Test/Count': () => [{ status: 0, message: String(++handled), data: [] }] },
    };
    const { app } = await buildSandbox(settings, [counting], 'http://127.0.0.1:1');
    // A dropped answer shows as a failed `fetch`, which takes a real socket. Port 0 lets the
    // system choose a free one, read back from the server below.
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const call = () =>
        fetch(`http://127.0.0.1:${port}/quimbrelapp/Service/MobileAppService`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            obj: {
              usrnm: settings.serviceUserName,
              psw: settings.servicePassword,
              srvnm: 'Test',
              srvmethodnm: 'Count',
              srvparam: '{}',
            },
          }),
        });
      await app.inject({
        method: 'POST',
        url: '/__control/fault',
        payload: { target: 'Test/Count', kind: 'dropAfter' },
      });
      // Covers a failure while connecting as well as one while reading the body.
      await expect(call().then((r) => r.json())).rejects.toThrow();
      expect(handled).toBe(1);
      // The message '2' proves two things: the dropped call had run the handler, and the fault was
      // spent after one use.
      await expect((await call()).json()).resolves.toEqual([{ status: 0, message: '2', data: [] }]);
    } finally {
      // Runs even when an assertion fails, so the listening server does not outlive the test.
      await app.close();
    }
  });

  it('unworded handles the call and empties its message', async () => {
    const settings = readSettings();
    let handled = 0;
    const counting = {
      name: 'counting',
      methods: { 'Test/Count': () => [{ status: 0, message: String(++handled), data: [7] }] },
    };
    const { app } = await buildSandbox(settings, [counting], 'http://127.0.0.1:1');
    try {
      const call = () =>
        app.inject({
          method: 'POST',
          url: '/quimbrelapp/Service/MobileAppService',
          payload: {
            obj: {
              usrnm: settings.serviceUserName,
              psw: settings.servicePassword,
              srvnm: 'Test',
              srvmethodnm: 'Count',
              srvparam: '{}',
            },
          },
        });
      await app.inject({
        method: 'POST',
        url: '/__control/fault',
        payload: { target: 'Test/Count', kind: 'unworded' },
      });
      expect((await call()).json()).toEqual([{ status: 0, message: '', data: [7] }]);
      expect(handled).toBe(1);
      expect((await call()).json()).toEqual([{ status: 0, message: '2', data: [7] }]);
    } finally {
      await app.close();
    }
  });

  // Both controls settle the held promise: a release resolves it with true and the call is
  // answered as usual, a reset resolves it with false and the call ends in 503.
  it.each([
    ['a release answers it as usual', '/__control/release', 200],
    ['a reset fails it', '/__control/reset', 503],
  ])('a held call: %s', async (_label, control, code) => {
    const { app, versionCall, arm } = await sandbox();
    await arm({ kind: 'hang' });
    // Not awaited here, because it settles only after the control call below; waiting at this
    // point would never end.
    const held = versionCall();
    // A call is held in the same turn as it is recorded.
    while ((await app.inject({ method: 'GET', url: '/__control/requests' })).json().length === 0)
      await new Promise((resolve) => setImmediate(resolve));
    // Sent only once the call is recorded. A release or reset that came earlier would find nothing
    // held, and the call would then hang with nobody to let it go.
    await app.inject({ method: 'POST', url: control });
    const res = await held;
    expect(res.statusCode).toBe(code);
    if (code === 200) expect((res.json() as Array<{ status: number }>)[0].status).toBe(0);
  });
});
