import { Component, Input } from '@angular/core';

/** A position as a screen holds it: a fix's number, a stored text, or nothing yet. */
export type PositionPart = number | string | null | undefined;

/**
 * The card with "Latitude" and "Longitude" over a position, shown as given (empty until a
 * fix); whether it shows before the first fix is the screen's choice.
 */
@Component({
  selector: 'app-position-card',
  standalone: false,
  template: `
    <ion-card class="position-card">
      <div class="position-columns">
        <div>
          <div class="position-label">{{ 'shell.latitude' | transloco }}</div>
          <div class="position-value" data-value="latitude">{{ lat }}</div>
        </div>
        <div>
          <div class="position-label">{{ 'shell.longitude' | transloco }}</div>
          <div class="position-value" data-value="longitude">{{ long }}</div>
        </div>
      </div>
    </ion-card>
  `,
  styles: [
    `
      :host {
        display: block;
      }
      .position-columns {
        display: flex;
        gap: 8px;
        padding: 12px;
        text-align: center;
      }
      /* Equal halves, so a long number wraps inside its own column at 360 px. */
      .position-columns > div {
        flex: 1 1 0;
        min-width: 0;
      }
      .position-label {
        font-weight: 600;
      }
      .position-value {
        margin-top: 4px;
        overflow-wrap: anywhere;
      }
    `,
  ],
})
export class PositionCardComponent {
  @Input() lat: PositionPart = '';
  @Input() long: PositionPart = '';
}
