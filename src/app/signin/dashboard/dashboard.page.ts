/*
 * Loads dashboard counts once when the page is created and a geo-tagging list on each entry,
 * provided a user record exists. Both requests go through send, which dismisses the overlay,
 * reports failures and passes a successful reply to a callback that fills the public fields. The
 * promise in shown links ngOnInit with later replies: dismissal waits until showing has finished.
 * A position is also requested on creation and its taker released on destroy.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import {
  firstReply,
  isSuccessStatus,
  RequestEnvelope,
} from '../../shell/calls/mobile-service.types';
import { PositionService, PositionTaker } from '../../shell/platform/position/position.service';
import { firstRecord } from '../../shell/session/user-record';

/** An older dashboard that stays mounted; it fetches counts nothing shows yet. */
@Component({
  selector: 'app-dashboard',
  standalone: false,
  templateUrl: './dashboard.page.html',
})
export class DashboardPage implements OnInit, OnDestroy {
  /**
   * These four stay null until a successful reply, and go back to null if a later one has no
   * usable first entry.
   */
  dashboardCount: unknown = null;
  dashboardCount1: unknown = null;
  dashboardCount2: unknown = null;
  geoTaggingList: unknown = null;

  private position?: PositionTaker;
  /** Replies close the overlay only once it is up, so a quick reply cannot leave it open. */
  private shown: Promise<unknown> = Promise.resolve();

  constructor(
    readonly httpClient: HttpClientService,
    private readonly positions: PositionService,
  ) {}

  ngOnInit(): void {
    const record = firstRecord(this.httpClient.userData);
    if (!record) return;
    // A failed showLoading is turned into a normal result. Otherwise shown would stay rejected,
    // and the then callback in send that dismisses the overlay would never run.
    this.shown = this.httpClient.showLoading().catch(() => undefined);
    const envelope = this.httpClient.envelope('capitalinvestment', 'GetUserDashboardCountZevave', {
      officeid: record['officeid'],
      userid: record.userid,
      roleid: record['roleid'],
      gettype: 'GetUserDashboardCountZevave',
    });
    this.send(envelope, (reply) => {
      this.dashboardCount = firstOf(reply.data);
      this.dashboardCount1 = firstOf(reply.data1);
      this.dashboardCount2 = firstOf(reply.data2);
    });
    // The fix is asked for (once more on failure, silently); nothing reads it.
    this.position = this.positions.taker(() => undefined, 'retryOnce');
    void this.position.getLoc();
  }

  /**
   * Ionic calls this on each entry, also when a kept page is shown again, whereas ngOnInit runs
   * once per instance.
   */
  ionViewWillEnter(): void {
    const record = firstRecord(this.httpClient.userData);
    if (!record) return;
    const envelope = this.httpClient.envelope('RuvOvuvizu', 'GeoTagginglist', {
      SSOid: record.SSOID,
    });
    this.send(envelope, (reply) => {
      this.geoTaggingList = firstOf(reply.data);
    });
  }

  /**
   * Without a user record ngOnInit never created a taker, hence the optional call.
   */
  ngOnDestroy(): void {
    this.position?.release();
  }

  private send(
    envelope: RequestEnvelope,
    onSuccess: (reply: { data?: unknown; data1?: unknown; data2?: unknown }) => void,
  ): void {
    this.httpClient.post<unknown>(envelope).subscribe((result) => {
      // Placed before the outcome is examined so that success, refusal and failure all dismiss the
      // overlay.
      void this.shown.then(() => this.httpClient.dismissLoading());
      if (!result.ok) {
        // Logs a fresh outer object with a shallow copy of obj, so the logger does not hold the
        // envelope's own object.
        this.httpClient.getErrorMobileLogs({ obj: { ...envelope.obj } });
        void this.httpClient.showToastError();
        return;
      }
      const reply = firstReply<unknown>(result.body);
      if (!reply) {
        void this.httpClient.showToastError();
      } else if (isSuccessStatus(reply.status)) {
        onSuccess(reply);
      } else if (typeof reply.message === 'string' && reply.message !== '') {
        // A refusal shows the service's own words if there are any; an empty or non-text message
        // falls back to the general error.
        void this.httpClient.showToast(reply.message);
      } else {
        void this.httpClient.showToastError();
      }
    });
  }
}

/**
 * Gives null for anything but an array and for an empty array: [{ a: 1 }] gives { a: 1 }, [] gives
 * null.
 */
function firstOf(value: unknown): unknown {
  return Array.isArray(value) ? (value[0] ?? null) : null;
}
