/*
 * Renders one applicant as a card, plus the skeleton row shown while a list loads. The photo, the
 * text lines and the picture button are each defined once as templates and placed by outlets, so
 * the display-only and the tappable layouts share the same markup. In the tappable layout the
 * picture, the text and the chevron all emit the same open event. The card does no navigation
 * itself; the parent decides what opening means.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';

/** The fields an applicant card shows. */
export interface SurveyCardRow {
  /**
   * Every field is optional; a missing one leaves its place in the text lines empty.
   */
  ApplicationNo?: string;
  /**
   * Doubles as the accessible name of the picture button, since the image inside has an empty alt
   * text.
   */
  FarmerName?: string;
  FatherName?: string;
  /**
   * Read only by the call link, so it has no effect when call is 'none' or opens is false.
   */
  MobileNo?: string;
  /**
   * Used directly as the image source; when it is missing or empty the card falls back to the
   * default portrait.
   */
  FarmerPhoto_NEW?: string;
}

/**
 * The body of an applicant card: photo, name lines and the way into the application.
 * Its element is the card's `card-body`.
 */
@Component({
  selector: 'app-survey-card',
  standalone: false,
  template: `
    <ng-container *transloco="let t; prefix: prefix">
      <ng-template #photo
        ><img
          class="farmer-photo"
          [src]="photoSrc"
          alt=""
          (error)="httpClient.handleImageError($event)"
      /></ng-template>
      <ng-template #lines>
        <span class="farmer-name">{{ row.FarmerName }}</span>
        <span class="line">{{ t('fatherName') }}{{ row.FatherName }}</span>
        <span class="line"
          >{{ t('applicationNo') }}<b>{{ row.ApplicationNo }}</b></span
        >
      </ng-template>
      <ng-template #pictureButton>
        <button
          type="button"
          class="picture-button"
          [attr.aria-label]="row.FarmerName"
          (click)="open.emit()"
        >
          <ng-container [ngTemplateOutlet]="photo"></ng-container>
        </button>
      </ng-template>

      @if (!opens) {
        <ng-container [ngTemplateOutlet]="photo"></ng-container>
        <div class="card-text"><ng-container [ngTemplateOutlet]="lines"></ng-container></div>
      } @else {
        @if (call === 'none') {
          <ng-container [ngTemplateOutlet]="pictureButton"></ng-container>
        } @else {
          <div class="picture-column">
            <ng-container [ngTemplateOutlet]="pictureButton"></ng-container>
            <a class="call-link" [class.boxed]="call === 'icon'" [href]="'tel:+' + row.MobileNo">
              @if (call === 'icon') {
                <ion-icon name="call-outline" aria-hidden="true"></ion-icon>
              }
              {{ t('call') }}</a
            >
          </div>
        }
        <button type="button" class="card-text" (click)="open.emit()"
          ><ng-container [ngTemplateOutlet]="lines"></ng-container
        ></button>
        <button type="button" class="chevron" [attr.aria-label]="openLabel" (click)="open.emit()">
          <ion-icon name="chevron-forward-outline" aria-hidden="true"></ion-icon>
        </button>
      }
    </ng-container>
  `,
  styles: [
    `
      :host {
        display: flex;
        align-items: center;
        gap: 8px;
        padding: 10px;
      }
      .picture-button,
      .card-text,
      .chevron {
        background: none;
        border: 0;
        padding: 0;
        font: inherit;
        color: inherit;
        cursor: pointer;
      }
      :host > .picture-button {
        flex: 0 0 auto;
      }
      .farmer-photo {
        width: 56px;
        height: 56px;
        border-radius: 50%;
        object-fit: cover;
      }
      .card-text {
        flex: 1 1 auto;
        min-width: 0;
        display: flex;
        flex-direction: column;
        text-align: left;
        overflow-wrap: anywhere;
      }
      div.card-text {
        cursor: default;
      }
      .farmer-name {
        font-weight: bold;
      }
      .chevron {
        min-width: 32px;
        min-height: 44px;
        font-size: 20px;
      }
      .picture-column {
        display: flex;
        flex-direction: column;
        align-items: center;
        flex: 0 0 auto;
      }
      .call-link {
        display: inline-block;
        min-height: 24px;
        padding: 2px 8px;
        color: #0b5cad;
      }
      .call-link.boxed {
        display: inline-flex;
        align-items: center;
        gap: 2px;
        border: 1px solid #0b5cad;
        border-radius: 4px;
        margin-top: 4px;
        font-size: 13px;
        text-decoration: none;
      }
    `,
  ],
})
export class SurveyCardComponent {
  /**
   * Must be set before the first render, because photoSrc and the text lines read its fields
   * without a null check.
   */
  @Input({ required: true }) row!: SurveyCardRow;
  /** The text scope of the list the card stands in. */
  @Input({ required: true }) prefix!: string;
  /** The call link under the photo: with its icon, as text, or none. */
  @Input() call: 'icon' | 'text' | 'none' = 'none';
  /**
   * Accessible name of the chevron button, whose icon is hidden from screen readers. When
   * undefined, the attribute is left off.
   */
  @Input() openLabel: string | undefined;
  /** Off for a card that only shows what was saved. */
  @Input() opens = true;
  /**
   * Carries no value, so the parent has to know from its own template which row was tapped. The
   * call link doesn't emit it.
   */
  @Output() readonly open = new EventEmitter<void>();

  /**
   * Readable from the template, which hands image load errors to handleImageError.
   */
  constructor(readonly httpClient: HttpClientService) {}

  /**
   * Covers only a photo that is absent: undefined and '' both give assets/imgs/dp.jpg. An address
   * that is present but doesn't load takes the other route, through the image's error event. As a
   * getter it follows the row whenever the parent passes a new one.
   */
  get photoSrc(): string {
    return this.row.FarmerPhoto_NEW ? this.row.FarmerPhoto_NEW : 'assets/imgs/dp.jpg';
  }
}

/** The list's stand-in while its first reply is awaited. */
@Component({
  selector: 'app-survey-list-placeholder',
  standalone: false,
  template: `
    <ion-list class="placeholder" [attr.aria-label]="label">
      <ion-item lines="none">
        <ion-thumbnail slot="start"
          ><ion-skeleton-text [animated]="true"></ion-skeleton-text
        ></ion-thumbnail>
        <ion-label>
          <ion-skeleton-text [animated]="true" style="width: 70%"></ion-skeleton-text>
          <ion-skeleton-text [animated]="true" style="width: 50%"></ion-skeleton-text>
          <ion-skeleton-text [animated]="true" style="width: 60%"></ion-skeleton-text>
        </ion-label>
      </ion-item>
    </ion-list>
  `,
  // The list stays the layout's own child.
  styles: [':host { display: contents; }'],
})
export class SurveyListPlaceholderComponent {
  /**
   * Accessible name of the skeleton list, which has no text of its own; when undefined, no
   * aria-label is written.
   */
  @Input() label: string | undefined;
}
