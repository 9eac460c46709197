/*
 * Shows the stored details of an automation application whose status is Completed; nothing can be
 * edited or sent from this class. Each entry reads the application row, subsidy id and status from
 * the route, and only the status 'Completed' starts the info call. A successful reply fills the
 * application number, the farmer's acceptance and the five photo slots, which otherwise keep their
 * earlier values.
 */
import { Component, OnDestroy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { isSuccessStatus } from '../../shell/calls/mobile-service.types';
import {
  ACCEPTANCE_SLOTS,
  AutomationApplicationInfoRecord,
  AutomationApplicationRow,
  FiveSlots,
  acceptanceChoice,
  emptySlots,
  holdsPhoto,
  parseJsonValue,
  slotsFromInfo,
} from '../common/automation-records';
import { parseObject, shown } from '../common/records';
import { SOLAR_SERVICE, solarCall } from '../common/solar-calls';
import { isCancelled } from '../../shell/calls/mobile-service.types';

@Component({
  selector: 'app-automation-details-compelete',
  standalone: false,
  templateUrl: './automation-details-compelete.page.html',
  styleUrls: ['./automation-details-compelete.page.scss'],
})
export class AutomationDetailsCompeletePage implements OnDestroy {
  upcomingdata: AutomationApplicationRow = {};
  upcomingdataSubsidyId: unknown;
  appStatus = '';
  ApplicationNo = '';
  IsFarmerAcceptance: 'Yes' | 'No' | '' = '';
  slots: FiveSlots = emptySlots();

  readonly acceptanceSlots = ACCEPTANCE_SLOTS;
  readonly holdsPhoto = holdsPhoto;
  /**
   * Set on destroy and read by `load` after its call, so a late reply changes nothing.
   */
  private gone = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly route: ActivatedRoute,
  ) {}

  ngOnDestroy(): void {
    this.gone = true;
  }

  ionViewWillEnter(): void {
    const params = this.route.snapshot.paramMap;
    // The second argument is the fallback row, which leaves ApplicationId undefined.
    this.upcomingdata = parseObject<AutomationApplicationRow>(params.get('item'), {});
    this.upcomingdataSubsidyId = parseJsonValue(params.get('upcomingdataSubsidyId'));
    this.appStatus = params.get('appStatus') ?? '';
    if (this.appStatus === 'Completed') void this.load();
  }

  async load(): Promise<void> {
    void this.httpClient.showLoading();
    const { result, reply } = await solarCall<AutomationApplicationInfoRecord[]>(
      this.httpClient,
      SOLAR_SERVICE,
      'AutomationApplicationInfoCompleted',
      {
        ApplicationId: this.upcomingdata.ApplicationId,
        type: 5,
        SubsidyId: this.upcomingdataSubsidyId,
      },
    );
    // A cancelled call is not a failure: it shows no error and fills nothing.
    if (isCancelled(result)) return;
    // Comes before the `gone` check so that the overlay also closes when the page was left during
    // the call.
    void this.httpClient.dismissLoading();
    if (this.gone) return;
    if (!result.ok || !reply) {
      void this.httpClient.showToastError();
      return;
    }
    if (!isSuccessStatus(reply.status)) {
      void this.httpClient.showToast(shown(reply.message));
      return;
    }
    // Only the first record is used. An empty list, or data that is no list, ends quietly with the
    // fields as they were.
    const record = Array.isArray(reply.data) ? reply.data[0] : undefined;
    if (!record || typeof record !== 'object') return;
    this.ApplicationNo = shown(record.ApplicationNo);
    this.IsFarmerAcceptance = acceptanceChoice(record.IsFarmerAcceptance);
    this.slots = slotsFromInfo(record);
  }
}
