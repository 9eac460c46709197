import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/**
 * A record number such as "GYP/2026/001": on a narrow column it breaks after a separator
 * ("/", "-", "_"), never inside a part.
 */
@Component({
  selector: 'app-id-text',
  standalone: true,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@for (part of parts; track $index) {
    <ng-container>{{ part }}</ng-container><wbr />
  }`,
  styles: `
    :host {
      overflow-wrap: normal;
      word-break: normal;
    }
  `,
})
export class IdTextComponent {
  parts: string[] = [];

  @Input() set text(value: unknown) {
    const text = value === null || value === undefined ? '' : String(value);
    this.parts = text.match(/[^/\-_]*[/\-_]*/g)?.filter((part) => part !== '') ?? [];
  }
}
