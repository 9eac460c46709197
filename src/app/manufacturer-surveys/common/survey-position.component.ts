/*
 * Shows a latitude and a longitude side by side on one card, with labels taken from the
 * `solarSurvey` translations. It computes and checks nothing: the parent screen binds both values,
 * and the template prints them as they come.
 */
import { Component, Input } from '@angular/core';

/** The position the survey goes with, shown above the configuration choices. */
@Component({
  selector: 'app-survey-position',
  standalone: false,
  template: `
    <ion-card class="position-card" *transloco="let t; prefix: 'solarSurvey'">
      <div class="position-columns">
        <div>
          <div class="position-label">{{ t('latitude') }}</div>
          <div class="position-value" data-value="latitude">{{ lat }}</div>
        </div>
        <div>
          <div class="position-label">{{ t('longitude') }}</div>
          <div class="position-value" data-value="longitude">{{ long }}</div>
        </div>
      </div>
    </ion-card>
  `,
  styles: [
    `
      .position-card {
        margin: 8px 12px;
      }
      .position-columns {
        display: flex;
        gap: 8px;
        padding: 10px;
      }
      .position-columns > div {
        flex: 1 1 0;
        min-width: 0;
        overflow-wrap: anywhere;
      }
      .position-label {
        font-weight: bold;
      }
    `,
  ],
})
export class SurveyPositionComponent {
  /**
   * The empty start value leaves the space under the label blank until the parent binds a
   * position.
   */
  @Input() lat: number | string = '';
  @Input() long: number | string = '';
}
