import { Component, Input } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { HttpClientService } from '../../../shell/http-client.service';
import { VOUCHERS_TOKENS_SCOPE } from '../scope';
import { hoiEnvelope, rowsOf, sellerCall } from '../seller-calls';

/** A row of the seller's completed sales. */
export interface ImplementSaleRow {
  farmername?: unknown;
  TotalAmount?: unknown;
  mobileno?: unknown;
  Createddate?: unknown;
  ALEM_ImplementsSalesId?: unknown;
  [field: string]: unknown;
}

/** One implement of a sale. */
export interface ImplementSaleDetailRow {
  ALEM_HMName?: unknown;
  ImplementQuantity?: unknown;
  Amount?: unknown;
  TotalAmount?: unknown;
  [field: string]: unknown;
}

/** The lines of one sale, shown as a dialog over the sales list. */
@Component({
  selector: 'app-hoi-application-details',
  standalone: false,
  templateUrl: './hoi-application-details.page.html',
  styleUrls: ['./hoi-application-details.page.scss'],
  // A dialog is created outside the screen's module: it brings its catalog along.
  providers: [VOUCHERS_TOKENS_SCOPE],
})
export class HoiApplicationDetailsPage {
  @Input() extraData: ImplementSaleRow | null = null;
  appDetails: ImplementSaleDetailRow[] = [];

  constructor(
    private readonly httpClient: HttpClientService,
    private readonly modalCtrl: ModalController,
  ) {}

  get item(): ImplementSaleRow | null {
    return this.extraData;
  }

  ionViewWillEnter(): void {
    const id = this.item?.ALEM_ImplementsSalesId;
    if (id === undefined || id === null || id === '') return;
    this.appDetails = [];
    void this.getAppDetails(id);
  }

  async getAppDetails(id: unknown): Promise<void> {
    const reply = await sellerCall(
      this.httpClient,
      hoiEnvelope(this.httpClient, { ALEM_Applicationid: id, ActionName: 'salesdetails' }),
    );
    if (reply) this.appDetails = rowsOf<ImplementSaleDetailRow>(reply);
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }
}
