/*
 * Draws one column per slot and leaves taking and storing pictures to the PhotoSlots object passed
 * in. In read-only mode a column shows its entry of addresses, or just the label when that is
 * empty. Otherwise the first match wins: the stored image, then the upload spinner, then the
 * camera button. A tap on the button emits the slot number and then calls selectImage for that
 * slot.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { PhotoSlots } from './survey-photos';

/** The two photo columns of a survey: camera icon while empty, the stored photo once taken. */
@Component({
  selector: 'app-solar-photos',
  standalone: false,
  template: `
    <ng-container *transloco="let t; prefix: 'solarSurvey'">
      <div class="photo-columns">
        @for (slot of slots; track slot) {
          <div class="photo-column" [attr.data-photo]="slot === 0 ? 'farmer' : 'quotation'">
            <div class="photo-label">{{ t(slot === 0 ? 'photoFarmer' : 'photoQuotation') }}</div>
            @if (readOnly) {
              @if (addresses[slot]) {
                <img
                  class="photo"
                  [src]="addresses[slot]"
                  [alt]="t(slot === 0 ? 'photoFarmer' : 'photoQuotation')"
                  (error)="httpClient.handleImageError($event)"
                />
              }
            } @else if (photos && photos.uploadedImageList[slot]) {
              <img
                class="photo"
                [src]="photos.uploadedImageList[slot]"
                [alt]="t(slot === 0 ? 'photoFarmer' : 'photoQuotation')"
                (error)="httpClient.handleImageError($event)"
              />
            } @else if (photos && photos.uploading?.(slot)) {
              <div class="uploading" role="status">
                <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
                <span>{{ t('uploading') }}</span>
              </div>
            } @else if (photos) {
              <button
                type="button"
                class="capture"
                [disabled]="disabled"
                (click)="tapped.emit(slot); photos.selectImage(slot)"
              >
                <img
                  src="assets/icon/captureimage.png"
                  [alt]="t(slot === 0 ? 'takePhotoFarmer' : 'takePhotoQuotation')"
                />
              </button>
            }
          </div>
        }
      </div>
    </ng-container>
  `,
  styles: [
    `
      .photo-columns {
        display: flex;
        gap: 8px;
        padding: 8px 16px;
      }
      .photo-column {
        flex: 1 1 0;
        min-width: 0;
        text-align: center;
      }
      .photo-label {
        font-size: 14px;
        overflow-wrap: anywhere;
        margin-bottom: 6px;
      }
      .capture {
        background: none;
        border: 0;
        padding: 0;
        width: 50%;
        min-width: 44px;
        min-height: 44px;
        cursor: pointer;
      }
      .uploading {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 4px;
        min-height: 44px;
      }
      .capture img {
        width: 100%;
      }
      .photo {
        height: 150px;
        max-width: 100%;
        object-fit: contain;
      }
    `,
  ],
})
export class SolarPhotosComponent {
  /**
   * Used only when readOnly is off; while it is null the columns show their labels alone. Its
   * uploading method is optional, and without it an empty slot goes straight to the camera button.
   */
  @Input() photos: PhotoSlots | null = null;
  /** The saved survey's photos, shown without icons. */
  @Input() readOnly = false;
  /**
   * Same order as the slots: index 0 is the farmer photo, index 1 the quotation photo. An empty
   * string renders no image, so ['a.jpg', ''] gives one picture and one bare label.
   */
  @Input() addresses: [string, string] = ['', ''];
  /**
   * Blocks only the camera buttons; stored photos and a running upload are displayed as before.
   */
  @Input() disabled = false;
  /** A camera icon was tapped, whatever follows. */
  @Output() readonly tapped = new EventEmitter<number>();
  /**
   * Each number serves as the track key, the index into both image lists and the choice of label,
   * so changing the order or the values swaps photos and captions.
   */
  readonly slots = [0, 1] as const;

  /**
   * Not private, because the template calls handleImageError when a picture fails to load.
   */
  constructor(readonly httpClient: HttpClientService) {}
}
