import { describe, expect, it } from 'vitest';
import { shellModule } from './modules/shell';
import { buildSandbox } from './server';
import { readSettings } from './settings';

async function sandbox() {
  const settings = readSettings();
  const { app } = await buildSandbox(settings, [shellModule], 'http://127.0.0.1:1');
  const version = async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/quimbrelapp/Service/MobileAppService',
      payload: { obj: { usrnm: settings.serviceUserName, psw: settings.servicePassword, srvnm: 'PostVerification', srvmethodnm: 'GetPVAppversionByName', srvparam: "{'appname':'RuvOvuvizu'}" } },
    });
    return (res.json() as Array<{ status: number; message: string }>)[0];
  };
  const arm = (fault: Record<string, unknown>) => app.inject({ method: 'POST', url: '/__control/fault', payload: { target: 'PostVerification/GetPVAppversionByName', kind: 'refuse', message: 'No', ...fault } });
  return { version, arm };
}

describe('sandbox faults', () => {
  it.each([
    ['the first call', {}, [1, 0, 0, 0]],
    ['the third call only', { after: 2 }, [0, 0, 1, 0]],
    ['the second and third calls', { after: 1, times: 2 }, [0, 1, 1, 0]],
  ])('refuse %s', async (_label, fault, statuses) => {
    const { version, arm } = await sandbox();
    expect((await arm(fault)).statusCode).toBe(200);
    const seen: number[] = [];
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
    expect((await version()).status).toBe(0);
  });

  it('dropAfter handles the call, then drops its answer', async () => {
    const settings = readSettings();
    let handled = 0;
    const counting = { name: 'counting', methods: { 'Test/Count': () => [{ status: 0, message: String(++handled), data: [] }] } };
    const { app } = await buildSandbox(settings, [counting], 'http://127.0.0.1:1');
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      const call = () =>
        fetch(`http://127.0.0.1:${port}/quimbrelapp/Service/MobileAppService`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ obj: { usrnm: settings.serviceUserName, psw: settings.servicePassword, srvnm: 'Test', srvmethodnm: 'Count', srvparam: '{}' } }),
        });
      await app.inject({ method: 'POST', url: '/__control/fault', payload: { target: 'Test/Count', kind: 'dropAfter' } });
      await expect(call().then((r) => r.json())).rejects.toThrow();
      expect(handled).toBe(1);
      await expect((await call()).json()).resolves.toEqual([{ status: 0, message: '2', data: [] }]);
    } finally {
      await app.close();
    }
  });
});

