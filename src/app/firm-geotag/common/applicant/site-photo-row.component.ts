import { Component, EventEmitter, Input, Output } from '@angular/core';

/** One photo slot of the applicants' site geo-tag screens: its caption, camera or photo, and the tap. */
@Component({
  selector: 'app-site-photo-row',
  standalone: false,
  template: `
    <p class="section-label">{{ 'applicants.geoTag.uploadPhoto' | transloco }}</p>
    <ion-item class="photo-row" button="true" lines="none" (click)="take.emit()">
      <ion-thumbnail slot="start">
        @if (photo) {
          <img class="photo" [src]="photo" [alt]="alt" (error)="imageError.emit($event)" />
        } @else {
          <img class="camera" src="assets/imgs/camra.png" alt="Camera" />
        }
      </ion-thumbnail>
      <ion-label class="ion-text-wrap">
        <h3 class="caption">{{ caption }}</h3>
        @if (photo) {
          <p class="uploaded">{{ 'applicants.geoTag.uploaded' | transloco }}</p>
        }
      </ion-label>
    </ion-item>
  `,
  styleUrls: ['./site-photo-row.component.scss'],
})
export class SitePhotoRowComponent {
  /** The stored photo's address; empty shows the camera picture. */
  @Input() photo = '';
  @Input() caption = '';
  @Input() alt = '';
  @Output() readonly take = new EventEmitter<void>();
  @Output() readonly imageError = new EventEmitter<Event>();
}
