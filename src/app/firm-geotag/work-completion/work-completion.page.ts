/*
 * Lists applications whose work is to be confirmed or is not waiting for it, and lets a dealer
 * confirm one after an alert. Entering the page only reads the user record; the first request goes
 * out when getData receives a choice, which getDealersData then turns into the query. Confirming
 * runs from the alert through updateWorkCompletionStatus, which replaces the row in
 * arrApplcationList or loads the list again. The user's type decides both whose applications are
 * asked for and whether confirming is offered.
 */
import { Component } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { HttpClientService } from '../../shell/http-client.service';
import { firstReply, isSuccessStatus } from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { firstRecord, UserFields, UserRecord } from '../../shell/session/user-record';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';

/** One application of the list, with the server's field names. */
export interface WorkConfirmationRow {
  ApplicationId?: number | string;
  SubsidyId?: number | string;
  Photo?: string | null;
  FarmerName?: string;
  FatherName?: string;
  MobileNo?: string | number;
  ApplicationNo?: string;
  Brand?: string;
  IsWorkconfirmation?: unknown;
  AppStatus?: string | null;
  /**
   * Lets rows carry further server fields without a type error; their values stay unknown until
   * checked.
   */
  [field: string]: unknown;
}

export type WorkConfirmationChoice = '1' | '0';

/** The flag counts as set unless it is absent, null, false, 0 or the empty text. */
export function isWaiting(row: WorkConfirmationRow): boolean {
  // The text '0' is not in the list of exceptions, so it counts as set, unlike the number 0.
  const flag = row.IsWorkconfirmation;
  return !(flag === undefined || flag === null || flag === false || flag === 0 || flag === '');
}

@Component({
  selector: 'app-work-completion',
  standalone: false,
  templateUrl: './work-completion.page.html',
  styleUrls: ['./work-completion.page.scss'],
})
export class WorkCompletionPage {
  userData: UserFields = {};
  /**
   * Empty until the first choice, so that neither '1' nor '0' is taken for a repeat in getData.
   */
  isWorkConfirmation: WorkConfirmationChoice | '' = '';
  arrApplcationList: WorkConfirmationRow[] = [];
  /**
   * True from the tap until the alert has closed or failed to open.
   */
  private asking = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly storage: KeyValueStorageService,
    private readonly alertCtrl: AlertController,
    private readonly nav: NavigationService,
  ) {}

  get isHindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  async ionViewWillEnter(): Promise<void> {
    // The stored record goes first; a failed read is treated like an absent one and falls back to
    // the record held by httpClient. If neither gives a record, userData keeps what it had.
    let stored: UserRecord | null = null;
    try {
      stored = await this.storage.get<UserRecord>('userData');
    } catch {
      stored = null;
    }
    const record = firstRecord(stored ?? this.httpClient.userData);
    if (record) this.userData = record;
  }

  canConfirm(row: WorkConfirmationRow): boolean {
    return isWaiting(row) && this.userData.UserType === 'D';
  }

  /**
   * Waiting rows show no status even if the server sent one, so canConfirm and showsStatus are
   * never both true for a row.
   */
  showsStatus(row: WorkConfirmationRow): boolean {
    return (
      !isWaiting(row) &&
      row.AppStatus !== undefined &&
      row.AppStatus !== null &&
      row.AppStatus !== ''
    );
  }

  photoOf(row: WorkConfirmationRow): string {
    return row.Photo ? row.Photo : 'assets/imgs/No_image_available.png';
  }

  getData(value: unknown): void {
    // Takes unknown input and narrows it: anything but the two texts, the number 1 included, is
    // ignored.
    if (value !== '1' && value !== '0') return;
    if (value === this.isWorkConfirmation) return;
    // Must be set before the call, because getDealersData reads the choice from this field.
    this.isWorkConfirmation = value;
    this.getDealersData();
  }

  /**
   * Loads the list for the current choice without the repeat check of getData, which is why a
   * confirmation can use it to refresh the same list.
   */
  getDealersData(): void {
    const type = this.userData.UserType;
    const ssoid = this.userData.SSOID ?? '0';
    // Type 'M' with SSOID 'A' sends ManufacturerSSOId 'A' and DealerSSOId '0'; type 'D' the
    // reverse, and any other type '0' in both.
    const params = {
      ManufacturerSSOId: type === 'M' ? ssoid : '0',
      DealerSSOId: type === 'D' ? ssoid : '0',
      SubsidyId: '0',
      districtid: '0',
      cityid: '0',
      blockid: '0',
      GramPanchayatId: '0',
      villageId: '0',
      ApplicationNo: '',
      IsWorkconfirmation: this.isWorkConfirmation === '1',
    };
    void this.httpClient.showLoading();
    this.httpClient
      .post(this.httpClient.envelope('RuvOvuvizu', 'WorkConfirmationList', params, 'plain'))
      .subscribe((result) => {
        void this.httpClient.dismissLoading();
        // A failed call and a body without a reply both end as undefined and share one error path.
        const reply = result.ok ? firstReply<WorkConfirmationRow[]>(result.body) : undefined;
        if (!reply) {
          // A failed load empties the list: rows of the other list type must not pass for this one.
          this.arrApplcationList = [];
          void this.httpClient.showToastError();
        } else if (isSuccessStatus(reply.status)) {
          // Null entries are dropped, since isWaiting reads a field of the row and would throw on
          // them.
          this.arrApplcationList = Array.isArray(reply.data)
            ? reply.data.filter((r) => r !== null && typeof r === 'object')
            : [];
        } else {
          this.arrApplcationList = [];
          void this.httpClient.showToast(String(reply.message ?? ''));
        }
      });
  }

  async alertUpdateWorkCompletionStatus(row: WorkConfirmationRow, index: number): Promise<void> {
    // A second tap before the alert covers the screen would ask twice.
    if (this.asking) return;
    this.asking = true;
    const texts = this.isHindi ? hindi : english;
    try {
      const alert = await this.alertCtrl.create({
        header: texts.alertHeader,
        message: texts.alertMessage,
        backdropDismiss: false,
        buttons: [
          { text: texts.cancel, role: 'cancel' },
          {
            text: texts.yes,
            role: 'confirm',
            handler: () => this.updateWorkCompletionStatus(row, index),
          },
        ],
      });
      // Registered before present, so the flag is cleared however the alert is closed, by yes or
      // by cancel.
      void alert.onDidDismiss().then(() => (this.asking = false));
      await alert.present();
    } catch {
      // Without this reset a failed create or present would leave the flag set and block later
      // taps.
      this.asking = false;
      console.warn('The work completion alert could not open.');
    }
  }

  /**
   * The index is the row's position in arrApplcationList and is used only for the replacement; the
   * server identifies the application by the two ids. On an error or a refusal the list stays
   * unchanged.
   */
  updateWorkCompletionStatus(row: WorkConfirmationRow, index: number): void {
    void this.httpClient.showLoading();
    const params = { ApplicationId: row.ApplicationId, SubsidyId: row.SubsidyId };
    this.httpClient
      .post(this.httpClient.envelope('RuvOvuvizu', 'WorkConfirmationDone', params, 'plain'))
      .subscribe((result) => {
        void this.httpClient.dismissLoading();
        const reply = result.ok ? firstReply<WorkConfirmationRow[]>(result.body) : undefined;
        if (!reply) {
          void this.httpClient.showToastError();
          return;
        }
        if (!isSuccessStatus(reply.status)) {
          void this.httpClient.showToast(String(reply.message ?? ''));
          return;
        }
        // Only the first row of the reply is used, as one application was confirmed.
        const updated = Array.isArray(reply.data) ? reply.data[0] : undefined;
        if (updated && typeof updated === 'object') {
          // Builds a new array with the row in the same place: with index 1, [a, b] becomes [a,
          // updated]. An index outside the list changes no row.
          this.arrApplcationList = this.arrApplcationList.map((r, i) =>
            i === index ? updated : r,
          );
        } else {
          // Accepted without the new row: ask for the list so the row shows what the server holds.
          this.getDealersData();
        }
      });
  }

  goBack(): void {
    this.nav.back();
  }
}
