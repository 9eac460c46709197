import { Component, Input, OnDestroy } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { LOADING_CAP_MS } from '../../../shell/feedback/feedback.service';
import { HttpClientService } from '../../../shell/http-client.service';
import { firstReply, isSuccessStatus } from '../../../shell/calls/mobile-service.types';
import { UserFields } from '../../../shell/session/user-record';
import { setPinProblem } from './pin-compare';
import { MPIN_SCOPE, MpinText, mpinText } from './mpin-texts';

/** The set-PIN dialog: the seller chooses a PIN and it is sent to the server. */
@Component({
  selector: 'app-change-mpin',
  standalone: false,
  templateUrl: './change-mpin.component.html',
  styleUrls: ['./mpin.scss'],
  providers: [MPIN_SCOPE],
})
export class ChangeMpinComponent implements OnDestroy {
  @Input() aadhaarNo: string | number | null = null;

  passcode?: string;
  cnfrm_passcode?: string;

  /** A PIN on its way to the server: a second tap sends nothing until its overlay has gone. */
  private sending: ReturnType<typeof setTimeout> | null = null;
  /** Closed (the back button) while the PIN was on its way: its reply changes nothing. */
  private closed = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly modalCtrl: ModalController,
  ) {}

  ngOnDestroy(): void {
    this.closed = true;
    this.doneSending();
  }

  submitPasscode(): void {
    if (this.sending !== null) return;
    const problem = setPinProblem(this.passcode, this.cnfrm_passcode);
    if (problem) {
      this.toast(problem === 'empty' ? 'setEmpty' : 'setMismatch');
      return;
    }
    const aadhaar =
      this.aadhaarNo === null || this.aadhaarNo === undefined ? '' : String(this.aadhaarNo);
    const envelope = this.httpClient.envelope('RuvOvuvizu', 'HandOperatedImplement', {
      Aadhaar: aadhaar,
      mpin: this.passcode,
      ActionName: 'setMpin',
    });
    // Closed only once it is up, so a quick reply cannot leave it open.
    const shown = this.httpClient.showLoading().catch(() => undefined);
    // A call that never answers frees the button when the overlay closes itself.
    this.sending = setTimeout(() => this.doneSending(), LOADING_CAP_MS);
    this.httpClient.post<unknown>(envelope).subscribe((result) => {
      this.doneSending();
      void shown.then(() => this.httpClient.dismissLoading());
      if (this.closed) return;
      const reply = result.ok ? firstReply<unknown>(result.body) : undefined;
      if (!reply) {
        void this.httpClient.showToastError();
        return;
      }
      if (!isSuccessStatus(reply.status)) {
        if (typeof reply.message === 'string' && reply.message !== '')
          void this.httpClient.showToast(reply.message);
        else void this.httpClient.showToastError();
        return;
      }
      const record: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined;
      const accepted = isRecord(record) ? record : null;
      // The new record lives in memory only; the sign-in screen decides what is stored.
      if (accepted) this.httpClient.userData = accepted;
      this.modalCtrl.dismiss(accepted, 'confirm').catch(() => undefined);
    });
  }

  private doneSending(): void {
    if (this.sending !== null) clearTimeout(this.sending);
    this.sending = null;
  }

  private toast(key: MpinText): void {
    const text = mpinText(key);
    void this.httpClient.showToast(
      this.httpClient.currentLanguage === 'hindi' ? text.hindi : text.english,
    );
  }
}

function isRecord(value: unknown): value is UserFields {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
