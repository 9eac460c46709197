import { Inject, Injectable } from '@angular/core';
import { FieldCipherService } from './field-cipher.service';
import { EnvelopeObj, PasswordForm, RequestEnvelope } from './mobile-service.types';
import { APP_SETTINGS, AppSettings } from '../start/settings';

export interface EnvelopeExtras {
  userid?: string | number | null;
  AppCode?: string;
  EncKey?: string;
}

/** Builds the request envelopes of the mobile service. */
@Injectable({ providedIn: 'root' })
export class EnvelopeService {
  constructor(
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
    private readonly cipher: FieldCipherService,
  ) {}

  /**
   * `srvparam` is a parameter object (sent as its JSON text) or a text sent exactly as given.
   * Members without a value are left out.
   */
  envelope(
    srvnm: string,
    srvmethodnm: string,
    srvparam: object | string,
    pswForm: PasswordForm = 'plain',
    extras: EnvelopeExtras = {},
  ): RequestEnvelope {
    const obj: EnvelopeObj = {
      usrnm: this.settings.serviceUserName,
      psw: this.servicePassword(pswForm),
      srvnm,
      srvmethodnm,
      srvparam: typeof srvparam === 'string' ? srvparam : JSON.stringify(srvparam),
    };
    if (extras.userid !== undefined && extras.userid !== null) obj.userid = extras.userid;
    if (extras.AppCode !== undefined) obj.AppCode = extras.AppCode;
    if (extras.EncKey !== undefined) obj.EncKey = extras.EncKey;
    // Fixed member order on the wire: usrnm, psw, srvnm, srvmethodnm, userid?, AppCode?, EncKey?, srvparam.
    const { srvparam: param, ...head } = obj;
    return { obj: { ...head, srvparam: param } };
  }

  servicePassword(form: PasswordForm): string {
    switch (form) {
      case 'enciphered':
        return this.settings.servicePasswordEnciphered;
      case 'encryptedNow':
        return this.cipher.encryptData(this.settings.servicePassword);
      case 'plain':
        return this.settings.servicePassword;
    }
  }
}
