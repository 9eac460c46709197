import { Directive, InjectionToken, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { FeedbackService } from '../../shell/feedback/feedback.service';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { BillDialogResult, BillModelComponent } from './bill-model.component';
import { billIds, billTotal, holdsLostBill, sameBill } from './bill-rules';
import { CoopCallService } from './coop-call.service';
import { CoopTexts } from './coop-texts';
import { InputScheme } from './input-schemes';
import {
  BillRecord,
  BillRow,
  InputApplicationRow,
  parseJsonParam,
  society,
  StageCounts,
} from './records';
import { readRecords, recordsOf } from './society-calls';

/** The scheme a twin screen serves; its route module names it. */
export const INPUT_SCHEME = new InjectionToken<InputScheme>('INPUT_SCHEME');

const STOCK_FARMER_PICTURE = 'assets/imgs/dp.jpg';

/** The dashboard of a scheme: greeting, society, counts. */
@Directive()
export abstract class InputDashboardPage {
  readonly scheme = inject(INPUT_SCHEME);
  readonly httpClient = inject(HttpClientService);
  private readonly calls = inject(CoopCallService);
  private readonly nav = inject(NavigationService);
  user = society(null);
  counts: StageCounts | undefined;

  get hindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  ionViewWillEnter(): void {
    this.user = society(this.httpClient.userData);
    void this.getDashboard();
  }

  async getDashboard(): Promise<void> {
    const u = this.user;
    const params = {
      userid: u.KVSS_ID,
      roleid: u.RoleId,
      IsKvssGss: u.IsKvssGss,
      KvssGssID: u.KVSS_ID,
      SchemeID: this.scheme.schemeNumber,
    };
    const rows = await readRecords<StageCounts>(
      this.calls,
      this.scheme.service,
      this.scheme.dashboardMethod,
      params,
      'enciphered',
    );
    if (rows === 'failed') void this.httpClient.showToastError();
    else if (Array.isArray(rows)) this.counts = rows[0];
  }

  action(stage: '1' | '0'): void {
    void this.nav.forward([
      this.scheme.listingRoute,
      { appStatus: stage === '1' ? 'Pending' : 'Completed' },
    ]);
  }
}

/** The applications of a scheme at one stage. */
@Directive()
export abstract class InputListingPage {
  readonly scheme = inject(INPUT_SCHEME);
  readonly httpClient = inject(HttpClientService);
  private readonly calls = inject(CoopCallService);
  private readonly nav = inject(NavigationService);
  /** Every card has one height, so that long lists scroll with only the visible rows drawn. */
  readonly rowHeight = 104;
  readonly appStatus: string;
  rows: InputApplicationRow[] = [];
  /** The last load got no reply that could be read: "Load again" stands in for the list. */
  loadFailed = false;

  constructor() {
    this.appStatus = inject(ActivatedRoute).snapshot.paramMap.get('appStatus') ?? '';
  }

  ionViewWillEnter(): void {
    void this.gotoSolarListing();
  }

  async gotoSolarListing(): Promise<void> {
    const u = society(this.httpClient.userData);
    const params = { userid: u.KVSS_ID, type: this.appStatus, IsKvssGss: u.IsKvssGss };
    this.loadFailed = false;
    const rows = await readRecords<InputApplicationRow>(
      this.calls,
      this.scheme.service,
      this.scheme.listingMethod,
      params,
      'enciphered',
    );
    if (rows === 'failed') this.loadFailed = true;
    else if (Array.isArray(rows)) this.rows = rows;
  }

  picture(row: InputApplicationRow): string {
    return row.FarmerPhoto_NEW ? String(row.FarmerPhoto_NEW) : STOCK_FARMER_PICTURE;
  }

  trackRow(index: number): number {
    return index;
  }

  solarDetails_hybrid(row: InputApplicationRow): void {
    void this.nav.forward([
      this.scheme.detailsRoute,
      { item: JSON.stringify(row), type: this.appStatus },
    ]);
  }
}

/** One application with its bills: add, remove, final submission. */
@Directive()
export abstract class InputDetailsPage implements OnDestroy {
  readonly scheme = inject(INPUT_SCHEME);
  readonly httpClient = inject(HttpClientService);
  private readonly calls = inject(CoopCallService);
  private readonly nav = inject(NavigationService);
  private readonly modalCtrl = inject(ModalController);
  private readonly feedback = inject(FeedbackService);
  private readonly texts = inject(CoopTexts);

  readonly item: InputApplicationRow;
  readonly type: string;
  billArray: BillRow[] = [];
  totalAmountOfBill: number | null = null;
  btnFinalSubmit = false;
  /**
   * The bill list: being read, read (the server's answer, a refusal too), or failed. Only a list
   * read is shown and only then is a bill added, so no stored bill is invited a second time.
   */
  bills: 'loading' | 'read' | 'failed' = 'loading';
  private destroyed = false;
  /** An added bill whose reply was lost: the server may hold it, and the list is read again before another add. */
  private lostAdd: { bill: BillRecord; knownIds: Set<string> } | null = null;

  constructor() {
    const params = inject(ActivatedRoute).snapshot.paramMap;
    this.item = parseJsonParam<InputApplicationRow>(params.get('item')) ?? {};
    this.type = params.get('type') ?? '';
    void this.loadBills();
  }

  get pending(): boolean {
    return this.type === 'Pending';
  }

  /** The total line shows for a number other than 0. */
  get showTotal(): boolean {
    return this.totalAmountOfBill !== null && this.totalAmountOfBill !== 0;
  }

  get applicationId(): unknown {
    return this.item[this.scheme.applicationKey];
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  calculateTheTotalBillAmount(): void {
    this.totalAmountOfBill = billTotal(this.billArray);
  }

  /** Reads the bills when the screen opens and with "Load again"; a failure is said as well. */
  async loadBills(): Promise<void> {
    if ((await this.getBills()) === 'failed' && !this.destroyed)
      void this.httpClient.showToastError();
  }

  /**
   * Reads the bills. A refusal is the server's answer and says nothing: the list stays as it was.
   * No reply, or one without a status, leaves the list unknown.
   */
  async getBills(): Promise<'read' | 'refused' | 'failed' | 'cancelled'> {
    const params = {
      ApplicationId: this.applicationId,
      SubsidySchemeId: this.scheme.subsidySchemeId,
    };
    const outcome = await this.calls.call<BillRow[]>(
      'PostVerification',
      'GetPostVerificationBillDetails',
      params,
      'plain',
    );
    if (outcome.kind === 'cancelled') return 'cancelled';
    if (this.destroyed) return 'failed';
    if (
      outcome.kind === 'failed' ||
      (outcome.kind === 'refused' &&
        (outcome.reply.status === undefined || outcome.reply.status === null))
    ) {
      this.bills = 'failed';
      return 'failed';
    }
    this.bills = 'read';
    if (outcome.kind === 'refused') return 'refused';
    this.billArray = recordsOf<BillRow>(outcome.reply.data);
    this.calculateTheTotalBillAmount();
    return 'read';
  }

  async addBill(): Promise<void> {
    if (this.bills !== 'read') return;
    try {
      const modal = await this.modalCtrl.create({
        component: BillModelComponent,
        componentProps: {
          ...(this.scheme.withQuantity ? { SubsidySchemeId: this.scheme.subsidySchemeId } : {}),
          send: (bill: BillRecord) => this.uploadBillDetails(bill),
        },
        backdropDismiss: false,
        cssClass: 'bill-dialog',
        htmlAttributes: { 'aria-label': this.texts.text('addBill').trim() },
      });
      await modal.present();
      // The dialog stays open until its bill is stored; the list already shows it then.
      await modal.onDidDismiss<BillDialogResult | null>();
    } catch {
      void this.httpClient.showToastError();
    }
  }

  /** Stores one bill from the dialog; true once the server holds it (the dialog then closes). */
  async uploadBillDetails(bill: BillRecord): Promise<boolean> {
    if (this.lostAdd) {
      const lost = this.lostAdd.bill;
      const held = await this.readAfterLostAdd();
      if (held === 'unknown') {
        if (!this.destroyed) void this.httpClient.showToastError();
        return false;
      }
      if (held === 'stored' && sameBill(lost, bill)) return true;
    }
    const u = society(this.httpClient.userData);
    const params: Record<string, unknown> = {
      ApplicationId: this.applicationId,
      PostVerificationId: this.item.FP_PostVerificationId,
      userid: u.KVSS_ID,
      IsKvssGss: u.KVSS_ID,
      SubsidySchemeId: this.scheme.subsidySchemeId,
      BillNo: bill.BillNo,
      BillAmount: bill.BillAmount,
      BillImg: bill.BillImg,
      BillDate: '',
    };
    if (this.scheme.withQuantity) params['MicroNutrientQty'] = bill.MicroNutrientQty;
    const knownIds = billIds(this.billArray);
    const outcome = await this.calls.call<Array<{ AddStatus?: number | string }>>(
      this.scheme.service,
      this.scheme.addMethod,
      params,
      'plain',
    );
    if (outcome.kind === 'cancelled') return false;
    if (this.destroyed) return false;
    if (outcome.kind === 'failed') {
      // The server may have stored it all the same: the list tells, before anything is said.
      this.lostAdd = { bill: { ...bill }, knownIds };
      if ((await this.readAfterLostAdd()) === 'stored') return true;
      if (!this.destroyed) void this.httpClient.showToastError();
      return false;
    }
    if (outcome.kind === 'refused') {
      this.calls.showRefusal(outcome.reply, 'message');
      return false;
    }
    const data = outcome.reply.data;
    const added = Array.isArray(data) ? data[0] : undefined;
    this.billArray = [
      ...this.billArray,
      {
        BillNo: bill.BillNo,
        BillAmount: bill.BillAmount,
        BillImg: bill.BillImg,
        displayImage: bill.displayImage,
        PostVerificationBillsId: added?.AddStatus,
      },
    ];
    this.calculateTheTotalBillAmount();
    return true;
  }

  /** Reads the list after a lost add reply: whether it holds that bill, or 'unknown' while it cannot be read. */
  private async readAfterLostAdd(): Promise<'stored' | 'absent' | 'unknown'> {
    const lost = this.lostAdd;
    if (!lost) return 'absent';
    if ((await this.getBills()) !== 'read') return 'unknown';
    this.lostAdd = null;
    return holdsLostBill(this.billArray, lost.knownIds, lost.bill) ? 'stored' : 'absent';
  }

  async deleteBill(position: number): Promise<void> {
    const row = this.billArray[position];
    if (!row) return;
    const outcome = await this.calls.call(
      'PostVerification',
      'DeleteBillDetails',
      { PostVerificationBillsId: row.PostVerificationBillsId },
      'plain',
    );
    if (this.destroyed) return;
    if (outcome.kind === 'failed') {
      void this.httpClient.showToastError();
      return;
    }
    if (outcome.kind === 'refused') {
      this.calls.showRefusal(outcome.reply, 'data');
      return;
    }
    // The row may have moved while the call ran; the one sent is the one that goes.
    const at = this.billArray.indexOf(row);
    if (at >= 0) this.billArray = [...this.billArray.slice(0, at), ...this.billArray.slice(at + 1)];
    this.calculateTheTotalBillAmount();
  }

  async finalSubmission(): Promise<void> {
    if (this.btnFinalSubmit) return;
    this.btnFinalSubmit = true;
    const u = society(this.httpClient.userData);
    const params = {
      ApplicationId: this.applicationId,
      userid: u.KVSS_ID,
      roleid: u.RoleId,
      SubsidySchemeId: this.scheme.subsidySchemeId,
    };
    const outcome = await this.calls.call<unknown>(
      'PostVerification',
      'FinalSubmissionPostVerification',
      params,
      'plain',
    );
    if (outcome.kind === 'ok') {
      await this.successAlertFinalSubmission();
      return;
    }
    this.btnFinalSubmit = false;
    if (outcome.kind === 'refused') this.calls.showRefusal(outcome.reply, 'data');
    else void this.httpClient.showToast(this.httpClient.errorMessage);
  }

  async successAlertFinalSubmission(): Promise<void> {
    await this.feedback.ask({
      header: 'Alert',
      message: this.texts.text('successSubmitted'),
      buttons: [{ text: this.texts.text('okay'), role: 'okay' }],
      cssClass: 'submitted-alert',
    });
    // The only way out of the alert is its button (or the back key): either way the screen is done.
    void this.nav.root(this.scheme.dashboardRoute, {
      queryParams: { INDEX_ITEMs: this.scheme.tile },
    });
  }
}
