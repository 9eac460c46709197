/*
 * Lets a supplier fill in the dispatch for one demand and send it, in part or finally. Route
 * parameters name the demand; the society list is loaded first, and a dispatch saved earlier is
 * then laid over the form. The chosen societies and their share rows are kept in step through
 * rebuildShares, with known supply ids held in a map beside them. Saving checks the form, then the
 * shares, and posts a record. After a partial save the dispatch list is read again for its supply
 * ids before the buttons return.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { hasWords } from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import {
  HeldFix,
  PositionService,
  PositionTaker,
} from '../../shell/platform/position/position.service';
import { firstRecord } from '../../shell/session/user-record';
import { acceptedReply } from '../common/gypsum-reply';
import {
  buildDispatchRecord,
  DispatchFields,
  dispatchCheck,
  emptyDispatchFields,
  fromSavedDispatch,
  rebuildShares,
  shareCheck,
} from '../common/dispatch-form';
import {
  DemandParams,
  GYPSUM_METHODS,
  GYPSUM_SERVICE,
  GypsumDispatchRow,
  hasSavedDispatch,
  readDemandParams,
  SocietyRecord,
  SocietyShareRow,
} from '../common/gypsum-records';
import { gypsumText } from '../common/gypsum-texts';

/** The supplier's dispatch of one pending demand: saved in part as often as needed, then submitted. */
@Component({
  selector: 'app-gypsum-supplier-add',
  standalone: false,
  templateUrl: './gypsum-supplier-add.page.html',
  styleUrls: ['./gypsum-supplier-add.page.scss'],
})
export class GypsumSupplierAddPage implements OnInit, OnDestroy {
  /**
   * Parameters read from an empty map give the template a complete object until ngOnInit reads the
   * route.
   */
  params: DemandParams = readDemandParams(convertToParamMap({}));
  userid: unknown;
  fields: DispatchFields = emptyDispatchFields();
  KvssGSSDDLList: SocietyRecord[] = [];
  KVSSGSSSID: unknown[] = [];
  /**
   * The table rows, one set for the chosen societies; learnSupplyIds changes these objects in
   * place, while a changed choice replaces the array.
   */
  selectedArray: SocietyShareRow[] = [];
  /** The supply the server holds for each society, as far as this screen has learnt. */
  private readonly knownSupplyIds = new Map<string, SocietyShareRow['SupplyID']>();
  /**
   * Stays null until a fix comes; a save does not wait for it and passes on whatever is held at
   * that moment.
   */
  position: HeldFix | null = null;
  /** A save is under way: both buttons are hidden. */
  btndisable = false;
  private taker?: PositionTaker;
  /**
   * Set on leaving, since replies and dialogs may still finish afterwards; each callback checks it
   * before touching the form.
   */
  private destroyed = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly route: ActivatedRoute,
    private readonly nav: NavigationService,
    private readonly positions: PositionService,
  ) {}

  ngOnInit(): void {
    this.params = readDemandParams(this.route.snapshot.paramMap);
    this.userid = firstRecord(this.httpClient.userData)?.userid;
    this.fields = emptyDispatchFields(this.params.gypsumqty);
    // Once at opening, quietly when no fix comes; a refused permission is told by the high-accuracy request.
    this.taker = this.positions.taker(
      (fix) => (this.position = fix),
      'quietHighAccuracyPastRefusal',
    );
    void this.taker.checkGPSPermission();
  }

  /**
   * Ionic calls this on each entry, after ngOnInit has read the parameters, so the demand id is
   * known when the load starts.
   */
  ionViewWillEnter(): void {
    this.getKvssGSSDDL();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    // Lets go of the position taker together with the page; the optional call covers a page
    // destroyed before ngOnInit ran.
    this.taker?.release();
  }

  private text(key: Parameters<typeof gypsumText>[1]): string {
    return gypsumText(this.httpClient.language, key);
  }

  /**
   * Loads the societies for this demand, then the saved dispatch if the route parameters tell of
   * one. The order matters: fromSavedDispatch needs the society list to rebuild the rows.
   */
  getKvssGSSDDL(): void {
    void this.httpClient.showLoading();
    const envelope = this.httpClient.envelope(GYPSUM_SERVICE, GYPSUM_METHODS.societies, {
      ViewMode: 'GetKvssGSSDDL',
      DemandGenrationID: this.params.DemandID,
    });
    this.httpClient.post(envelope).subscribe((result) => {
      // Closed before the destroyed check, otherwise leaving the page during the call would keep
      // the overlay open.
      void this.httpClient.dismissLoading();
      if (this.destroyed) return;
      const reply = acceptedReply<SocietyRecord[]>(this.httpClient, result);
      if (!reply) return;
      this.KvssGSSDDLList = Array.isArray(reply.data) ? reply.data : [];
      if (hasSavedDispatch(this.params)) this.GetPartialData();
    });
  }

  /**
   * Fills the form from the rows the server holds. When fromSavedDispatch gives nothing, the form
   * stays as it was.
   */
  GetPartialData(): void {
    void this.httpClient.showLoading();
    this.postDispatchList((rows) => {
      const saved = fromSavedDispatch(rows, this.KvssGSSDDLList);
      if (!saved) return;
      // The demand's quantity came with the route and is kept; the other fields are taken from the
      // saved dispatch.
      this.fields = { ...saved.fields, gypsumqty: this.fields.gypsumqty };
      // Merged into the map and not replaced, so ids learnt earlier survive; later rebuilds of the
      // table read them from here.
      for (const [id, supply] of saved.supplyIds) this.knownSupplyIds.set(id, supply);
      this.selectedArray = saved.shares;
      this.KVSSGSSSID = saved.chosen;
    }, true);
  }

  /** Posts the saved-dispatch call; `onRows` gets the rows of a successful reply. */
  private postDispatchList(
    onRows: (rows: GypsumDispatchRow[]) => void,
    withOverlay: boolean,
    done?: () => void,
  ): void {
    const envelope = this.httpClient.envelope(GYPSUM_SERVICE, GYPSUM_METHODS.dispatchList, {
      DemandGenrationID: this.params.DemandID,
    });
    this.httpClient.post(envelope).subscribe((result) => {
      // The overlay belongs to the caller that opened it, so the quiet read after a save must not
      // close one.
      if (withOverlay) void this.httpClient.dismissLoading();
      if (this.destroyed) return;
      const reply = acceptedReply<GypsumDispatchRow[]>(this.httpClient, result);
      if (reply)
        onRows(
          Array.isArray(reply.data) ? reply.data.filter((r) => !!r && typeof r === 'object') : [],
        );
      // Runs after a refused reply too, so a save whose follow-up read was refused still gets its
      // buttons back; after destruction it is not called.
      done?.();
    });
  }

  /** Every change of the choice rebuilds the table against its current rows. */
  getValueForTable(chosen: unknown[]): void {
    this.KVSSGSSSID = chosen;
    // The current rows go in with the new choice, and the map supplies the ids of societies that
    // are chosen again after being dropped.
    this.selectedArray = rebuildShares(
      chosen,
      this.KvssGSSDDLList,
      this.selectedArray,
      this.knownSupplyIds,
    );
  }

  /**
   * Asks before the final submission. Any answer other than 'confirm' leaves the form untouched,
   * and the checks run after the confirmation.
   */
  async showPromptnew(): Promise<void> {
    const role = await this.httpClient.feedback.choose(
      this.text('confirmHeader'),
      this.text('confirmMessage'),
      [
        { text: this.text('confirmCancel'), role: 'cancel' },
        { text: this.text('confirmOk'), role: 'confirm' },
      ],
    );
    if (role === 'confirm') this.submitsuppliergypsum(1);
  }

  /** 0 saves in part, 1 submits finally; both run the same checks. */
  submitsuppliergypsum(kind: 0 | 1): void {
    // Stops a second save while one is under way, and a confirmation answered after the page was
    // left.
    if (this.btndisable || this.destroyed) return;
    // The first failing form check ends the attempt with one toast; the share rows are looked at
    // once the form has passed.
    const failed = dispatchCheck(this.fields, this.KVSSGSSSID);
    if (failed) {
      void this.httpClient.showToast(this.text(failed));
      return;
    }
    const shareMessages = shareCheck(this.selectedArray, (name) =>
      gypsumText(this.httpClient.language, 'checkShareAboveZero', name),
    );
    // Unlike the form check, this one can report several rows at once, with a toast for each
    // message.
    if (shareMessages.length) {
      for (const message of shareMessages) void this.httpClient.showToast(message);
      return;
    }
    const final = kind === 1;
    const record = buildDispatchRecord({
      userid: this.userid,
      demandId: this.params.DemandID,
      total: this.params.gypsumqty,
      fields: this.fields,
      position: this.position,
      shares: this.selectedArray,
      final,
    });
    // Set after the checks, so a rejected form keeps its buttons. From here each path that stays
    // on the page must clear it again.
    this.btndisable = true;
    const envelope = this.httpClient.envelope(GYPSUM_SERVICE, GYPSUM_METHODS.insertSupply, record);
    this.httpClient.post(envelope).subscribe((result) => {
      if (this.destroyed) return;
      const reply = acceptedReply(this.httpClient, result);
      // No accepted reply means nothing is known to be saved: the buttons return and the typed
      // values stay for another try.
      if (!reply) {
        this.btndisable = false;
        return;
      }
      // A save without words still saved: nothing to say, and no error.
      if (hasWords(reply.message)) void this.httpClient.showToastAlert(reply.message);
      // A final submission leaves for the dashboard as the new root, so its supply ids need not be
      // read again.
      if (final) {
        this.btndisable = false;
        void this.nav.root('supplier-gypsum-dashboard');
        return;
      }
      // The next save must carry the supply ids the server now holds.
      this.postDispatchList(
        (rows) => this.learnSupplyIds(rows),
        false,
        () => (this.btndisable = false),
      );
    });
  }

  /**
   * Records the server's ids and writes them into the rows on screen. Keys are strings on both
   * sides, so a row with KvssGssID 7 and SupplyID 41 reaches the share whose KVSS_GSSId is '7'.
   */
  private learnSupplyIds(rows: GypsumDispatchRow[]): void {
    for (const row of rows) this.knownSupplyIds.set(String(row.KvssGssID), row.SupplyID);
    for (const share of this.selectedArray) {
      const known = this.knownSupplyIds.get(String(share.KVSS_GSSId));
      // A share the server did not list keeps the SupplyID it had.
      if (known !== undefined) share.SupplyID = known;
    }
  }
}
