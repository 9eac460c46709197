import { Component, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { isSuccessStatus } from '../../shell/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { UserRecord } from '../../shell/user-record';
import { blockCards, blockOptions, districtOptions } from '../common/district-block';
import { SolarApplicationRow } from '../common/records';
import { SOLAR_SERVICE, solarCall } from '../common/solar-calls';

@Component({
  selector: 'app-solarlisting',
  standalone: false,
  templateUrl: './solarlisting.page.html',
  styleUrls: ['./solarlisting.page.scss'],
})
export class SolarlistingPage implements OnInit {
  solar_listing: SolarApplicationRow[] = [];
  DistrictList: SolarApplicationRow[] = [];
  BlockList: SolarApplicationRow[] = [];
  District: unknown = '';
  Block: unknown = '';
  solarList: SolarApplicationRow[] = [];
  pending_type: 2 | 5 | '' = '';

  /** Every card takes one fixed row, so a long list draws only what is on screen. */
  readonly rowHeight = 176;
  readonly appStatus2: string;
  readonly AADHAR_ID: string;
  /** The user record of the moment the list was opened. */
  private readonly userData: UserRecord | null;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly nav: NavigationService,
    route: ActivatedRoute,
  ) {
    const params = route.snapshot.paramMap;
    this.appStatus2 = params.get('appStatus2') ?? '';
    this.AADHAR_ID = params.get('AADHAR_ID') ?? '';
    this.userData = httpClient.userData;
  }

  ngOnInit(): void {
    if (this.appStatus2 === 'Pending') this.pending_type = 2;
    else if (this.appStatus2 === 'Completed') this.pending_type = 5;
  }

  ionViewWillEnter(): void {
    if (this.pending_type !== '') void this.gotoSolarListing();
  }

  private get associateId(): unknown {
    const record = this.userData;
    return Array.isArray(record) ? record[0]?.['AssociateId'] : record?.['AssociateId'];
  }

  async gotoSolarListing(): Promise<void> {
    void this.httpClient.showLoading();
    const { result, reply } = await solarCall<SolarApplicationRow[]>(this.httpClient, SOLAR_SERVICE, 'SolarApplicationDetails', {
      userid: this.associateId,
      type: this.pending_type,
    });
    void this.httpClient.dismissLoading();
    if (!result.ok || !reply) {
      void this.httpClient.showToastError();
      return;
    }
    if (!isSuccessStatus(reply.status)) {
      void this.httpClient.showToast(String(reply.message ?? ''));
      return;
    }
    this.solar_listing = Array.isArray(reply.data) ? reply.data.filter((r) => r && typeof r === 'object') : [];
    this.DistrictList = districtOptions(this.solar_listing);
  }

  selectedDistrict(value: unknown): void {
    this.District = value;
    this.BlockList = blockOptions(this.solar_listing, value);
    this.solarList = [];
    this.Block = '';
  }

  selectedBlock(value: unknown): void {
    if (value === '' || value === null || value === undefined) return;
    this.Block = value;
    this.solarList = blockCards(this.solar_listing, this.District, value);
    this.checkOfflineExistOrNot();
  }

  /** Without the offline store on this build every card stays marked as not saved. */
  checkOfflineExistOrNot(): void {
    for (const card of this.solarList) card.isAlreadySaved = card.isAlreadySaved ?? 0;
  }

  photoOf(row: SolarApplicationRow): string {
    return row.FarmerPhoto_NEW ? row.FarmerPhoto_NEW : 'assets/imgs/dp.jpg';
  }

  solarDetails_hybrid(row: SolarApplicationRow): void {
    void this.nav.forward([
      'solar-details',
      { item: JSON.stringify(row), upcomingSolarRoleID: JSON.stringify(null), appStatus: this.appStatus2, AADHAR_ID: this.AADHAR_ID },
    ]);
  }

  trackCard(index: number, row: SolarApplicationRow): unknown {
    return row.SolarApplicationId ?? index;
  }
}
