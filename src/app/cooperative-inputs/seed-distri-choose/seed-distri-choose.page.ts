/*
 * Lists the schemes the seed service returns for the society as buttons, labelled in the current
 * language. The list is requested on each entry to the view and replaced as a whole by a readable
 * reply. A tap is compared with the seed scheme's number, and only a match moves on to the seed
 * dashboard.
 */
import { Component } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { CoopCallService } from '../common/coop-call.service';
import { sameValue, society } from '../common/records';
import { readRecords, SEED_SERVICE, seedIdentity } from '../common/society-calls';

/** A scheme of the society's list. */
export interface SchemeRow {
  /**
   * Typed as number or text, which is why gotToPage compares through sameValue and not with ===.
   */
  SchemeID?: number | string;
  SubModuleNameEn?: string;
  SubModuleNameHi?: string;
  /**
   * Leaves room for further fields of the reply; code that reads one has to check its type first.
   */
  [field: string]: unknown;
}

/** Subsidised seed distribution's scheme number. */
export const SEED_SCHEME_ID = 83;

/** The society's schemes; only seed distribution leads anywhere. Reached by its path alone. */
@Component({
  selector: 'app-seed-distri-choose',
  standalone: false,
  template: `
    <ng-container *transloco="let t; prefix: 'cooperativeInputs'">
      <app-page-header [title]="t('chooseTitle')" language="end" [person]="true"></app-page-header>
      <ion-content class="ion-padding">
        <div class="schemes">
          @for (scheme of schemes; track $index) {
            <ion-button class="scheme" expand="block" (click)="gotToPage(scheme)">{{
              ' ' + (hindi ? scheme.SubModuleNameHi : scheme.SubModuleNameEn)
            }}</ion-button>
          }
        </div>
      </ion-content>
    </ng-container>
  `,
  styles: [
    `
      .schemes {
        margin-top: 30vh;
      }
      .scheme {
        min-height: 48px;
        white-space: normal;
      }
    `,
  ],
})
export class SeedDistriChoosePage {
  schemes: SchemeRow[] = [];

  constructor(
    private readonly httpClient: HttpClientService,
    private readonly calls: CoopCallService,
    private readonly nav: NavigationService,
  ) {}

  get hindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  ionViewWillEnter(): void {
    void this.getType();
  }

  async getType(): Promise<void> {
    // The service method is shared with the list and detail screens, so ViewMode is what asks for
    // schemes here. The identity takes KVSS_GSSId in place of the default KVSS_ID.
    const params = {
      ViewMode: 'GetKvvsGssScheme',
      ...seedIdentity(society(this.httpClient.userData), 'KVSS_GSSId'),
    };
    const rows = await readRecords<SchemeRow>(
      this.calls,
      SEED_SERVICE,
      'SSD_CropsProposed_Get',
      params,
      'enciphered',
    );
    // After a refusal or a failure the buttons already on screen stay; an empty reply removes
    // them.
    if (rows === 'failed') void this.httpClient.showToastError();
    else if (Array.isArray(rows)) this.schemes = rows;
  }

  gotToPage(scheme: SchemeRow): void {
    // With any other scheme the tap has no effect.
    if (sameValue(scheme.SchemeID, SEED_SCHEME_ID)) void this.nav.forward('seed-dashboard');
  }
}
