/*
 * Shows a submitted dispatch without any way to change or send it. Opening the page loads the
 * societies and then the dispatch rows, and fromSavedDispatch turns both into the fields, the
 * choice and the share table. Both calls go through one helper that handles the overlay, a page
 * already left and refused replies.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { ServiceReply } from '../../shell/calls/mobile-service.types';
import { acceptedReply } from '../common/gypsum-reply';
import { DispatchFields, emptyDispatchFields, fromSavedDispatch } from '../common/dispatch-form';
import {
  DemandParams,
  GYPSUM_METHODS,
  GYPSUM_SERVICE,
  GypsumDispatchRow,
  isCompleteView,
  readDemandParams,
  SocietyRecord,
  SocietyShareRow,
} from '../common/gypsum-records';

/** The read-only dispatch of a finally submitted demand. */
@Component({
  selector: 'app-gypsum-view-complete',
  standalone: false,
  templateUrl: './gypsum-view-complete.page.html',
})
export class GypsumViewCompletePage implements OnInit, OnDestroy {
  /**
   * Gives the template a full set of parameters before ngOnInit reads the real ones.
   */
  params: DemandParams = readDemandParams(convertToParamMap({}));
  fields: DispatchFields = emptyDispatchFields();
  KvssGSSDDLList: SocietyRecord[] = [];
  KVSSGSSSID: unknown[] = [];
  selectedArray: SocietyShareRow[] = [];
  private destroyed = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly route: ActivatedRoute,
  ) {}

  /** Loads once, at creation. */
  ngOnInit(): void {
    this.params = readDemandParams(this.route.snapshot.paramMap);
    // For a demand that is not in the complete view nothing is requested, and the form keeps its
    // empty start values.
    if (!isCompleteView(this.params)) return;
    this.fields = emptyDispatchFields(this.params.gypsumqty);
    this.getKvssGSSDDL();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** Shows the overlay, posts, closes it; hands on element 0 of a successful reply. */
  private load<T>(
    method: string,
    params: object,
    onSuccess: (reply: ServiceReply<T>) => void,
  ): void {
    void this.httpClient.showLoading();
    this.httpClient
      .post(this.httpClient.envelope(GYPSUM_SERVICE, method, params))
      .subscribe((result) => {
        // Closed for each outcome, even when the page has gone. The second load starts inside
        // onSuccess, so the first overlay is dismissed before the next is shown.
        void this.httpClient.dismissLoading();
        if (this.destroyed) return;
        const reply = acceptedReply<T>(this.httpClient, result);
        if (reply) onSuccess(reply);
      });
  }

  /**
   * First of the two loads; the dispatch rows are asked for after the societies are stored,
   * because their conversion reads that list.
   */
  getKvssGSSDDL(): void {
    this.load<SocietyRecord[]>(
      GYPSUM_METHODS.societies,
      { ViewMode: 'GetKvssGSSDDL', DemandGenrationID: this.params.DemandID },
      (reply) => {
        // Missing data ends the chain here. An empty array does not: the dispatch is still loaded,
        // against an empty society list.
        if (reply.data === undefined || reply.data === null) return;
        this.KvssGSSDDLList = Array.isArray(reply.data) ? reply.data : [];
        this.GetPartial_CompleteData();
      },
    );
  }

  GetPartial_CompleteData(): void {
    this.load<GypsumDispatchRow[]>(
      GYPSUM_METHODS.dispatchList,
      { DemandGenrationID: this.params.DemandID },
      (reply) => {
        // Elements that are null or not objects are dropped, so the conversion meets records
        // alone; data that is no array counts as no rows.
        const rows = Array.isArray(reply.data)
          ? reply.data.filter((r) => !!r && typeof r === 'object')
          : [];
        const saved = fromSavedDispatch(rows, this.KvssGSSDDLList);
        // With nothing to show from the rows, the quantity set at opening stays visible.
        if (!saved) return;
        // The quantity from the route wins over the one in the saved fields, as it belongs to the
        // demand.
        this.fields = { ...saved.fields, gypsumqty: this.fields.gypsumqty };
        this.selectedArray = saved.shares;
        this.KVSSGSSSID = saved.chosen;
      },
    );
  }
}
