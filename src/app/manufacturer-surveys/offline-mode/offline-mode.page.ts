/*
 * Reads stored applications and marks those that already have a filled survey. Two tables are read
 * together and joined by key, and a chosen card opens the offline details with its id. Nothing is
 * read until the database reports that it is open.
 */
import { Component } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { DbService } from '../common/offline-store/db.service';
import { SolarApplicationRow } from '../common/records';

/** The applications saved on the phone, for work without a connection. */
@Component({
  selector: 'app-offline-mode',
  standalone: false,
  templateUrl: './offline-mode.page.html',
  styleUrls: ['../common/survey-cards.scss', './offline-mode.page.scss'],
})
export class OfflineModePage {
  solarList: SolarApplicationRow[] = [];
  /** The store could not be opened on this phone. */
  storeClosed = false;
  readonly rowHeight = 150;
  private reading = 0;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly nav: NavigationService,
    private readonly db: DbService,
  ) {}

  ionViewWillEnter(): void {
    void this.getOffLineData();
  }

  /** Draws the cards once the rows and their survey flags are both read. */
  async getOffLineData(): Promise<void> {
    // Each read takes a number, and only the newest may write: if read 2 starts while read 1
    // waits, read 1 finds 2 in `reading` and stops.
    const ticket = ++this.reading;
    void this.httpClient.showLoading();
    try {
      const open = await this.db.ready;
      if (ticket !== this.reading) return;
      this.storeClosed = !open;
      if (!open) {
        this.solarList = [];
        return;
      }
      const [rows, surveys] = await Promise.all([
        this.db.rows<SolarApplicationRow>('solarApplicationData'),
        this.db.rows('solarApplicationDatacompletenochange'),
      ]);
      if (ticket !== this.reading) return;
      const filled = new Set(surveys.map((s) => s.key));
      // With survey keys {7}, row 7 gets `appidflag` 7 and row 8 undefined, which also overrides a
      // flag stored in the row itself.
      this.solarList = rows
        .filter((r) => r.data && typeof r.data === 'object')
        .map((r) =>
          filled.has(r.key) ? { ...r.data, appidflag: r.key } : { ...r.data, appidflag: undefined },
        );
    } finally {
      void this.httpClient.dismissLoading();
    }
  }

  solarDetails_hybrid(id: unknown): void {
    // JSON keeps the id's type: the number 12 travels as 12, the text as "12" in quotes.
    void this.nav.forward(['solar-details-offline', { applicid: JSON.stringify(id) }]);
  }

  trackCard(index: number, row: SolarApplicationRow): unknown {
    return row.SolarApplicationId ?? index;
  }
}
