/*
 * Lists the summary rows the service returns for the signed-in manufacturer and opens the listing
 * for a chosen row. On entry the ids and names are copied from the first user record into fields,
 * and the request is then built from those fields. A chosen row travels on as JSON in the route,
 * so the next screen needs no second call for it.
 */
import { Component } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { HortiSubModuleRow, firstOf } from '../common/automation-records';
import { FERTIGATION_SERVICE } from '../common/automation-scope';
import { shown } from '../common/records';
import { readList, recordRows } from '../common/solar-calls';

@Component({
  selector: 'app-dashboard-manufacturer-fertigationand-foliar',
  standalone: false,
  templateUrl: './dashboard-manufacturer-fertigationand-foliar.page.html',
  styleUrls: ['./dashboard-manufacturer-fertigationand-foliar.page.scss'],
})
export class DashboardManufacturerFertigationandFoliarPage {
  SSOID: unknown = '';
  RoleId: unknown = '';
  Agri_HortiManufacturerId: unknown = '';
  ContactPersonNameEn: unknown = '';
  ContactPersonNamehi: unknown = '';
  list: HortiSubModuleRow[] = [];

  readonly shown = shown;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly nav: NavigationService,
  ) {}

  get isHindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  /**
   * Runs on each entry, also when coming back from the listing, so the rows are read anew. The ids
   * must be set before the call, which reads them at once.
   */
  ionViewWillEnter(): void {
    const first = firstOf(this.httpClient.userData) ?? {};
    this.SSOID = first['SSOID'] ?? '';
    this.RoleId = first['RoleId'] ?? '';
    this.Agri_HortiManufacturerId = first['Agri_HortiManufacturerId'] ?? '';
    // The two contact names are filled from the record's manufacturer names.
    this.ContactPersonNameEn = first['ManufacturerNameEn'] ?? '';
    this.ContactPersonNamehi = first['ManufacturerNameHi'] ?? '';
    void this.gotoAgriDashboard_manufacturerlist();
  }

  get_refresh(): void {
    void this.gotoAgriDashboard_manufacturerlist();
  }

  async gotoAgriDashboard_manufacturerlist(): Promise<void> {
    const read = await readList<HortiSubModuleRow>(
      this.httpClient,
      FERTIGATION_SERVICE,
      'GetVerificationDashboardForManuf',
      {
        SSOid: this.SSOID,
        roleid: this.RoleId,
        userid: this.Agri_HortiManufacturerId,
      },
    );
    // Another outcome leaves the rows already on screen in place.
    if (read.kind === 'rows') this.list = recordRows(read.rows);
  }

  /** Any pending count opens the list, 0 included. */
  gotolisting(_status: string, row: HortiSubModuleRow): void {
    void this.nav.forward([
      'manufacturer-fertigationand-foliar-list',
      { userid: shown(this.Agri_HortiManufacturerId), item: JSON.stringify(row) },
    ]);
  }
}
