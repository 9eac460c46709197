/*
 * Exercises the version check, the sign-out and the failure log against a sandbox that holds only
 * `shellModule`. Each test builds its own sandbox, so a version or a fault set in one can't reach
 * another. Service calls go through the `call` helper, while the `/__control/...` routes change
 * the sandbox between calls.
 */
import { describe, expect, it } from 'vitest';
import { buildSandbox } from '../server';
import { readSettings } from '../settings';
import { shellModule } from './shell';

async function sandbox() {
  const settings = readSettings();
  const { app, sandbox } = await buildSandbox(settings, [shellModule], 'http://127.0.0.1:1');
  // Sends the plain service password, which the shell's methods don't check. `extra` is spread
  // before `srvparam`, so it can add or replace envelope fields such as `userid` but never the
  // parameters.
  const call = async (
    srvnm: string,
    srvmethodnm: string,
    srvparam: string,
    extra: Record<string, unknown> = {},
  ) => {
    const res = await app.inject({
      method: 'POST',
      url: '/quimbrelapp/Service/MobileAppService',
      payload: {
        obj: {
          usrnm: settings.serviceUserName,
          psw: settings.servicePassword,
          srvnm,
          srvmethodnm,
          ...extra,
          srvparam,
        },
      },
    });
    return (res.json() as Array<{ status: number; message: string; data: unknown }>)[0];
  };
  return { app, sandbox, settings, call };
}

describe('shell sandbox module', () => {
  it('reports version 44 until a test sets another', async () => {
    const { app, call } = await sandbox();
    // The parameters are in single quotes, which strict JSON doesn't allow; the expected reply
    // shows that the sandbox must read them all the same.
    const first = await call(
      'PostVerification',
      'GetPVAppversionByName',
      "{'appname':'RuvOvuvizu'}",
    );
    expect(first.data).toEqual([{ appname: 'RuvOvuvizu', version: '44' }]);

    await app.inject({ method: 'POST', url: '/__control/state', payload: { version: '45' } });
    const second = await call(
      'PostVerification',
      'GetPVAppversionByName',
      "{'appname':'RuvOvuvizu'}",
    );
    expect(second.data).toEqual([{ appname: 'RuvOvuvizu', version: '45' }]);

    // After the reset no version is set, so the method falls back to its default.
    await app.inject({ method: 'POST', url: '/__control/reset' });
    const third = await call(
      'PostVerification',
      'GetPVAppversionByName',
      "{'appname':'RuvOvuvizu'}",
    );
    expect(third.data).toEqual([{ appname: 'RuvOvuvizu', version: '44' }]);
  });

  it('a blank fault answers the next call with one element that has neither status nor message', async () => {
    const { app, call } = await sandbox();
    await app.inject({
      method: 'POST',
      url: '/__control/fault',
      payload: { target: 'PostVerification/GetPVAppversionByName', kind: 'blank' },
    });
    // The fault is used up by this call; the same call right after it gets the normal answer.
    expect(
      await call('PostVerification', 'GetPVAppversionByName', "{'appname':'RuvOvuvizu'}"),
    ).toEqual({});
    expect(
      (await call('PostVerification', 'GetPVAppversionByName', "{'appname':'RuvOvuvizu'}")).status,
    ).toBe(0);
  });

  // Each row gives a label, the parameters, extra envelope fields and the expected status. The ids
  // are compared only when both sides carry one: 1501 against 9 fails, while the list record has
  // none and passes.
  it.each([
    ['a record with its id', '{"userid":"1501"}', { userid: '1501' }, 0],
    ['a list record: no userid and "{}"', '{}', {}, 0],
    ['ids that disagree', '{"userid":"1501"}', { userid: '9' }, 1],
    ['unreadable parameters', 'not json', {}, 1],
  ])('answers the sign-out of %s', async (_label, srvparam, extra, status) => {
    const { call } = await sandbox();
    expect((await call('RuvOvuvizu', 'logoutMobileuser', srvparam, extra)).status).toBe(status);
  });

  it('records a logged failure exactly as it was sent', async () => {
    // Renamed to `server` because a constant called `sandbox` here would hide the function being
    // called on the same line.
    const { app, sandbox: server, settings } = await sandbox();
    // The password is already masked in what is sent, so the exact comparison below and the check
    // for the real password can both hold.
    const logged = {
      obj: {
        usrnm: 'quimbrel',
        psw: '********',
        srvnm: 'RuvOvuvizu',
        srvresponce: {
          status: 500,
          statusText: 'Internal Server Error',
          url: settings.baseURL,
          name: 'HttpErrorResponse',
          message: 'boom',
          error: 'x',
        },
        userid: '0',
        srvmethodnm: 'GeoTaggingCount',
        srvparam: '{"SSOid":"A"}',
      },
    };
    const res = await app.inject({ method: 'POST', url: settings.mobileAppLogs, payload: logged });
    expect(res.json()).toEqual([{ status: 0, message: 'Log saved', data: [] }]);
    // The record also has other channels, so only the log entries are counted.
    const received = server.requests.filter((r) => r.channel === 'log');
    expect(received).toHaveLength(1);
    expect(received[0].body).toEqual(logged);
    expect(JSON.stringify(received[0].body)).not.toContain(settings.servicePassword);
  });
});
