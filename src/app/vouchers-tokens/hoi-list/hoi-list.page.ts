/*
 * Lists a seller's sale rows and opens a tapped one in a modal. The navigation state read at
 * construction decides what is listed: its extraData becomes the ActionName of the request, sent
 * with the AID of the first user record.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { HttpClientService } from '../../shell/http-client.service';
import { LanguageService } from '../../shell/feedback/language.service';
import { firstRecord } from '../../shell/session/user-record';
import {
  HoiApplicationDetailsPage,
  ImplementSaleRow,
} from '../common/hoi-application-details/hoi-application-details.page';
import { hoiEnvelope, rowsOf, sellerCall } from '../common/seller-calls';

@Component({
  selector: 'app-hoi-list',
  standalone: false,
  templateUrl: './hoi-list.page.html',
  styleUrls: ['./hoi-list.page.scss'],
})
export class HoiListPage {
  countType: unknown;
  dataList: ImplementSaleRow[] = [];
  /** Each card's height: the list draws only the rows in view, so a long reply stays quick. */
  readonly rowHeight = 108;

  private readonly language = inject(LanguageService);

  constructor(
    private readonly httpClient: HttpClientService,
    private readonly modal: ModalController,
    router: Router,
  ) {
    // A current navigation exists only while the router is moving; without one, or without state
    // on it, the browser's history entry supplies the state, which may be null.
    const state = router.currentNavigation()?.extras.state ?? history.state;
    this.countType = (state as { extraData?: unknown } | null)?.extraData;
  }

  ionViewWillEnter(): void {
    // Cleared before the request, so rows of an earlier visit are not shown while it runs; if the
    // call fails, the list stays empty.
    this.dataList = [];
    void this.getList();
  }

  async getList(): Promise<void> {
    const aid = firstRecord(this.httpClient.userData)?.['AID'];
    const reply = await sellerCall(
      this.httpClient,
      hoiEnvelope(this.httpClient, { ALEM_Applicationid: aid, ActionName: this.countType }),
    );
    if (reply) this.dataList = rowsOf<ImplementSaleRow>(reply);
  }

  trackRow(index: number): number {
    return index;
  }

  async gotoDetails(row: ImplementSaleRow): Promise<void> {
    const dialog = await this.modal.create({
      component: HoiApplicationDetailsPage,
      componentProps: { extraData: row },
      cssClass: 'sales-details-modal',
      backdropDismiss: false,
      // Refuses a swipe, as backdropDismiss refuses a tap outside; a dismissal with another role
      // goes through.
      canDismiss: async (_data, role) => role !== 'gesture',
      htmlAttributes: { 'aria-label': this.language.text('vouchersTokens.details.title') },
    });
    await dialog.present();
  }
}
