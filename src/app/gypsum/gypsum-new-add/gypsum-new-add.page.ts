/*
 * Lets a user enter a gypsum quantity for each of his societies and saves them together. The
 * identity from the session record comes first: without it nothing is loaded and the user is sent
 * to the role dashboard. The society list then sets up a parallel array of quantity texts, and
 * each edit checks one text and sums them all again. A save goes out only when no society is
 * missing, and an accepted one leads to the supplier's dashboard.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { hasWords } from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { firstRecord } from '../../shell/session/user-record';
import { acceptedReply } from '../common/gypsum-reply';
import {
  GYPSUM_METHODS,
  GYPSUM_SERVICE,
  SocietyRequirementRow,
  SupplierIdentity,
  supplierIdentity,
  VillageSocietyRow,
} from '../common/gypsum-records';
import { gypsumText, GypsumTextKey } from '../common/gypsum-texts';
import { entryCheck, entryTotal, formatTotal, requirementRows } from './demand-entry';

/** The required gypsum quantity of each of the user's societies, saved in one go. */
@Component({
  selector: 'app-gypsum-new-add',
  standalone: false,
  templateUrl: './gypsum-new-add.page.html',
  styleUrls: ['./gypsum-new-add.page.scss'],
})
export class GypsumNewAddPage implements OnInit, OnDestroy {
  /**
   * Null until an accepted reply arrives, which keeps selectMember from saving before there is a
   * list.
   */
  gpList: VillageSocietyRow[] | null = null;
  /** Each society's quantity as typed, in list order. */
  quantities: string[] = [];
  /**
   * Kept as a number and formatted only by totalText, so that grouping commas do not get into the
   * sum.
   */
  total_show = 0;
  private identity: SupplierIdentity | null = null;
  private destroyed = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly nav: NavigationService,
  ) {}

  get totalText(): string {
    return formatTotal(this.total_show);
  }

  ngOnInit(): void {
    // The identity is read once here; the load and the save both use it and do nothing without it.
    this.identity = supplierIdentity(firstRecord(this.httpClient.userData));
    if (this.identity) this.getGPLIST();
  }

  /** Nobody to ask for: the user signs in first (once this screen's own arrival is over). */
  ionViewDidEnter(): void {
    if (!this.identity) void this.nav.root('role-dashboard');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  private text(key: GypsumTextKey, name?: string): string {
    return gypsumText(this.httpClient.language, key, name);
  }

  societyName(row: VillageSocietyRow): unknown {
    return this.httpClient.currentLanguage === 'hindi' ? row.KVSSGSSNAME_Hi : row.KVSSGSSNAME_EN;
  }

  getGPLIST(): void {
    if (!this.identity) return;
    void this.httpClient.showLoading();
    const envelope = this.httpClient.envelope(GYPSUM_SERVICE, GYPSUM_METHODS.villageSocieties, {
      userid: this.identity.userid,
      roleid: this.identity.roleid,
      ViewMode: 'GetGramPanchayatById',
    });
    this.httpClient.post(envelope).subscribe((result) => {
      void this.httpClient.dismissLoading();
      // The loading overlay is closed before this test, so leaving the page during the call does
      // not leave the overlay standing.
      if (this.destroyed) return;
      const reply = acceptedReply<unknown>(this.httpClient, result);
      if (!reply) return;
      // Entries that are not objects are dropped before the quantities are made, so both arrays
      // have the same length and order. Data that is no array gives an empty list, not null.
      const rows = Array.isArray(reply.data)
        ? reply.data.filter((r): r is VillageSocietyRow => !!r && typeof r === 'object')
        : [];
      this.gpList = rows;
      // Each field starts at "0", which counts as filled: an untouched society is saved with zero,
      // and only an emptied field is missing.
      this.quantities = rows.map(() => '0');
      this.total_show = 0;
    });
  }

  /** Checks the field just changed and recomputes the total. */
  numericOnly(event: Event, index: number): void {
    // An Ionic event carries the text in its detail; a plain DOM event has it on the target. With
    // neither, the text is empty.
    const input = event.target as (HTMLElement & { value?: unknown }) | null;
    const text = String(
      (event as CustomEvent<{ value?: unknown }>).detail?.value ?? input?.value ?? '',
    );
    this.quantities[index] = text;
    const refused = entryCheck(text);
    // A refused text is replaced by "0", not by the previous value: "12.345" becomes "0" and a
    // toast tells why.
    if (refused) {
      this.quantities[index] = '0';
      // The binding may not change (it can be "0" already): set the field itself.
      if (input) input.value = '0';
      void this.httpClient.showToast(this.text(refused));
    }
    // Summed after the replacement so that a refused text does not count. With "10" and "2.5" the
    // total is 12.5; an emptied field adds nothing.
    this.total_show = entryTotal(this.quantities);
  }

  selectMember(): void {
    if (!this.gpList) return;
    const { rows, missing } = requirementRows(this.gpList, this.quantities);
    // Each missing society gets its own toast with its name in the current language.
    for (const society of missing) {
      const hindi = this.httpClient.currentLanguage === 'hindi';
      void this.httpClient.showToast(
        this.text(
          'entryMissing',
          String((hindi ? society.KVSSGSSNAME_Hi : society.KVSSGSSNAME_EN) ?? ''),
        ),
      );
    }
    // One missing society holds back the whole save, so a partial list is not sent.
    if (missing.length === 0) this.InsertDemanddetails(rows);
  }

  /**
   * Sends the rows with their quantities as typed texts. After a refused reply the entries stay on
   * the page and can be sent again.
   */
  InsertDemanddetails(rows: SocietyRequirementRow[]): void {
    if (!this.identity) return;
    void this.httpClient.showLoading();
    const envelope = this.httpClient.envelope(GYPSUM_SERVICE, GYPSUM_METHODS.insertDemandDetails, {
      userid: this.identity.userid,
      roleid: this.identity.roleid,
      ListGypsumVillageRequired: rows,
    });
    this.httpClient.post(envelope).subscribe((result) => {
      void this.httpClient.dismissLoading();
      // A user who has left the page gets neither the alert nor the jump to the dashboard; the
      // request itself is not cancelled.
      if (this.destroyed) return;
      const reply = acceptedReply(this.httpClient, result);
      if (!reply) return;
      // A save without words has nothing to confirm: its next screen opens at once.
      if (hasWords(reply.message)) void this.showToast(reply.message);
      else void this.nav.root('supplier-gypsum-dashboard');
    });
  }

  /** The accepted-save alert; its button opens the supplier's dashboard. */
  async showToast(message: string): Promise<void> {
    // Waits for the user's choice. Any outcome other than the button, which carries the role
    // "confirm", leaves this page open.
    const role = await this.httpClient.feedback.choose(this.text('alertHeader'), message, [
      { text: this.text('alertOk'), role: 'confirm' },
    ]);
    if (role === 'confirm') void this.nav.root('supplier-gypsum-dashboard');
  }
}
