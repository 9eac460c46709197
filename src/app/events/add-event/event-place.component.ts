/*
 * Shows the place part of the event form and passes picks on to an `EventPlace`, which holds the
 * values and lists. In add mode the controls appear step by step: the patwar select once an ILR is
 * set, the gram panchayat select once a patwar is set, and the block line after that. Picking
 * another ILR clears the lower levels, which hides the gram panchayat select and the block line
 * again. View mode shows just the stored names, and only if a gram panchayat is stored.
 */
import { Component, Input } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { EventPlace } from './event-place';

/** The place section of the event form: three picks in add mode, the stored place in view mode. */
@Component({
  selector: 'app-event-place',
  standalone: false,
  template: `
    <ng-container *transloco="let t; prefix: 'events'">
      @if (!viewMode) {
        <ion-item>
          <ion-select
            class="ilr-select"
            interface="popover"
            [label]="t('ilr')"
            labelPlacement="stacked"
            [placeholder]="t('select')"
            [value]="place.getgplistname"
            (ionChange)="pickIlr($event)"
          >
            @for (row of place.getgplist; track $index) {
              <ion-select-option [value]="row.ILR_ID">{{
                hindi ? row.ILR_MANGAL : row.ILR_ENG
              }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        @if (hasValue(place.getgplistname)) {
          <ion-item>
            <ion-select
              class="patwar-select"
              interface="popover"
              [label]="t('patwar')"
              labelPlacement="stacked"
              [placeholder]="t('select')"
              [value]="place.getPatwarlistname"
              (ionChange)="pickPatwar($event)"
            >
              @for (row of place.getpatwarlist; track $index) {
                <ion-select-option [value]="row.PATWAR_ID">{{
                  hindi ? row.PATWAR_MANGAL : row.PATWAR_ENG
                }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        }
        @if (hasValue(place.getPatwarlistname)) {
          <ion-item>
            <ion-select
              class="gp-select"
              interface="popover"
              [label]="t('gramPanchayat')"
              labelPlacement="stacked"
              [placeholder]="t('select')"
              [value]="place.getVillagelistname"
              (ionChange)="pickGramPanchayat($event)"
            >
              @for (row of place.villagelist; track $index) {
                <ion-select-option [value]="row.GP_ID">{{
                  hindi ? row.GP_MANGAL : row.GP_ENG
                }}</ion-select-option>
              }
            </ion-select>
          </ion-item>
        }
        @if (place.gramPanchayatChosen) {
          <p class="block-line" data-line="block"
            >{{ t('block')
            }}{{
              hindi
                ? place.GramPanchayatorblock?.BLOCK_MANGAL
                : place.GramPanchayatorblock?.BLOCK_ENG
            }}</p
          >
        }
      } @else if (hasValue(place.getVillagelistname)) {
        <ion-item>
          <ion-input
            class="stored-gp"
            [label]="t('gramPanchayat')"
            labelPlacement="stacked"
            [value]="place.GP_ENGUP"
            [readonly]="true"
          ></ion-input>
        </ion-item>
        <p class="block-line" data-line="block">{{ t('block') }}{{ place.BLOCK_NAMEUP }}</p>
      }
    </ng-container>
  `,
  styles: [
    `
      .block-line {
        margin: 8px 16px;
        white-space: pre-wrap;
        overflow-wrap: anywhere;
      }
    `,
  ],
})
export class EventPlaceComponent {
  /**
   * Picks and replies change this object in place, so the template reads its fields afresh instead
   * of waiting for a new input.
   */
  @Input({ required: true }) place!: EventPlace;
  /** View mode: the stored place, read-only. */
  @Input() viewMode = false;

  constructor(private readonly httpClient: HttpClientService) {}

  /**
   * The rows carry both names, so a language change needs no new request. Any value other than
   * 'hindi' gives the English names.
   */
  get hindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  /**
   * An id of 0 counts as chosen; a plain truthiness test would hide the next select for it.
   */
  hasValue(value: unknown): boolean {
    return value !== null && value !== undefined && value !== '';
  }

  /**
   * Starts the chain: the choice is stored, everything below it is emptied and the patwar list is
   * requested.
   */
  pickIlr(event: Event): void {
    this.place.getpatwarlistid(valueOf(event));
  }

  pickPatwar(event: Event): void {
    this.place.getVillagelistid(valueOf(event));
  }

  /**
   * Ends the chain: the reply fills the block line, and no further select depends on it.
   */
  pickGramPanchayat(event: Event): void {
    this.place.getBlockOrGramPanchayat(valueOf(event));
  }
}

/**
 * T is inferred from where the result goes, which is `ServerValue | null` in the pick methods;
 * without such a context it falls back to `never`. The cast checks nothing at run time, so the
 * event must carry a `detail`, or reading `value` throws.
 */
export function valueOf<T = never>(event: Event): T {
  return (event as CustomEvent<{ value: T }>).detail.value;
}
