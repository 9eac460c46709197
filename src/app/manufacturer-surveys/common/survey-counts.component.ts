/*
 * Lays out three counts side by side and reports taps on two of them. The values come in through
 * counts and pass through shown before display, while labels are looked up under the prefix the
 * parent gives. The total is a plain box; pending and completed are buttons whose events leave the
 * navigation to the parent.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { shown } from './records';

/** The three counts a survey dashboard shows. */
export interface SurveyCounts {
  /**
   * Each count may be a number or a string, and no arithmetic is done on it: the three are
   * displayed independently, and the total isn't derived from the other two.
   */
  TotalApplication?: number | string;
  Pending?: number | string;
  Completed?: number | string;
}

/** Total, pending and completed of a survey dashboard; the last two open their lists. Its element is the dashboard's `count-row`. */
@Component({
  selector: 'app-survey-counts',
  standalone: false,
  template: `
    <ng-container *transloco="let t; prefix: prefix">
      <div class="count-card total" data-card="total">
        <div class="count-label">{{ t('total') }}</div>
        <div class="count-value">{{ shown(counts.TotalApplication) }}</div>
      </div>
      <button
        type="button"
        class="count-card pending"
        data-card="pending"
        (click)="openPending.emit()"
      >
        <div class="count-label">{{ t('pending') }}</div>
        <div class="count-value">{{ shown(counts.Pending) }}</div>
      </button>
      <button
        type="button"
        class="count-card completed"
        data-card="completed"
        (click)="openCompleted.emit()"
      >
        <div class="count-label">{{ t('completed') }}</div>
        <div class="count-value">{{ shown(counts.Completed) }}</div>
      </button>
    </ng-container>
  `,
  styles: [
    `
      :host {
        display: flex;
        gap: 8px;
        padding: 12px 16px;
      }
      .count-card {
        flex: 1 1 0;
        min-width: 0;
        min-height: 88px;
        border-radius: 8px;
        border: 0;
        padding: 10px 4px;
        text-align: center;
        background: #ffffff;
        box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2);
        font: inherit;
        color: #1f1f1f;
      }
      .count-card.total {
        background: #e0e0e0;
      }
      button.count-card {
        cursor: pointer;
      }
      .count-label {
        font-size: 14px;
        white-space: pre-wrap;
        overflow-wrap: anywhere;
      }
      .count-value {
        font-size: 24px;
        font-weight: bold;
        margin-top: 6px;
      }
      .pending .count-value {
        color: #b45309;
      }
      .completed .count-value {
        color: #1b7a30;
      }
    `,
  ],
})
export class SurveyCountsComponent {
  /**
   * The template reads its fields without a null check, so the parent needs to pass an object even
   * before its figures have arrived; the single fields may be missing.
   */
  @Input({ required: true }) counts!: SurveyCounts;
  /** The text scope of the dashboard. */
  @Input({ required: true }) prefix!: string;
  /**
   * Neither event carries a value; the parent knows which list is meant from which of the two
   * fired.
   */
  @Output() readonly openPending = new EventEmitter<void>();
  @Output() readonly openCompleted = new EventEmitter<void>();

  /**
   * Templates can reach only members of the class, so the imported function is exposed here as a
   * field.
   */
  readonly shown = shown;
}
