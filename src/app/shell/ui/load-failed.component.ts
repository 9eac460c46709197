import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * Stands in place of a list or record whose load failed: says so, and offers to load again.
 * A screen shows it only after a failure, never for a list the server answered empty.
 */
@Component({
  selector: 'app-load-failed',
  standalone: false,
  template: `
    <div class="load-failed" role="alert">
      <p class="load-failed-text">{{ message || ('shell.loadFailed' | transloco) }}</p>
      <ion-button class="load-again" fill="outline" (click)="again.emit()">{{
        'shell.loadAgain' | transloco
      }}</ion-button>
    </div>
  `,
  styles: [
    `
      :host {
        display: block;
      }
      .load-failed {
        padding: 16px;
        text-align: center;
      }
      .load-failed-text {
        margin: 0 0 12px;
        overflow-wrap: anywhere;
      }
      .load-again {
        min-height: 44px;
      }
    `,
  ],
})
export class LoadFailedComponent {
  /** A text of the screen's own in place of the shared one. */
  @Input() message = '';
  @Output() readonly again = new EventEmitter<void>();
}
