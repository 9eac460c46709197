/*
 * Tests the sign-in call and the unwrapping of its password with the full set of modules. The
 * values sent are enciphered here with the key from the settings, the same settings the sandbox is
 * built with, so it can decipher them. One sandbox is shared by all the tests. `wrap` builds the
 * password form, `signIn` posts it, and the request record shows what the sandbox made of it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { encipher } from '../crypto';
import type { Sandbox } from '../core';
import { buildSandbox } from '../server';
import { readSettings } from '../settings';
import { MODULES } from './index';
import { unwrapPassword } from './signin';
import { PASSWORDS, SSO } from './users';

const settings = readSettings();
const E = (text: string) => encipher(settings.aesKey, text);
/** The wrapped form, built here from its definition rather than from the app's code. */
const wrap = (password: string, rno: string) => {
  // The number `rno` travels twice: enciphered inside the first half and again as `b` after the
  // separator. That makes it possible to tell whether the two halves belong together.
  const a = E(password);
  const b = E(rno);
  // The separator is `#@$`: of the two dollar signs, the first belongs to it and the second opens
  // the placeholder.
  return `${E(a + b + rno)}#@$${b}`;
};

let app: FastifyInstance;
let sandbox: Sandbox;

beforeAll(async () => {
  // The outer parentheses are needed: without them the opening brace would start a block, not an
  // assignment to the two variables above.
  ({ app, sandbox } = await buildSandbox(settings, MODULES, 'http://127.0.0.1'));
});
afterAll(() => app.close());

function signIn(ssoid: string, pwd: string, AppType?: string) {
  // `pwd` must come already wrapped, whereas the id is enciphered here. Without an AppType the key
  // is left out of the parameters entirely.
  const srvparam = JSON.stringify({
    SSOid: E(ssoid),
    pwd,
    ...(AppType === undefined ? {} : { AppType }),
  });
  return app.inject({
    method: 'POST',
    url: '/quimbrelapp/Service/MobileAppService',
    payload: {
      obj: {
        usrnm: settings.serviceUserName,
        psw: E(settings.servicePassword),
        srvnm: 'RuvOvuvizu',
        srvmethodnm: 'Getuserdetails',
        srvparam,
      },
    },
  });
}

describe('wrapped password', () => {
  it('unwraps to the password and rno', () => {
    // A password in Devanagari with a space shows that text beyond ASCII survives both layers.
    expect(unwrapPassword(sandbox, wrap('पासवर्ड 1', '4821'))).toEqual({
      password: 'पासवर्ड 1',
      rno: '4821',
    });
  });

  // In the second row the first half was made with 1111 and the other with 2222; each deciphers on
  // its own, but they don't match.
  it.each([
    ['no separator', E('x')],
    ['halves from two rnos', `${wrap('Sandbox@123', '1111').split('#@$')[0]}#@$${E('2222')}`],
    ['not cipher text', 'abc#@$def'],
  ])('refuses %s', (_name, value) => {
    expect(unwrapPassword(sandbox, value)).toBeNull();
  });
});

describe('Getuserdetails', () => {
  it('accepts the right password and records the deciphered values', async () => {
    sandbox.reset();
    const res = await signIn(SSO.manufacturer, wrap(PASSWORDS.default, '4821'), 'M');
    expect(res.json()[0]).toMatchObject({
      status: 0,
      data: [{ SSOID: SSO.manufacturer, UserType: 'M' }],
    });
    // The newest entry belongs to the call just made. It holds the values in plain form, including
    // the `rno` taken out of the wrapped password.
    expect(sandbox.requests.at(-1)?.deciphered).toMatchObject({
      SSOid: SSO.manufacturer,
      pwd: PASSWORDS.default,
      rno: '4821',
      AppType: 'M',
    });
  });

  // Each row departs from the accepted sign-in in one of id, password or application type, so the
  // refusal can be put down to that value.
  it.each([
    ['a wrong password', SSO.manufacturer, 'wrong', 'M'],
    ['an unknown id', 'NOBODY', PASSWORDS.default, 'M'],
    ['another application type', SSO.manufacturer, PASSWORDS.default, 'DezavEzeVavurad'],
  ])('refuses %s with a message', async (_name, ssoid, password, appType) => {
    const res = await signIn(ssoid, wrap(password, '1234'), appType);
    const [reply] = res.json() as Array<{ status: number; message: string }>;
    expect(reply.status).not.toBe(0);
    expect(reply.message).not.toBe('');
  });
});
