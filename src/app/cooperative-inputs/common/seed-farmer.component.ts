import { Component, Input } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { SeedApplicationRecord } from './records';

const DEFAULT_USER_PICTURE = 'assets/imgs/dp.jpg';

/** The farmer band and the proposal box of a seed application. */
@Component({
  selector: 'app-seed-farmer',
  standalone: false,
  templateUrl: './seed-farmer.component.html',
  styleUrls: ['./seed-farmer.component.scss'],
})
export class SeedFarmerComponent {
  @Input({ required: true }) record!: SeedApplicationRecord;
  /** The read-only screen names the second proposal otherwise. */
  @Input() approved = false;

  constructor(readonly httpClient: HttpClientService) {}

  get hindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  get picture(): string {
    return this.record.FarmerPhoto ? String(this.record.FarmerPhoto) : DEFAULT_USER_PICTURE;
  }

  /** The English field, or the Hindi one while Hindi is chosen. */
  pick(english: unknown, hindi: unknown): unknown {
    return this.hindi ? hindi : english;
  }
}
