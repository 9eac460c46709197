/*
 * Draws the applicant rows its parent passes in as fixed-height cards inside a CDK virtual scroll
 * viewport, and hands a tapped row back as an event. It loads nothing itself: rows come in through
 * the input, and the same row object goes out through the output. Change detection is OnPush, so a
 * parent has to bind a new array to show new data; pushing into the array already bound does not
 * mark this component for checking.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { LicenseApplicantRow } from './licence-records';

/**
 * Stands in when a row has no usable PhotoPath; a path that is present but fails to load goes to
 * the image error handler instead.
 */
export const DEFAULT_USER_PICTURE = 'assets/imgs/dp.jpg';

/** The applicant rows of the pending and completed lists; only the rows in view are drawn. */
@Component({
  selector: 'app-licence-applicant-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ng-container *transloco="let t; prefix: 'licence'">
      <cdk-virtual-scroll-viewport
        class="ion-content-scroll-host applicant-viewport"
        [itemSize]="rowHeight"
        minBufferPx="900"
        maxBufferPx="1800"
      >
        <div
          *cdkVirtualFor="let row of rows; trackBy: trackRow"
          class="applicant-row"
          [style.height.px]="rowHeight"
        >
          <!-- A tap anywhere on the row opens it, the Call link's too; the details are its button. -->
          <div
            class="applicant-card"
            [attr.data-application]="row.ApplicationId"
            (click)="rowTap.emit(row)"
          >
            <div class="side">
              <img
                class="applicant-photo"
                [src]="photo(row)"
                [alt]="t('applicantPhotoAlt')"
                (error)="httpClient.handleImageError($event)"
              />
              <a class="call-button" [href]="'tel:' + (row.MobileNo ?? '')"
                ><ion-icon name="call" aria-hidden="true"></ion-icon><span>{{ t('call') }}</span></a
              >
            </div>
            <div class="details" role="button" tabindex="0" (keyup.enter)="rowTap.emit(row)">
              <div class="name">{{ row.ApplicantName }}</div>
              <div class="line">{{ t('father') }}{{ row.FatherName }} </div>
              <div class="line">{{ t('mobile') }}: {{ row.MobileNo }}</div>
              <div class="line">{{ t('email') }} : {{ row.Email }}</div>
            </div>
            <div class="number"><app-id-text [text]="row.ApplicationNo"></app-id-text></div>
          </div>
        </div>
      </cdk-virtual-scroll-viewport>
    </ng-container>
  `,
  styles: [
    `
      :host {
        display: block;
        height: 100%;
      }
      .applicant-viewport {
        height: 100%;
      }
      .applicant-row {
        box-sizing: border-box;
        padding: 6px 8px;
      }
      .applicant-card {
        display: flex;
        gap: 6px;
        height: 100%;
        box-sizing: border-box;
        padding: 8px;
        border-radius: 10px;
        background: #fff;
        box-shadow: 0 1px 4px rgb(0 0 0 / 18%);
        overflow: hidden;
        cursor: pointer;
      }
      .details:focus-visible {
        outline: 2px solid #1a237e;
      }
      .side {
        flex: 0 0 25%;
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 6px;
        min-width: 0;
      }
      .applicant-photo {
        width: 50px;
        height: 50px;
        border-radius: 50%;
        object-fit: cover;
      }
      .call-button {
        display: inline-flex;
        align-items: center;
        gap: 2px;
        min-height: 28px;
        padding: 0 6px;
        border: 1px solid #1b5e20;
        border-radius: 14px;
        color: #1b5e20;
        font-size: 0.8rem;
        text-decoration: none;
        white-space: pre;
      }
      .details {
        flex: 0 0 50%;
        min-width: 0;
      }
      .name {
        font-weight: 700;
        overflow-wrap: anywhere;
        display: -webkit-box;
        -webkit-line-clamp: 2;
        -webkit-box-orient: vertical;
        overflow: hidden;
      }
      .line {
        font-size: 0.85rem;
        line-height: 1.35;
        overflow-wrap: anywhere;
        display: -webkit-box;
        -webkit-line-clamp: 2;
        -webkit-box-orient: vertical;
        overflow: hidden;
      }
      .number {
        flex: 1 1 25%;
        min-width: 0;
        text-align: center;
        font-size: 0.8rem;
        color: #595959;
      }
    `,
  ],
})
export class ApplicantListComponent {
  @Input() rows: LicenseApplicantRow[] = [];
  /**
   * Fires from a click that reaches the card and from Enter on the details block. That block has
   * no click handler of its own, so one tap gives one event.
   */
  @Output() readonly rowTap = new EventEmitter<LicenseApplicantRow>();
  /**
   * Height in pixels, bound to both the viewport's itemSize and each row's style. The viewport
   * works out positions from it, so the row at index 10 starts at 10 × 150 = 1500 px; if the two
   * bindings differed, scrolling would drift from the rows drawn. The buffers of 900 and 1800 px
   * amount to 6 and 12 rows.
   */
  readonly rowHeight = 150;

  constructor(readonly httpClient: HttpClientService) {}

  /**
   * The type is tested at run time because the list loader checks only that a row is an object,
   * not what its fields hold. A missing, null, empty or non-string path gives the default picture.
   */
  photo(row: LicenseApplicantRow): string {
    return typeof row.PhotoPath === 'string' && row.PhotoPath !== ''
      ? row.PhotoPath
      : DEFAULT_USER_PICTURE;
  }

  /**
   * Matches rows by application id when the array is replaced. The position is used only for a
   * null or undefined id, so an id of 0 still counts.
   */
  trackRow(index: number, row: LicenseApplicantRow): unknown {
    return row.ApplicationId ?? index;
  }
}
