/*
 * Shows the cases of one village in one status, both read from the route once, at construction.
 * Each entry to the page loads the list again: the stored user detail is read first, then the call
 * goes out, and a running number and a destroyed flag decide whether its reply may still touch the
 * screen. A tapped row travels to the next page whole, as JSON.
 */
import { Component, OnDestroy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { firstRecord } from '../../shell/session/user-record';
import { CropInsuranceCalls, rowsOf } from '../common/crop-insurance-calls.service';
import { CropCaseRow, CropUserDetail } from '../common/crop-insurance.records';

export const NO_PHOTO_PICTURE = 'assets/imgs/dp.jpg';

/** One village's pending or completed cases; a tap opens the survey form or the saved survey. */
@Component({
  selector: 'app-crop-insurance-listing',
  standalone: false,
  templateUrl: './crop-insurance-listing.page.html',
  styleUrls: ['./crop-insurance-listing.page.scss'],
})
export class CropInsuranceListingPage implements OnDestroy {
  crop_listing: CropCaseRow[] = [];
  /** The last load failed: the placeholder gives way to "load again". */
  loadFailed = false;
  readonly appStatus2: string;
  readonly Village: string;
  /** Every card has one height, so that long lists scroll with only the visible cards drawn. */
  readonly rowHeight = 150;

  private seq = 0;
  private destroyed = false;

  constructor(
    readonly httpClient: HttpClientService,
    route: ActivatedRoute,
    private readonly calls: CropInsuranceCalls,
    private readonly nav: NavigationService,
    private readonly storage: KeyValueStorageService,
  ) {
    const params = route.snapshot.paramMap;
    this.appStatus2 = params.get('appStatus2') ?? '';
    this.Village = params.get('Village') ?? '';
  }

  get hindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  ionViewWillEnter(): void {
    void this.pendingListing();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  async pendingListing(): Promise<void> {
    const user = firstRecord(this.httpClient.userData);
    // Any other status sends nothing and leaves the list as it stands.
    if (this.appStatus2 !== 'Pending' && this.appStatus2 !== 'Completed') return;
    // A failed storage read counts as no record, so the load ends quietly and loadFailed is not
    // raised.
    const detail = await this.storage.get<CropUserDetail>('userDetail').catch(() => null);
    if (!detail || this.destroyed) return;
    // Two quick entries hold 1 and 2; when the first reply comes back, 1 is no longer the current
    // number and it is dropped.
    const seq = ++this.seq;
    this.loadFailed = false;
    const outcome = await this.calls.load(
      'RuvOvuvizu',
      'GetCropInsurancelstBySSOId',
      {
        SSOid: user?.['TechnicalPersonSSOId'],
        Status: this.appStatus2,
        CropInsuranceId: '0',
        villageid: this.Village,
        CropInsuranceCompanyId: detail.CropInsuranceCompanyId,
      },
      true,
    );
    if (this.destroyed || seq !== this.seq) return;
    if (outcome.kind === 'ok') {
      // Rows are replaced only here, so a failed reload keeps the earlier ones.
      this.crop_listing = rowsOf<CropCaseRow>(outcome.reply);
      return;
    }
    if (outcome.kind === 'refused') {
      this.calls.toast(outcome.message);
      void this.nav.root('crop-insurance-dashboard', {
        queryParams: { INDEX_ITEMs: 'Crop Insurance Company' },
      });
      return;
    }
    this.loadFailed = true;
  }

  picture(row: CropCaseRow): string {
    return row.FarmerPhoto ? String(row.FarmerPhoto) : NO_PHOTO_PICTURE;
  }

  dial(row: CropCaseRow): string {
    return 'tel:+' + String(row.MobileNo ?? '');
  }

  cropDetails_hybrid(row: CropCaseRow): void {
    const path =
      this.appStatus2 === 'Pending' ? 'crop-insurance-pending' : 'crop-insurance-completed';
    // The survey page reads item and appStatus back by these names and parses the JSON, so a
    // rename has to happen on both sides.
    void this.nav.forward([path, { item: JSON.stringify(row), appStatus: this.appStatus2 }]);
  }

  trackRow(index: number, row: CropCaseRow): unknown {
    // Reloaded rows are new objects; the case id lets cards be matched to them, and the index
    // serves only rows without an id.
    return row.CropInsurId ?? index;
  }
}
