import { Directive, OnInit } from '@angular/core';
import { Platform } from '@ionic/angular';
import { HttpClientService } from '../../../shell/http-client.service';
import { readableReply } from '../../../shell/calls/service-outcome';
import { isSuccessStatus } from '../../../shell/calls/mobile-service.types';
import { NavigationService } from '../../../shell/navigation.service';
import { firstRecord, UserFields } from '../../../shell/session/user-record';
import { VersionCheckService } from '../../../shell/session/version-check.service';

/** The counts of one firm in one department, with the server's field names. */
export interface GeoTagCountRecord {
  TotalApp?: number | string;
  TotalFactory?: number | string;
  TotalGodown?: number | string;
  FactoryPending?: number | string;
  FactoryCompleted?: number | string;
  GodownPendingint?: number | string;
  GodownCompleted?: number | string;
  TotalDelear?: number | string;
  DelearPending?: number | string;
  DelearComplete?: number | string;
  TotalDeactive?: number | string;
  [field: string]: unknown;
}

export type FirmType = 'M' | 'D';
export type TaggingFor = 'Factory' | 'Godown' | 'Firm';
export type ListType = 'Pending' | 'Completed' | 'Deactive';

/** The list query a count tap hands to the premises list, and on to the geo-tag screen. */
export interface GeoTagListQuery {
  FirmType: string;
  TaggingFor: string;
  ListType: string;
  deptId: string;
}

/** The query as the JSON text the list expects: these four members in this order. */
export function geoTagListQueryText(
  FirmType: string,
  TaggingFor: string,
  ListType: string,
  deptId: string,
): string {
  const query: GeoTagListQuery = { FirmType, TaggingFor, ListType, deptId };
  return JSON.stringify(query);
}

/** Shown for a tap on a count with nothing to list; English in both languages. */
export const NO_RECORD = 'No Record Exist!!!';

/** Zero under loose comparison (0, "0", the empty text) or no value at all. */
export function isZeroCount(count: unknown): boolean {
  if (count === undefined || count === null) return true;
  if (typeof count === 'number') return count === 0;
  if (typeof count === 'string') return count.trim() === '' || Number(count) === 0;
  return false;
}

/** Each word's first letter upper case, the rest lower case. */
export function titleCase(text: unknown): string {
  if (typeof text !== 'string') return '';
  return text
    .toLowerCase()
    .replace(/(^|\s)(\S)/g, (_m, space: string, letter: string) => space + letter.toUpperCase());
}

/** What the two firm dashboards share; each names its department. */
@Directive()
export abstract class FirmDashboard implements OnInit {
  abstract readonly deptId: string;

  /** Empty until the first reply; null when a reply carried no record. */
  dashboardCountsFieldInspection: GeoTagCountRecord | null = {};
  /** The last count load got no readable answer. */
  loadFailed = false;
  userData: UserFields = {};

  readonly isZeroCount = isZeroCount;

  constructor(
    readonly httpClient: HttpClientService,
    protected readonly nav: NavigationService,
    private readonly platform: Platform,
    private readonly versionCheck: VersionCheckService,
  ) {}

  ngOnInit(): void {
    this.dashboardCountsFieldInspection = {};
    void this.getVersion();
  }

  ionViewWillEnter(): void {
    this.userData = firstRecord(this.httpClient.userData) ?? {};
    this.getDashboardDetails();
  }

  async getVersion(): Promise<void> {
    await this.platform.ready();
    void this.versionCheck.checkForNewerVersion();
  }

  /** A failed load with no counts to show: the count blocks give way to the way again. */
  get countsFailed(): boolean {
    const counts = this.dashboardCountsFieldInspection;
    return this.loadFailed && (counts === null || Object.keys(counts).length === 0);
  }

  getDashboardDetails(): void {
    this.loadFailed = false;
    void this.httpClient.showLoading();
    const params = {
      SSOid: this.userData.SSOID,
      deptid: this.deptId,
      FirmType: this.userData.UserType,
    };
    const envelope = this.httpClient.envelope(
      'RuvOvuvizu',
      'GeoTaggingCount',
      params,
      'enciphered',
    );
    this.httpClient.post<unknown>(envelope).subscribe((result) => {
      void this.httpClient.dismissLoading();
      if (!result.ok)
        this.httpClient.getErrorMobileLogs(
          this.httpClient.errorLogEnvelope(envelope, result.failure),
        );
      const reply = readableReply<GeoTagCountRecord[]>(result);
      if (!reply) {
        this.loadFailed = true;
        void this.httpClient.showToastError();
      } else if (isSuccessStatus(reply.status)) {
        const record = Array.isArray(reply.data) ? reply.data[0] : undefined;
        this.dashboardCountsFieldInspection = record && typeof record === 'object' ? record : null;
      } else {
        void this.httpClient.showToast(String(reply.message ?? ''));
      }
    });
  }

  gotoPendingTotalStatus(
    FirmType: string,
    TaggingFor: string,
    ListType: string,
    count: unknown,
  ): void {
    if (isZeroCount(count)) {
      void this.httpClient.showToast(NO_RECORD);
      return;
    }
    const obj = geoTagListQueryText(FirmType, TaggingFor, ListType, this.deptId);
    void this.nav.forward(['pending-total-status', { obj }]);
  }
}
