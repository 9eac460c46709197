import { Component, EventEmitter, Input, Output } from '@angular/core';

/** Single-digit cells (four for a PIN, six for a one-time password); reports the digits entered so far on every change. */
@Component({
  selector: 'app-pin-input',
  standalone: false,
  template: `<ion-input-otp
    class="pin-input"
    [length]="length"
    type="number"
    pattern="[0-9]"
    inputmode="numeric"
    fill="outline"
    shape="soft"
    [attr.aria-label]="label || null"
    (ionInput)="onInput($event)"
  ></ion-input-otp>`,
})
export class PinInputComponent {
  @Input() label = '';
  /** How many cells. */
  @Input() length = 4;
  @Output() readonly pinChange = new EventEmitter<string>();

  onInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | number | null } | undefined>).detail
      ?.value;
    this.pinChange.emit(value === null || value === undefined ? '' : String(value));
  }
}
