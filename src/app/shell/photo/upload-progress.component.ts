import { Component, Input } from '@angular/core';

/**
 * The heading ("Upload Progress" unless a screen's own text, blanks included, is given), the
 * percentage while it lies between 1 and 99, and a running bar.
 */
@Component({
  selector: 'app-upload-progress',
  standalone: false,
  template: `
    <div class="upload-progress" role="status">
      <div class="upload-progress-head">
        <span class="upload-progress-title">{{ heading }}</span>
        @if (value >= 1 && value <= 99) {
          <span class="upload-progress-value">{{ value }}%</span>
        }
      </div>
      <!-- Named by the visible title, the same in both languages. -->
      <ion-progress-bar type="indeterminate" aria-label="Upload Progress"></ion-progress-bar>
    </div>
  `,
  styles: `
    .upload-progress {
      padding: 12px 16px;
    }
    .upload-progress-head {
      display: flex;
      justify-content: space-between;
      margin-bottom: 8px;
      font-weight: 600;
    }
  `,
})
export class UploadProgressComponent {
  /** Bound text keeps a trailing blank that a template's own text would lose. */
  @Input() heading = 'Upload Progress';
  /** The percentage shown (`p_bar_value`). */
  @Input() value = 0;
}
