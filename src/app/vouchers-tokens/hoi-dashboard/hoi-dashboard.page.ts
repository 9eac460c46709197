/*
 * Shows a seller's sales counts and profile photo, and leads on to the list of sales or to a new
 * sale. On entry the user record is read again from the shared HTTP client before the counts are
 * requested, because the request carries that record's AID.
 */
import { Component } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { UserFields, firstRecord } from '../../shell/session/user-record';
import { hoiEnvelope, sellerCall } from '../common/seller-calls';

/** The seller's sales counts, shown as received. */
export interface ImplementSaleCounts {
  Total?: unknown;
  Completed?: unknown;
  TodayTotal?: unknown;
  TodayCompleted?: unknown;
  implementscount?: unknown;
  amount?: unknown;
  farmerscount?: unknown;
  [field: string]: unknown;
}

@Component({
  selector: 'app-hoi-dashboard',
  standalone: false,
  templateUrl: './hoi-dashboard.page.html',
  styleUrls: ['./hoi-dashboard.page.scss'],
})
export class HoiDashboardPage {
  countsData: ImplementSaleCounts | null = null;
  /** Taken once: the badge keeps the day the screen was opened. */
  readonly today = new Date();
  userData: UserFields = {};

  constructor(
    readonly httpClient: HttpClientService,
    private readonly nav: NavigationService,
  ) {}

  ionViewWillEnter(): void {
    this.userData = firstRecord(this.httpClient.userData) ?? {};
    void this.getHandOperatedImplementCounts();
  }

  get photo(): string {
    const pic = this.userData['ApplicantProfilePic'];
    // A missing, non-string or empty picture falls back to the bundled image; any other text is
    // taken as bare base64 and labelled as JPEG.
    return typeof pic === 'string' && pic !== ''
      ? `data:image/jpeg;base64,${pic}`
      : 'assets/imgs/No_image_available.png';
  }

  async getHandOperatedImplementCounts(): Promise<void> {
    const reply = await sellerCall<ImplementSaleCounts[]>(
      this.httpClient,
      hoiEnvelope(this.httpClient, {
        ALEM_Applicationid: this.userData['AID'],
        ActionName: 'count',
      }),
    );
    // The first row alone is used. A failed call, data that is not an array, or an empty array
    // leaves the earlier counts as they were.
    const first: unknown = reply && Array.isArray(reply.data) ? reply.data[0] : undefined;
    if (first && typeof first === 'object') this.countsData = first as ImplementSaleCounts;
  }

  gotolisting(): void {
    // The list page sends this extraData on as the ActionName of its own request.
    void this.nav.forward('hoi-list', { state: { extraData: 'completecount' } });
  }

  sellImplements(): void {
    void this.nav.forward('hoi-purchase');
  }
}
