import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { HttpClientService } from '../../../shell/http-client.service';
import { UserRecord } from '../../../shell/session/user-record';
import { pinMatches } from './pin-compare';
import { MPIN_SCOPE, MpinText, mpinText } from './mpin-texts';

/** The enter-PIN dialog: the typed PIN is compared on the phone with the record's. */
@Component({
  selector: 'app-set-mpin-model',
  standalone: false,
  templateUrl: './set-mpin-model.component.html',
  styleUrls: ['./mpin.scss'],
  providers: [MPIN_SCOPE],
})
export class SetMpinModelComponent {
  /** Taken for symmetry with the set-PIN dialog; not used here. */
  @Input() aadhaarNo: string | number | null = null;

  passcode?: string;

  /** The record as it was when the dialog opened; later changes do not reach it. */
  readonly userData: UserRecord | null;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly modalCtrl: ModalController,
  ) {
    const record = httpClient.userData;
    this.userData = record && !Array.isArray(record) ? { ...record } : record;
  }

  submitPasscode(): void {
    if (!this.passcode) {
      this.toast('enterEmpty');
      return;
    }
    const mpin = this.userData && !Array.isArray(this.userData) ? this.userData.MPin : undefined;
    if (!pinMatches(this.passcode, mpin)) {
      this.toast('enterWrong');
      return;
    }
    // A second tap while the dialog closes finds no dialog to close.
    this.modalCtrl.dismiss('success', 'confirm').catch(() => undefined);
  }

  private toast(key: MpinText): void {
    const text = mpinText(key);
    void this.httpClient.showToast(
      this.httpClient.currentLanguage === 'hindi' ? text.hindi : text.english,
    );
  }
}
