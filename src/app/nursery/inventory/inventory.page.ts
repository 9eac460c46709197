import { Component } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { NurseryService } from '../common/nursery.service';
import { InventoryRow } from '../common/records';

/** Day, month and four-digit year without leading zeros, and a closing blank: "5/3/2025 ". */
export function stockDate(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()} `;
}

@Component({
  selector: 'app-inventory',
  standalone: false,
  templateUrl: './inventory.page.html',
  styleUrls: ['./inventory.page.scss'],
})
export class InventoryPage {
  /** Every row has this height, so that a long reply draws only the rows in view. */
  readonly rowHeight = 84;
  rows: InventoryRow[] = [];
  today = stockDate(new Date());

  constructor(
    readonly httpClient: HttpClientService,
    private readonly nursery: NurseryService,
  ) {}

  ionViewWillEnter(): void {
    this.today = stockDate(new Date());
    void this.getInventory();
  }

  async getInventory(): Promise<void> {
    const outcome = await this.nursery.call<InventoryRow>('getNurseryInventory', {
      NurseryId: this.nursery.nurseryId,
    });
    if (outcome.kind === 'ok') this.rows = outcome.data;
    else this.nursery.tell(outcome, 'toast');
  }

  trackRow(index: number): number {
    return index;
  }
}
