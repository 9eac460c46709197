/*
 * Draws two photo columns from the `EventPhotos` object it is given: the stored picture where the
 * list has an entry for that column, a camera button otherwise. It keeps no photos itself; a tap
 * goes to `selectImage`, and the column changes once the list has grown. Columns read the list by
 * index, so they fill from the left: after one photo, column 0 shows it and column 1 keeps its
 * button, even if column 1 was tapped.
 */
import { Component, Input } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { EventPhotos } from './event-photos';

/** The photo row: a camera picture per column until its photo has been stored. */
@Component({
  selector: 'app-event-photos',
  standalone: false,
  template: `
    <ng-container *transloco="let t; prefix: 'events'">
      <div class="photo-row">
        @for (slot of slots; track slot) {
          <div class="photo-column" [attr.data-slot]="slot">
            <p class="photo-label">{{ t(slot === 0 ? 'firstPhoto' : 'secondPhoto') }}</p>
            @if (photos.uploadedImageList.length > slot) {
              <img
                class="event-photo"
                [src]="photos.uploadedImageList[slot]"
                [alt]="t(slot === 0 ? 'firstPhotoShown' : 'secondPhotoShown')"
                (error)="httpClient.handleImageError($event)"
              />
            } @else {
              <button
                type="button"
                class="camera-button"
                [disabled]="locked"
                (click)="photos.selectImage(slot)"
              >
                <img
                  class="camera-picture"
                  src="assets/icon/captureimage.png"
                  [alt]="t(slot === 0 ? 'firstPhoto' : 'secondPhoto')"
                  (error)="httpClient.handleImageError($event)"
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
      .photo-row {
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
        margin: 0 0 6px;
        font-size: 0.9em;
        overflow-wrap: anywhere;
      }
      .camera-button {
        background: none;
        border: 0;
        padding: 0;
        min-width: 44px;
        min-height: 44px;
        width: 50%;
      }
      .camera-picture {
        width: 100%;
      }
      .event-photo {
        height: 150px;
        max-width: 100%;
        object-fit: cover;
      }
    `,
  ],
})
export class EventPhotosComponent {
  /**
   * New photos are pushed into the list inside this object, so the input reference stays the same.
   * Switching this component to OnPush could leave an arrived photo undrawn.
   */
  @Input({ required: true }) photos!: EventPhotos;
  /** Read-only event: nothing can be taken. */
  @Input() locked = false;
  /**
   * Each value serves as column number and as index into `uploadedImageList`; 0 selects the first
   * label, 1 the second.
   */
  readonly slots = [0, 1] as const;

  /**
   * Not private, because the template calls `handleImageError` on it.
   */
  constructor(readonly httpClient: HttpClientService) {}
}
