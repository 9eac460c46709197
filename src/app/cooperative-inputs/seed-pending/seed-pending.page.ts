/*
 * Lets the society approve a pending seed application by recording its bill and the quantity of
 * seed given. Entering the view loads the full record and fills the form from it; the user then
 * edits the entries and attaches a bill, and submit tests and sends them. The form fields are the
 * shared state between these steps. Work that outlasts the screen checks the destroyed flag after
 * its await, so a late reply neither fills fields nor navigates.
 */
import { Component, OnDestroy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import {
  FileTransferObject,
  FileTransferService,
} from '../../shell/platform/files/file-transfer.service';
import { BillCaptureService, SEED_CAPTURE } from '../common/bill-capture.service';
import { CoopCallService } from '../common/coop-call.service';
import { CoopTexts } from '../common/coop-texts';
import { hasWords } from '../../shell/calls/mobile-service.types';
import {
  parseJsonParam,
  SeedApplicationRecord,
  SeedApplicationRow,
  society,
} from '../common/records';
import { readRecords, SEED_SERVICE, seedIdentity } from '../common/society-calls';
import {
  billDatePrefill,
  firstMissingEntry,
  readNumber,
  seedQtyTooHigh,
} from '../common/seed-rules';

/** The latest date the date picker offers. */
export const LAST_BILL_DATE = '2090-05-31T23:59:59';

/** The approval of a pending seed application with its bill and the quantity given. */
@Component({
  selector: 'app-seed-pending',
  standalone: false,
  templateUrl: './seed-pending.page.html',
  styleUrls: ['./seed-pending.page.scss'],
})
export class SeedPendingPage implements OnDestroy {
  /** The native picker takes the day part of the latest date. */
  readonly lastBillDay = LAST_BILL_DATE.slice(0, 10);
  readonly row: SeedApplicationRow;
  /**
   * Null until the details arrive; the quantity check does nothing before then, as there is no
   * proposal to compare with.
   */
  record: SeedApplicationRecord | null = null;

  BillAmount: unknown = '';
  BillNo: unknown = '';
  BillDate = '';
  TotalAmount: unknown = '';
  BillImg: unknown = '';
  /**
   * The quantity given. It is loaded from SSDQtyofSeed but sent as ASSeedQty, the name under which
   * the loaded record holds the proposed quantity.
   */
  seedQty: unknown = '';
  isPdf = false;

  /** From the tap on Submit until its reply or failure. */
  submitting = false;

  /**
   * One transfer object serves every capture on this screen, so leaving can abort it without
   * knowing whether an upload is running.
   */
  private readonly transfer: FileTransferObject;
  private destroyed = false;

  constructor(
    route: ActivatedRoute,
    readonly httpClient: HttpClientService,
    private readonly calls: CoopCallService,
    private readonly nav: NavigationService,
    private readonly capture: BillCaptureService,
    private readonly texts: CoopTexts,
    transfers: FileTransferService,
  ) {
    this.row = parseJsonParam<SeedApplicationRow>(route.snapshot.paramMap.get('getData')) ?? {};
    this.transfer = transfers.create();
  }

  /** A quantity already recorded cannot be changed. */
  get seedQtyReadonly(): boolean {
    // Reads the loaded record and not the typed value, so typing never locks the field. A stored
    // "5" locks it; "0" or an empty text leaves it open.
    const given = readNumber(this.record?.SSDQtyofSeed);
    return given !== null && given > 0;
  }

  get hasBill(): boolean {
    return this.BillImg !== '' && this.BillImg !== null && this.BillImg !== undefined;
  }

  ionViewWillEnter(): void {
    void this.getSeedPenddingDetail();
  }

  ngOnDestroy(): void {
    // Set before the abort, so anything that resumes because of it already finds the screen gone.
    this.destroyed = true;
    this.transfer.abort();
  }

  async getSeedPenddingDetail(): Promise<void> {
    const params = {
      ViewMode: 'GetSSDDetailsByApplicationID',
      ApplicationId: this.row.SeedRequestId,
      ...seedIdentity(society(this.httpClient.userData)),
    };
    const rows = await readRecords<SeedApplicationRecord>(
      this.calls,
      SEED_SERVICE,
      'SSD_CropsProposed_Get',
      params,
      'enciphered',
    );
    // Comes before the failure branch so that no toast appears over the screen the user has moved
    // to.
    if (this.destroyed) return;
    if (rows === 'failed') {
      void this.httpClient.showToastError();
      return;
    }
    const record = Array.isArray(rows) ? rows[0] : undefined;
    // An empty list, a refusal and a cancelled call all end here with the form as it was.
    if (!record) return;
    this.record = record;
    // Entering the view again runs these assignments again and replaces what was typed with the
    // stored values.
    this.seedQty = record.SSDQtyofSeed ?? '';
    this.BillAmount = record.BillAmount ?? '';
    this.BillNo = record.BillNo ?? '';
    this.BillImg = record.BillImg ?? '';
    this.TotalAmount = record.TotalAmount ?? '';
    // The date input takes only yyyy-mm-dd. A stored "05-03-2024" becomes "2024-03-05";
    // "31-02-2024" rolls over to March in the check and gives the empty text.
    this.BillDate = billDatePrefill(record.BillDate);
  }

  onSeedQty(event: Event): void {
    const input = event.target as HTMLIonInputElement;
    // Stored before the check, which reads the field and not the element.
    this.seedQty = input.value ?? '';
    this.checkSeedQtyValue(input);
  }

  checkSeedQtyValue(input?: HTMLIonInputElement): void {
    // Only a larger number is turned away: with 10 proposed, "12" is cleared and "10" stays. Text
    // that does not read as a number counts as not too high.
    if (!this.record || !seedQtyTooHigh(this.seedQty, this.record.ASSeedQty)) return;
    this.seedQty = '';
    // The field can go from empty to "12" and back within one event, which a binding would see as
    // no change, so the element is emptied directly.
    if (input) input.value = '';
    void this.httpClient.showToastAlert(this.texts.text('seedQtyAlert'));
  }

  /** A tap anywhere on the date row opens the picker, whose own icon is not drawn. */
  openDatePicker(event: Event): void {
    // currentTarget is the element carrying the handler, so the input is found whichever child was
    // tapped.
    const item = event.currentTarget as HTMLElement | null;
    const input = item?.querySelector<HTMLInputElement>('input[type="date"]');
    if (!input) return;
    try {
      input.showPicker();
    } catch {
      // Without a picker (or without a user's tap) the field is still typed into.
      input.focus();
    }
  }

  async captureBill(): Promise<void> {
    const bill = await this.capture.capture(SEED_CAPTURE, this.transfer);
    // Without a new bill the earlier one stays attached.
    if (!bill || this.destroyed) return;
    this.BillImg = bill.address;
    this.isPdf = bill.isPdf;
  }

  async submit(): Promise<void> {
    // The flag is raised before the first await below, so a second tap during the call returns
    // here and sends nothing.
    if (this.submitting) return;
    // Only the first gap is reported, in the order of APPROVAL_CHECKS. A quantity cleared for
    // being too high is empty by now and is caught as missing.
    const missing = firstMissingEntry({
      BillAmount: this.BillAmount,
      BillNo: this.BillNo,
      BillDate: this.BillDate,
      TotalAmount: this.TotalAmount,
      BillImg: this.BillImg,
      ASSeedQty: this.seedQty,
    });
    if (missing) {
      void this.httpClient.showToast(this.texts.text(missing));
      return;
    }
    this.submitting = true;
    const params = {
      ViewMode: 'ApprovedByKVSS',
      BillAmount: this.BillAmount,
      BillImg: this.BillImg,
      BillNo: this.BillNo,
      BillDate: this.BillDate,
      TotalAmount: this.TotalAmount,
      ...seedIdentity(society(this.httpClient.userData)),
      ApplicationId: this.row.SeedRequestId,
      ASSeedQty: this.seedQty,
    };
    void this.httpClient.dismissLoading();
    const outcome = await this.calls.call(
      SEED_SERVICE,
      'SSD_ApplicationAction',
      params,
      'plain',
      false,
    );
    // Lowered before the outcome is looked at, so after a refusal or a failure the user can submit
    // again with the entries kept.
    this.submitting = false;
    if (this.destroyed || outcome.kind === 'cancelled') return;
    if (outcome.kind === 'failed') {
      void this.httpClient.showToastError();
      return;
    }
    if (outcome.kind === 'refused') {
      this.calls.showRefusal(outcome.reply);
      return;
    }
    // A success without words says nothing and still goes on.
    const message = outcome.reply.message;
    if (hasWords(message)) void this.httpClient.showToast(message);
    // The dashboard reloads its counts on entry, so they are requested again after the approval.
    void this.nav.forward('seed-dashboard');
  }
}
