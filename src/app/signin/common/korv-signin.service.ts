/*
 * Signs an official in with three gateway calls, each fed by the one before: the SSO check gives
 * the user record, the view query gives a username and password, and the menu login gives the
 * session. A cancelled call, a failed call or an unusable reply ends the chain at that step, so
 * nothing is stored before the third reply holds a session object. The record and the settings
 * travel as arguments, so the service keeps no state between steps. Only the first step closes the
 * loading overlay, before the second call starts.
 */
import { Injectable } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { isSuccessStatus } from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { UserFields } from '../../shell/session/user-record';
import { KorvSettings, readKorvSettings } from '../../shell/session/korv-settings';
import { LoginFormState } from './login-form';
import { SigninTexts } from './signin-texts.service';
import { isCancelled } from '../../shell/calls/mobile-service.types';
import { answerOf } from '../../shell/calls/service-outcome';

export const KORV_AUTH_PATH = '/app/live/korv/api/common/commonapi';
/**
 * Handed to postKORV as it stands, while the other two paths are joined between korvGatewayURL and
 * client_id_KORV by their callers.
 */
export const KORV_VIEW_PATH = 'TASBIViewREST/getiview';
export const KORV_MENU_LOGIN_PATH =
  '/app/live/korvscripts/ASBMenuRestASBMenuRest.dll/datasnap/TASBMenuREST/Login';

/** The official's KORV account, from the view query; kept for the menu login only. */
export interface KorvAccount {
  username: string;
  password: string;
}

/**
 * The land-records officials' sign-in through the disaster-management gateway. The record is
 * kept only once the whole chain has given a KORV session.
 */
@Injectable({ providedIn: 'root' })
export class KorvSigninService {
  constructor(
    private readonly http: HttpClientService,
    private readonly storage: KeyValueStorageService,
    private readonly nav: NavigationService,
    private readonly texts: SigninTexts,
  ) {}

  /** Step 1, the SSO authentication; the loading overlay is already up. */
  async korvLogin(form: LoginFormState): Promise<void> {
    const settings = readKorvSettings(this.http.settings);
    if (!settings) {
      void this.http.dismissLoading();
      void this.http.showToast(this.texts.text('msgNotConfigured'));
      return;
    }
    // The outer usrnm and psw identify the service; the official's own entries go inside srvparam,
    // which is itself JSON text and so is stringified separately.
    const body = {
      obj: {
        usrnm: 'KORV',
        psw: settings.korvServicePassword,
        srvnm: 'CommonAPI',
        srvmethodnm: 'KORV_SSOAuthentication',
        srvparam: JSON.stringify({ usrnm: form.data.ssoid, psw: form.data.password }),
      },
    };
    const result = await answerOf(
      this.http.postKORVWithUrl<unknown>(
        settings.korvGatewayURL + KORV_AUTH_PATH + this.http.client_id_KORV,
        body,
      ),
    );
    // A cancelled call ends here with no toast and before the overlay is touched.
    if (isCancelled(result)) return;
    void this.http.dismissLoading();
    if (!result.ok || !isObject(result.body)) return void this.http.showToastError();
    const reply = result.body;
    if (!isSuccessStatus(reply['status'])) {
      const message = reply['message'];
      if (typeof message === 'string' && message !== '') void this.http.showToast(message);
      else void this.http.showToastError();
      return;
    }
    const data = reply['data'];
    // A missing, non-array or empty data leaves the record undefined, which ends in the
    // not-authorized toast below.
    const record: unknown = Array.isArray(data) ? data[0] : undefined;
    // The role is compared exactly, so 'patwari' in lower case is turned away as well.
    if (!isObject(record) || record['usrrole'] !== 'Patwari') {
      void this.http.showToast(this.texts.text('msgKorvNotAuthorized'));
      return;
    }
    // The role is written after the spread, so it replaces a role the server's record may carry.
    await this.korvLoginProcess({ ...record, role: 'KORV' }, form, settings);
  }

  /** Step 2, the view query that yields the official's KORV account. */
  async korvLoginProcess(
    record: UserFields,
    form: LoginFormState,
    settings: KorvSettings,
  ): Promise<void> {
    const body = {
      _parameters: [
        {
          getiview: {
            name: 'gtursso',
            axpapp: 'korv',
            username: settings.korvViewUserName,
            password: settings.korvViewPassword,
            seed: '',
            s: '',
            pageno: '1',
            pagesize: '100',
            sqlpagination: 'true',
            params: { ssoid: form.data.ssoid },
          },
        },
      ],
    };
    const result = await answerOf(this.http.postKORV<unknown>(KORV_VIEW_PATH, body));
    if (isCancelled(result)) return;
    if (!result.ok) return void this.http.showToastError();
    // A body of another shape gives undefined here rather than throwing, and the row check below
    // then shows msgKorvFailed.
    const rows = firstResult(result.body)?.['row'];
    const row: unknown = Array.isArray(rows) ? rows[0] : undefined;
    // Both values must be text: a username sent as the number 1234 stops the chain here.
    if (
      !isObject(row) ||
      typeof row['username'] !== 'string' ||
      typeof row['password'] !== 'string'
    ) {
      void this.http.showToast(this.texts.text('msgKorvFailed'));
      return;
    }
    await this.korvLoginFinalProcess(
      { username: row['username'], password: row['password'] },
      record,
      settings,
    );
  }

  /** Step 3, the menu login that yields the KORV session. */
  async korvLoginFinalProcess(
    account: KorvAccount,
    record: UserFields,
    settings: KorvSettings,
  ): Promise<void> {
    const body = {
      _parameters: [
        {
          login: {
            axpapp: 'korv',
            username: account.username,
            password: account.password,
            seed: '',
            other: '',
          },
        },
      ],
    };
    const result = await answerOf(
      this.http.postKORVWithUrl<unknown>(
        settings.korvGatewayURL + KORV_MENU_LOGIN_PATH + this.http.client_id_KORV,
        body,
      ),
    );
    if (isCancelled(result)) return;
    if (!result.ok) return void this.http.showToastError();
    // The session sits two levels down: { result: [{ result: { id: 5 } }] } gives { id: 5 }.
    const session = firstResult(result.body)?.['result'];
    if (!isObject(session)) {
      void this.http.showToast(this.texts.text('msgKorvFailed'));
      return;
    }
    // Awaited before the login, so if storing rejects, neither the login nor the navigation runs.
    await this.storage.set('korvUser', session);
    this.http.login(record);
    void this.nav.root('cattle-camp-dashboard');
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof also gives 'object' for null and for arrays, so both are ruled out by hand.
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** `result[0]` of a gateway reply object. */
function firstResult(body: unknown): Record<string, unknown> | undefined {
  if (!isObject(body)) return undefined;
  const list = body['result'];
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return isObject(first) ? first : undefined;
}
