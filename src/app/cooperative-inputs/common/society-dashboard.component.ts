/*
 * Shows a society's dashboard body from its inputs alone: a greeting with the contact person, the
 * society's name in one of two languages, and a card with a pending and a complete cell. It loads
 * nothing itself; the page around it passes in the user record, the heading, the counts and the
 * language. A tap on a cell goes out through the action output as a stage code, and the listening
 * page decides where it leads. The cells can be tapped before any counts have arrived.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { SocietyRecord, StageCounts } from './records';

/** The greeting, the society's name and the pending and complete counts of a dashboard. */
@Component({
  selector: 'app-society-dashboard',
  standalone: false,
  template: `
    <ng-container *transloco="let t; prefix: 'cooperativeInputs'">
      <div class="greeting">
        <p class="hello">{{ t('hello') }}</p>
        <h1 class="person">{{ user.ContactPersonName }}</h1>
        <p class="society">({{ hindi ? user.KVSS_MANGAL : user.KVSS_ENG }})</p>
      </div>
      <ion-card class="counts-card">
        <ion-card-header>
          <ion-card-title class="heading">{{ heading }}</ion-card-title>
        </ion-card-header>
        <div class="cells">
          <button type="button" class="cell pending-cell" (click)="action.emit('1')">
            <span class="cell-label">{{ t('pending') }}</span>
            @if (counts) {
              <span class="separator">{{ t('countSeparator') }}</span><span
                class="count count-pending"
                >{{ counts.Pending }}</span
              >
            }
          </button>
          <button type="button" class="cell complete-cell" (click)="action.emit('0')">
            <span class="cell-label">{{ t('complete') }}</span>
            @if (counts) {
              <span class="separator">{{ t('countSeparator') }}</span><span
                class="count count-complete"
                >{{ counts.Completed }}</span
              >
            }
          </button>
        </div>
      </ion-card>
    </ng-container>
  `,
  styles: [
    `
      .greeting {
        text-align: center;
        padding: 12px 8px 0;
      }
      .hello {
        margin: 0;
        font-size: 0.9rem;
      }
      .person {
        margin: 4px 0;
        font-size: 1.6rem;
        overflow-wrap: anywhere;
      }
      .society {
        margin: 0 0 8px;
        overflow-wrap: anywhere;
      }
      .counts-card {
        margin: 12px 8px;
      }
      .heading {
        font-weight: bold;
        font-size: 1.1rem;
        overflow-wrap: anywhere;
      }
      .cells {
        display: flex;
      }
      .cell {
        flex: 1 1 50%;
        min-width: 0;
        min-height: 64px;
        padding: 12px 4px;
        border: 0;
        background: transparent;
        color: inherit;
        font: inherit;
        font-size: 1.05rem;
        cursor: pointer;
        white-space: pre-wrap;
      }
      .cell + .cell {
        border-left: 1px solid #ddd;
      }
      .count {
        font-weight: bold;
      }
      .count-pending {
        color: #7a5900;
      }
      .count-complete {
        color: #1b6e33;
      }
    `,
  ],
})
export class SocietyDashboardComponent {
  /**
   * The empty default lets the template read the name fields before the parent has bound a record.
   */
  @Input() user: SocietyRecord = {};
  /**
   * Shown as it comes, so the parent passes text that is already translated.
   */
  @Input() heading = '';
  /**
   * While undefined, separators and numbers are left out and the labels stand alone. The template
   * tests the object, not the numbers, so a count of 0 is still drawn.
   */
  @Input() counts: StageCounts | undefined;
  /**
   * True takes the society's name from KVSS_MANGAL, false from KVSS_ENG.
   */
  @Input() hindi = false;
  /** "1" for the pending cell, "0" for the complete cell. */
  @Output() readonly action = new EventEmitter<'1' | '0'>();
}
