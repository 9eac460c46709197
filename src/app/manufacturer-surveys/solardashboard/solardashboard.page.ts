/*
 * Shows a signed-in person the manufacturers they survey for and how many applications each has.
 * On entry the person is taken from memory or, failing that, from storage; their SSO id fetches
 * the manufacturers, and the chosen manufacturer's id fetches the counts. A single manufacturer is
 * chosen automatically, while several wait for the user's pick. That pick is shared through the
 * HTTP client's in-memory user data, which the next entry to this page reads first. Tapping a
 * count above zero opens the matching application list.
 */
import { Component } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { isSuccessStatus } from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { UserFields, UserRecord } from '../../shell/session/user-record';
import { SolarCountRecord, SolarManufacturerRow, shown } from '../common/records';
import { SOLAR_SERVICE, solarCall } from '../common/solar-calls';

import { SOLAR_ROLE_KEY } from '../common/survey-form';
import { isCancelled } from '../../shell/calls/mobile-service.types';

@Component({
  selector: 'app-solardashboard',
  standalone: false,
  templateUrl: './solardashboard.page.html',
  styleUrls: ['../common/survey-dashboard.scss'],
})
export class SolardashboardPage {
  Name: unknown = '';
  MobileNo: unknown = '';
  SolarRoleID: unknown = '';
  AssociateSSOId: unknown = '';
  IsActive2: SolarManufacturerRow[] = [];
  /**
   * An empty string means no manufacturer is chosen, and the count call is skipped on entry and
   * refresh until that changes.
   */
  asListId2: number | string | '' = '';
  /**
   * Holds a manufacturer row first and the count record once that has arrived.
   */
  IsActive: SolarManufacturerRow | SolarCountRecord | null = null;
  AADHAR_IDss = '';
  NODrop = false;
  NODrop2 = false;

  readonly shown = shown;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly storage: KeyValueStorageService,
    private readonly nav: NavigationService,
  ) {}

  async ionViewWillEnter(): Promise<void> {
    const shared = this.httpClient.userData;
    if (shared) {
      // Once anything is in memory, storage is not consulted, even if the value in memory isn't a
      // usable list.
      if (Array.isArray(shared) && shared[0]) this.takeFields(shared[0]);
    } else {
      // A failed storage read is treated like an absent record, and a record without an
      // AssociateId is passed over.
      const stored = await this.storage.get<UserRecord>('userData').catch(() => null);
      const first = Array.isArray(stored) ? stored[0] : null;
      if (first && first['AssociateId'] !== undefined) this.takeFields(first);
    }
    if (this.AssociateSSOId) void this.gotoAgriDashboard_manufacturerlist();
    if (this.asListId2 !== '') void this.gotoAgriDashboard_pendingcount();
  }

  private takeFields(record: UserFields): void {
    this.Name = record.Name;
    this.MobileNo = record['MobileNo'];
    // A chosen manufacturer's row carries neither id: the signed-in person's stay.
    if (record['SolarRoleID'] !== undefined) this.SolarRoleID = record['SolarRoleID'];
    if (record['AssociateSSOId'] !== undefined) this.AssociateSSOId = record['AssociateSSOId'];
  }

  get_refresh(): void {
    if (this.AssociateSSOId) void this.gotoAgriDashboard_manufacturerlist();
    if (this.asListId2 !== '') void this.gotoAgriDashboard_pendingcount();
  }

  async gotoAgriDashboard_manufacturerlist(): Promise<void> {
    const { result, reply } = await solarCall<SolarManufacturerRow[]>(
      this.httpClient,
      SOLAR_SERVICE,
      'SolarManufacturesbySSOId',
      {
        SSOid: this.AssociateSSOId,
      },
    );
    if (isCancelled(result)) return;
    // Nothing is shown for a failed call: the screen stays as it was.
    if (!result.ok) return;
    void this.httpClient.dismissLoading();
    if (!reply) return;
    if (!isSuccessStatus(reply.status)) {
      void this.httpClient.showToast(String(reply.message ?? ''));
      return;
    }
    const rows = Array.isArray(reply.data)
      ? reply.data.filter((r) => r && typeof r === 'object')
      : [];
    // An empty list leaves the earlier choice and counts on the screen.
    if (rows.length === 0) return;
    this.AADHAR_IDss = shown(rows[0].AADHAR_ID);
    // With one manufacturer there is nothing to pick, so its id is set and the counts are fetched
    // right away.
    if (rows.length === 1) {
      this.IsActive = rows[0];
      this.NODrop2 = true;
      this.asListId2 = (rows[0].AssociateId as number | string | undefined) ?? '';
      void this.gotoAgriDashboard_pendingcount();
    } else {
      this.IsActive2 = rows;
      // A return to the screen keeps the manufacturer chosen before, with its lines and counts.
      const chosen =
        this.asListId2 !== '' && rows.some((r) => String(r.AssociateId) === String(this.asListId2));
      if (!chosen) this.NODrop2 = false;
      this.NODrop = true;
    }
  }

  /**
   * The match is strict, so value must have the same type as the row's AssociateId; '12' against
   * 12 would share an empty list.
   */
  onAsClick(value: unknown): void {
    this.asListId2 = value as number | string;
    // In memory only: the list reads the chosen manufacturer's ids from here.
    this.httpClient.userData = this.IsActive2.filter(
      (r) => r.AssociateId === this.asListId2,
    ) as UserFields[];
    void this.gotoAgriDashboard_pendingcount();
  }

  async gotoAgriDashboard_pendingcount(): Promise<void> {
    void this.httpClient.showLoading();
    const { result, reply } = await solarCall<SolarCountRecord[]>(
      this.httpClient,
      SOLAR_SERVICE,
      'SolarApplicationCount',
      {
        userid: this.asListId2,
      },
    );
    if (isCancelled(result)) return;
    void this.httpClient.dismissLoading();
    this.httpClient.dismissLoadingImage();
    if (!result.ok || !reply) {
      void this.httpClient.showToastError();
      return;
    }
    if (!isSuccessStatus(reply.status)) {
      void this.httpClient.showToast(String(reply.message ?? ''));
      return;
    }
    const data = Array.isArray(reply.data) ? reply.data : [];
    const record = data[0];
    // A successful reply without a record changes nothing on the screen.
    if (!record || typeof record !== 'object') return;
    this.IsActive = record;
    // Name and mobile number now come from the count record and replace those taken on entry.
    this.Name = record.Name;
    this.MobileNo = record.MobileNo;
    if (data.length === 1) this.NODrop2 = true;
  }

  /**
   * Gives an empty object before anything has loaded, so the template can read its fields without
   * a null check.
   */
  get counts(): SolarCountRecord {
    return (this.IsActive ?? {}) as SolarCountRecord;
  }

  async gotolisting(
    count: unknown,
    status: 'Pending' | 'Completed',
    aadhaar: string,
  ): Promise<void> {
    const n = Number(count);
    // Written as a negated comparison so that NaN is refused too: '7' opens the list, while '0',
    // 'abc' and a missing count don't.
    if (count === '' || count === null || count === undefined || !(n > 0)) return;
    // Awaited so the role is written before the list opens; a failed write is ignored and the list
    // opens anyway.
    await this.storage.set(SOLAR_ROLE_KEY, this.SolarRoleID).catch(() => undefined);
    void this.nav.forward(['solarlisting', { appStatus2: status, AADHAR_ID: aadhaar }]);
  }

  gotolistingcompleted(
    count: unknown,
    status: 'Pending' | 'Completed',
    aadhaar: string,
  ): Promise<void> {
    return this.gotolisting(count, status, aadhaar);
  }
}
