/*
 * Loads the applications waiting under one dashboard row and opens the details of a chosen one.
 * The user id and the dashboard row come from the route, and the row's SubsidyId narrows the
 * request. Each answer ends in one of four states: ignored, failed, refused or listed.
 * `loadFailed`, `nodata` and the list together tell the template which of them to draw.
 */
import { Component, OnDestroy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { loadOutcomeOf, outcomeOf } from '../../shell/calls/service-outcome';
import { NavigationService } from '../../shell/navigation.service';
import { HortiSubModuleRow, MaterialGatheringRow, firstOf } from '../common/automation-records';
import { FERTIGATION_SERVICE } from '../common/automation-scope';
import { parseObject, shown } from '../common/records';
import { solarCall } from '../common/solar-calls';

@Component({
  selector: 'app-manufacturer-fertigationand-foliar-list',
  standalone: false,
  templateUrl: './manufacturer-fertigationand-foliar-list.page.html',
  styleUrls: ['./manufacturer-fertigationand-foliar-list.page.scss'],
})
export class ManufacturerFertigationandFoliarListPage implements OnDestroy {
  readonly SSOID: unknown;
  readonly userid: string;
  readonly item: HortiSubModuleRow;
  materialVerificationList: MaterialGatheringRow[] | undefined;
  /** "1" once the server refused the list or answered it empty. */
  nodata: '' | '1' | undefined;
  /** The last load got no answer to use. */
  loadFailed = false;
  private gone = false;

  readonly shown = shown;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly nav: NavigationService,
    route: ActivatedRoute,
  ) {
    const params = route.snapshot.paramMap;
    this.SSOID = firstOf(httpClient.userData)?.['SSOID'];
    this.userid = params.get('userid') ?? '';
    this.item = parseObject<HortiSubModuleRow>(params.get('item'), {});
  }

  get isHindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  ngOnDestroy(): void {
    this.gone = true;
  }

  /**
   * Also runs on the way back from the details, so a confirmation just made is reflected in a
   * fresh list.
   */
  ionViewWillEnter(): void {
    void this.gotoAgrimanufacturerlist();
  }

  get_refresh(): void {
    void this.gotoAgrimanufacturerlist();
  }

  async gotoAgrimanufacturerlist(): Promise<void> {
    // Cleared before the call, so a retry does not start under the previous failure.
    this.loadFailed = false;
    const { result } = await solarCall<MaterialGatheringRow[]>(
      this.httpClient,
      FERTIGATION_SERVICE,
      'GetHortiListForMaterialGatheringManuf',
      {
        SSOid: this.SSOID,
        // Sent as text whatever the user record holds.
        userid: this.userid,
        schemeid: this.item.SubsidyId,
      },
    );
    const outcome = loadOutcomeOf(outcomeOf<MaterialGatheringRow[]>(result));
    // A destroyed screen gets no toast and no new rows, even when the answer itself was good.
    if (outcome.kind === 'cancelled' || this.gone) return;
    if (outcome.kind === 'failed') {
      // The rows and `nodata` of the last good load are left alone here; only the flag changes.
      this.loadFailed = true;
      void this.httpClient.showToastError();
      return;
    }
    const reply = outcome.reply;
    if (outcome.kind === 'refused') {
      // The server's "nothing for you here": its text comes in `data`, and the earlier rows go.
      this.materialVerificationList = undefined;
      this.nodata = '1';
      void this.httpClient.showToast(shown(reply.data));
      return;
    }
    // Entries that are null or not objects are dropped before counting: [row, null] leaves one row
    // and `nodata` '', while [null] leaves none and gives '1'. Data that is no array counts as an
    // empty list.
    this.materialVerificationList = Array.isArray(reply.data)
      ? reply.data.filter((r) => r && typeof r === 'object')
      : [];
    this.nodata = this.materialVerificationList.length === 0 ? '1' : '';
  }

  get hasRows(): boolean {
    // False before the first answer too, when the list is still undefined; `nodata` tells that
    // state from an empty answer.
    return !!this.materialVerificationList && this.materialVerificationList.length > 0;
  }

  nameOf(row: MaterialGatheringRow): unknown {
    return row.FarmerName === '' ? row.FarmerNameHnd : row.FarmerName;
  }

  /**
   * The whole row goes along as JSON under `obj`, the name the details screen reads.
   */
  materialVerification(row: MaterialGatheringRow): void {
    void this.nav.forward([
      'manufacturer-fertigationand-foliar-details',
      { obj: JSON.stringify(row) },
    ]);
  }
}
