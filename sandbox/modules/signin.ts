/*
 * Plays the server side of several sign-in forms inside a test sandbox. A method call reaches its
 * handler with a call context; the handler deciphers or reads the parameters, compares them with
 * fixed user tables and answers through `ok` or `refuse`. KORV traffic goes through `korvRoute`
 * instead, where authentication, a view query and a menu login follow one another. State set
 * during a run, such as seller PINs and OTP transactions, lives in module variables that `reset`
 * rebuilds, so `reset` has to run before the first call: until then there are no sellers and no
 * `gtursso` view.
 */
import type { FastifyInstance } from 'fastify';
import { ok, refuse, type Sandbox } from '../core';
import { applyTransportFault } from '../server';
import type { CallContext, ReceivedRequest, SandboxModule } from '../types';
import { onboardingRecordOf } from './gypsum';
import { nurseryImageOf } from './nursery';
import {
  AADHAAR,
  CAPITAL_INVESTMENT_PASSWORD,
  CAPITAL_INVESTMENT_USER,
  HOI_USERS,
  KORV_USERS,
  LICENCE_USER,
  MANDI_USER,
  MANUAL_IMPLEMENT_USER,
  MANUAL_PASSWORD,
  NURSERY_USERS,
  SANDBOX_OTP,
  SSO_USERS,
} from './users';

/**
 * A KORV sign-in can use these paths in turn: this one checks the user's password, the view path
 * returns the user's account, and the menu login takes that account's name and password.
 */
export const KORV_AUTH_PATH = '/app/live/korv/api/common/commonapi';
export const KORV_VIEW_PATH =
  '/app/live/korvscripts/ASBIViewrest.dll/datasnap/rest/TASBIViewREST/getiview';
export const KORV_MENU_LOGIN_PATH =
  '/app/live/korvscripts/ASBMenuRestASBMenuRest.dll/datasnap/TASBMenuREST/Login';

/**
 * One text serves both an unknown id and a wrong password, so a caller can't tell the two apart.
 */
const WRONG_CREDENTIALS = 'Invalid SSO Id or Password';

/** Views of the KORV view service by `name`; other modules may add theirs. */
export const KORV_VIEWS = new Map<
  string,
  (params: Record<string, unknown>, sandbox: Sandbox) => unknown[]
>();

/** Splits and deciphers a wrapped password; null when it is not one. */
export function unwrapPassword(
  sandbox: Sandbox,
  wrapped: unknown,
): { password: string; rno: string } | null {
  // The expected form is `c#@$b`: `b` deciphers to a four-digit number, and `c` deciphers to the
  // enciphered password followed by `b` and that number again.
  if (typeof wrapped !== 'string') return null;
  // Searches from the end so that the split falls at the last separator. Position 0 would leave
  // `c` empty and -1 means there is no separator; both give null.
  const at = wrapped.lastIndexOf('#@$');
  if (at <= 0) return null;
  const c = wrapped.slice(0, at);
  const b = wrapped.slice(at + 3);
  const rno = sandbox.decipher(b);
  const inner = sandbox.decipher(c);
  // The tail of the inner text must repeat `b` and the number, which ties the two halves together:
  // a half taken from another wrapped password fails here.
  if (rno === null || inner === null || !/^\d{4}$/.test(rno) || !inner.endsWith(b + rno))
    return null;
  // Cutting the tail leaves the enciphered password, which needs a second decipher. With a `b` of
  // 24 characters and the number 4821, the last 28 characters go.
  const password = sandbox.decipher(inner.slice(0, inner.length - b.length - rno.length));
  return password === null ? null : { password, rno };
}

/** The entry the server recorded for this call, for tests to read the deciphered values. */
function entryOf(ctx: CallContext): ReceivedRequest | undefined {
  // Relies on the server having recorded the call before its handler runs; with an empty list the
  // result is undefined.
  return ctx.sandbox.requests[ctx.sandbox.requests.length - 1];
}

/**
 * Merges into what the entry already holds, so a handler may note values in several steps; a later
 * value replaces an earlier one of the same name.
 */
function note(ctx: CallContext, values: Record<string, unknown>): void {
  const entry = entryOf(ctx);
  if (entry) entry.deciphered = { ...entry.deciphered, ...values };
}

/** The sellers' records, with PINs set during the run. */
let hoiRecords = new Map<string, Record<string, unknown>>();
/** Transaction ids handed out, by Aadhaar number. */
let otpTransactions = new Map<string, string>();
/**
 * Counts the OTP transactions of the run, so ids are predictable after a reset: the first is
 * TXN000001.
 */
let txnSeq = 0;

/**
 * Sign-in with an enciphered id and a wrapped password. The id is compared without regard to case,
 * the password exactly.
 */
function getUserDetails(ctx: CallContext): unknown {
  const p = ctx.params ?? {};
  const ssoid = ctx.decipher(p['SSOid']);
  const unwrapped = unwrapPassword(ctx.sandbox, p['pwd']);
  const appType = typeof p['AppType'] === 'string' ? p['AppType'] : undefined;
  // Noted before the checks, so that a refused call shows its deciphered values too; a value that
  // could not be read appears as null.
  note(ctx, {
    SSOid: ssoid,
    pwd: unwrapped?.password ?? null,
    rno: unwrapped?.rno ?? null,
    AppType: appType ?? null,
  });
  if (ssoid === null || unwrapped === null) return refuse('Invalid request parameters');
  const user = SSO_USERS.find((u) => u.ssoid.toLowerCase() === ssoid.toLowerCase());
  if (!user || user.password !== unwrapped.password) return refuse(WRONG_CREDENTIALS);
  // A missing or non-text `AppType` arrives as undefined, and passes just when the user's list
  // holds undefined.
  if (!user.appTypes.includes(appType))
    return refuse('User is not registered for this application');
  // A manager's onboarding geo-tag changes his record.
  const onboarding = onboardingRecordOf(user.ssoid);
  // Answers with copies, so the onboarding fields are laid over the reply and the user table keeps
  // its original values.
  return ok(
    user.records.map((r) =>
      onboarding
        ? {
            ...r,
            strStatus: onboarding.strStatus,
            ImgWithManager: onboarding.ImgWithManager,
            ImgWithManager1: onboarding.ImgWithManager1,
          }
        : { ...r },
    ),
  );
}

/**
 * Sign-in whose id and password come as plain text, so nothing is deciphered or noted. `find`
 * receives the id in lower case and must compare it that way; a missing id becomes an empty text.
 */
function plainSignin(
  ctx: CallContext,
  find: (ssoid: string) => { password: string; data: unknown[] } | undefined,
): unknown {
  const p = ctx.params ?? {};
  const ssoid = typeof p['SSOid'] === 'string' ? p['SSOid'] : '';
  const user = find(ssoid.toLowerCase());
  if (!user || user.password !== p['password']) return refuse(WRONG_CREDENTIALS);
  return ok(user.data);
}

/**
 * First step of the OTP sign-ins: hands out a transaction id that `verifyOtp` later expects back
 * with the same Aadhaar number.
 */
function sendOtp(ctx: CallContext): unknown {
  const aadhaar = ctx.decipher(ctx.params?.['Aadhaar']);
  note(ctx, { Aadhaar: aadhaar });
  if (aadhaar !== AADHAAR.licence && aadhaar !== AADHAAR.capitalInvestment) {
    return refuse('Aadhaar number is not registered');
  }
  const txn = `TXN${String(++txnSeq).padStart(6, '0')}`;
  // A new request replaces the number's earlier transaction, so after a resend only the latest id
  // verifies.
  otpTransactions.set(aadhaar, txn);
  return ok(txn, 'OTP sent on registered mobile number');
}

/**
 * Shared by both OTP sign-ins; `expected` ties each of them to its own Aadhaar number. On failure
 * the result carries the finished refusal, which the caller passes on unchanged.
 */
function verifyOtp(
  ctx: CallContext,
  expected: string,
): { ok: true } | { ok: false; reply: unknown } {
  const p = ctx.params ?? {};
  const otp = ctx.decipher(p['otp']);
  const txn = ctx.decipher(p['txn']);
  const aadhaar = ctx.decipher(p['Aadhaar']);
  note(ctx, { otp, txn, Aadhaar: aadhaar });
  if (aadhaar !== expected) return { ok: false, reply: refuse('Aadhaar number is not registered') };
  // Checked before the OTP, so a stale transaction is reported as such even when the OTP is right.
  // If no OTP was sent, the map gives undefined and no deciphered text equals it.
  if (txn === null || otpTransactions.get(aadhaar) !== txn)
    return { ok: false, reply: refuse('Invalid transaction') };
  if (otp !== SANDBOX_OTP) return { ok: false, reply: refuse('Invalid OTP') };
  return { ok: true };
}

/**
 * Takes the password that the capital investment OTP check hands out, now in wrapped form.
 */
function capitalDetails(ctx: CallContext): unknown {
  const p = ctx.params ?? {};
  const aadhaar = ctx.decipher(p['aadhaarID']);
  const unwrapped = unwrapPassword(ctx.sandbox, p['password']);
  note(ctx, {
    aadhaarID: aadhaar,
    password: unwrapped?.password ?? null,
    rno: unwrapped?.rno ?? null,
  });
  if (p['ActionCode'] !== 'CheckLoginUser') return refuse('Unknown ActionCode');
  // An unreadable wrapped password makes the right-hand side undefined, which differs from the
  // expected password and so ends in the same refusal.
  if (
    aadhaar !== AADHAAR.capitalInvestment ||
    unwrapped?.password !== CAPITAL_INVESTMENT_PASSWORD
  ) {
    return refuse('Invalid Aadhaar number or password');
  }
  return ok([{ ...CAPITAL_INVESTMENT_USER }]);
}

/**
 * `GetPassword` needs just a known Aadhaar number and changes no state; `CheckLoginUser` needs the
 * wrapped password as well. The first branch returns before any password is unwrapped, because
 * that call need not carry one.
 */
function manualImplement(ctx: CallContext): unknown {
  const p = ctx.params ?? {};
  const aadhaar = ctx.decipher(p['aadhaarID']);
  if (p['ActionCode'] === 'GetPassword') {
    note(ctx, { aadhaarID: aadhaar });
    if (aadhaar !== AADHAAR.manualImplement) return refuse('Aadhaar number is not registered');
    return [
      {
        status: 0,
        message: 'Your password has been sent to your registered mobile number.',
        data: [],
      },
    ];
  }
  if (p['ActionCode'] !== 'CheckLoginUser') return refuse('Unknown ActionCode');
  const unwrapped = unwrapPassword(ctx.sandbox, p['password']);
  note(ctx, {
    aadhaarID: aadhaar,
    password: unwrapped?.password ?? null,
    rno: unwrapped?.rno ?? null,
  });
  if (aadhaar !== AADHAAR.manualImplement || unwrapped?.password !== MANUAL_PASSWORD) {
    return refuse('Invalid Aadhaar number or password');
  }
  return ok([{ ...MANUAL_IMPLEMENT_USER }]);
}

/**
 * `RuvOvuvizu`/`HandOperatedImplement` answers by `ActionName`; the sign-in and the seller's
 * sales module each add their actions here.
 */
export const HOI_ACTIONS = new Map<string, (ctx: CallContext) => unknown>();

/** The sellers' records as they stand now (PINs set during the run included). */
export function hoiSellers(): Array<Record<string, unknown>> {
  // The array is new but the records in it are the live ones, so a change made to one of them
  // shows in later sign-ins.
  return [...hoiRecords.values()];
}

/** Offices the vendor has verified during the run; the sign-in reports them verified. */
export const MANDI_VERIFIED_OFFICES = new Set<unknown>();

/**
 * Dispatches on `ActionName` at call time, so actions that other modules register after this one
 * has loaded are found as well.
 */
function handOperated(ctx: CallContext): unknown {
  const action = ctx.params?.['ActionName'];
  const handler = typeof action === 'string' ? HOI_ACTIONS.get(action) : undefined;
  return handler ? handler(ctx) : refuse('Unknown ActionName');
}

/**
 * Returns the stored record itself, not a copy: `setMpin` depends on that to make its change last.
 * The Aadhaar number comes as plain text here.
 */
function hoiRecordOf(ctx: CallContext): Record<string, unknown> | undefined {
  const aadhaar = ctx.params?.['Aadhaar'];
  return typeof aadhaar === 'string' ? hoiRecords.get(aadhaar) : undefined;
}

HOI_ACTIONS.set('VerifyUser', (ctx) => {
  const record = hoiRecordOf(ctx);
  if (!record) return refuse('Aadhaar number is not registered');
  return ok([{ ...record }]);
});
HOI_ACTIONS.set('setMpin', (ctx) => {
  const record = hoiRecordOf(ctx);
  const mpin = ctx.params?.['mpin'];
  if (!record) return refuse('Aadhaar number is not registered');
  if (typeof mpin !== 'string' || !/^\d{4}$/.test(mpin)) return refuse('MPIN must be 4 digits');
  // Writes into the run's record, so a following `VerifyUser` already returns the new PIN.
  record['MPin'] = mpin;
  return ok([{ ...record }], 'MPIN set successfully');
});

/** Reads a gateway body, records it and applies an armed fault; undefined: answered already. */
export function korvRoute(
  app: FastifyInstance,
  sandbox: Sandbox,
  path: string,
  target: string,
  handle: (body: Record<string, unknown>, entry: ReceivedRequest) => unknown,
  refused: () => unknown,
): void {
  app.post(path, async (request, reply) => {
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<
      string,
      unknown
    >;
    // Recorded ahead of the client check and with the body as received, so calls that end in 401
    // can still be inspected.
    const entry = sandbox.record({
      channel: 'korv',
      target,
      path: request.url,
      headers: request.headers,
      body: request.body,
    });
    // The setting is parsed as a query string: `client_id=abc` gives `abc`. Without that key the
    // result is null, which a missing query value (undefined) does not equal either.
    const query = request.query as Record<string, unknown>;
    if (
      query['client_id'] !==
      new URLSearchParams(String(sandbox.settings.client_id_KORV)).get('client_id')
    ) {
      return reply.code(401).send({ error: 'unknown client_id' });
    }
    // Taken after the client check, so a call with a wrong client id does not reach the armed
    // fault. A `refuse` fault gets the route's own refusal body; other kinds act on the transport.
    const fault = sandbox.takeFault(target);
    if (fault && fault.kind === 'refuse') return refused();
    if (fault) return applyTransportFault(fault, reply, sandbox);
    return handle(body, entry);
  });
}

/**
 * Unpacks `{ _parameters: [{ member: {...} }] }`. A missing list, an empty one or a member that is
 * not an object gives an empty object, so callers can read fields without further checks.
 */
export function firstParameter(
  body: Record<string, unknown>,
  member: string,
): Record<string, unknown> {
  const list = body['_parameters'];
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const inner: unknown =
    first && typeof first === 'object' ? (first as Record<string, unknown>)[member] : undefined;
  return inner && typeof inner === 'object' ? (inner as Record<string, unknown>) : {};
}

/** Sign-in calls of every form, and the disaster-management gateway's sign-in chain. */
export const signinModule: SandboxModule = {
  name: 'signin',
  reset() {
    // Each record is copied, otherwise a PIN set in one run would stay in `HOI_USERS` and reach
    // the next.
    hoiRecords = new Map(HOI_USERS.map((u) => [u.aadhaar, { ...u.record }]));
    otpTransactions = new Map();
    txnSeq = 0;
    // Emptied in place, since other modules hold the same exported set.
    MANDI_VERIFIED_OFFICES.clear();
    // The row returned is the account whose username and password the menu login checks, which
    // links the view call to the last step.
    KORV_VIEWS.set('gtursso', (params) => {
      const ssoid = typeof params['ssoid'] === 'string' ? params['ssoid'].toLowerCase() : '';
      const user = KORV_USERS.find((u) => u.ssoid.toLowerCase() === ssoid);
      return user ? [{ ...user.account }] : [];
    });
  },
  methods: {
    'RuvOvuvizu/Getuserdetails': getUserDetails,
    'RuvOvuvizu/GetPVXSSOUserDetails': (ctx) =>
      plainSignin(ctx, (ssoid) =>
        ssoid === MANDI_USER.ssoid.toLowerCase()
          ? {
              password: MANDI_USER.password,
              data: MANDI_USER.records.map((r) =>
                MANDI_VERIFIED_OFFICES.has(r.OfficeId) ? { ...r, IsVerify: 'True' } : { ...r },
              ),
            }
          : undefined,
      ),
    'Nursery/Getuserdetails': (ctx) =>
      plainSignin(ctx, (ssoid) => {
        const user = NURSERY_USERS.find((u) => u.ssoid.toLowerCase() === ssoid);
        // The photo on record now: the nursery's first geo-tag writes it.
        return user
          ? {
              password: user.password,
              data: [
                {
                  ...user.record,
                  Nursery_image:
                    nurseryImageOf(user.record.Nursery_id) ?? user.record.Nursery_image,
                },
              ],
            }
          : undefined;
      }),
    'RuvOvuvizu/SendOtpByAadharNo': sendOtp,
    'RuvOvuvizu/VerifyAadhaarOTP': (ctx) => {
      // Naming the licence number here keeps a capital investment transaction from opening a
      // licence sign-in, although both come from `sendOtp`.
      const check = verifyOtp(ctx, AADHAAR.licence);
      return check.ok ? ok([{ ...LICENCE_USER }]) : check.reply;
    },
    'CapitalInvestmentGeoTagging/CapitalInvestmentVerifyAadhaarOTP': (ctx) => {
      const check = verifyOtp(ctx, AADHAAR.capitalInvestment);
      return check.ok
        ? ok([{ adharno: AADHAAR.capitalInvestment, password: CAPITAL_INVESTMENT_PASSWORD }])
        : check.reply;
    },
    'CapitalInvestmentGeoTagging/CapitalInvestmentGeoTaggingUserDetails': capitalDetails,
    'MAImplement/MAIGeoTaggingUserDetails': manualImplement,
    'RuvOvuvizu/HandOperatedImplement': handOperated,
  },
  routes(app, sandbox) {
    korvRoute(
      app,
      sandbox,
      KORV_AUTH_PATH,
      'korv/commonapi',
      (body, entry) => {
        const obj = (body['obj'] && typeof body['obj'] === 'object' ? body['obj'] : {}) as Record<
          string,
          unknown
        >;
        let params: Record<string, unknown> = {};
        // A missing `srvparam` turns into the text "undefined", which does not parse, so it ends
        // in the same reply as broken JSON.
        try {
          params = JSON.parse(String(obj['srvparam'])) as Record<string, unknown>;
        } catch {
          return { status: 1, message: 'srvparam must be a JSON text', data: [] };
        }
        // Records the user name ahead of the credential checks, so failed attempts show it too.
        entry.deciphered = { usrnm: params['usrnm'] ?? null };
        // Two sets of credentials travel in this call: `obj` holds the service's own, while the
        // parsed `srvparam` holds the user's, checked further down.
        if (obj['usrnm'] !== 'KORV' || obj['psw'] !== sandbox.settings['korvServicePassword']) {
          return { status: 1, message: 'Invalid service credentials', data: [] };
        }
        if (obj['srvnm'] !== 'CommonAPI' || obj['srvmethodnm'] !== 'KORV_SSOAuthentication') {
          return { status: 1, message: 'Unknown method', data: [] };
        }
        const ssoid = typeof params['usrnm'] === 'string' ? params['usrnm'].toLowerCase() : '';
        const user = KORV_USERS.find((u) => u.ssoid.toLowerCase() === ssoid);
        if (!user || user.password !== params['psw'])
          return { status: 1, message: WRONG_CREDENTIALS, data: [] };
        return { status: 0, message: 'Success', data: [{ ...user.record }] };
      },
      () => ({ status: 1, message: 'Authentication service refused the request', data: [] }),
    );
    korvRoute(
      app,
      sandbox,
      KORV_VIEW_PATH,
      'korv/getiview',
      (body) => {
        const view = firstParameter(body, 'getiview');
        if (
          view['username'] !== sandbox.settings['korvViewUserName'] ||
          view['password'] !== sandbox.settings['korvViewPassword']
        ) {
          return { result: [{ error: 'Invalid view account' }] };
        }
        const params = (
          view['params'] && typeof view['params'] === 'object' ? view['params'] : {}
        ) as Record<string, unknown>;
        // An unknown view name gives an empty row list, the same shape as the refusal below, so
        // callers see no rows instead of an error.
        const rows = KORV_VIEWS.get(String(view['name']))?.(params, sandbox) ?? [];
        return { result: [{ row: rows }] };
      },
      () => ({ result: [{ row: [] }] }),
    );
    korvRoute(
      app,
      sandbox,
      KORV_MENU_LOGIN_PATH,
      'korv/login',
      (body) => {
        const login = firstParameter(body, 'login');
        const user = KORV_USERS.find(
          (u) =>
            u.account.username === login['username'] && u.account.password === login['password'],
        );
        if (!user || login['axpapp'] !== 'korv')
          return { result: [{ error: 'Invalid user or password' }] };
        // The session text is built from the username alone, so repeated logins of one user give
        // the same value.
        return {
          result: [
            {
              result: {
                s: `korv-session-${user.account.username}`,
                username: user.account.username,
                axpapp: 'korv',
              },
            },
          ],
        };
      },
      () => ({ result: [{ error: 'Login refused' }] }),
    );
  },
};
