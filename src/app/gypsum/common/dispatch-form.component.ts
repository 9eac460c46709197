import { Component, EventEmitter, Input, Output } from '@angular/core';
import { DispatchFields, emptyDispatchFields } from './dispatch-form';
import { SocietyRecord, SocietyShareRow } from './gypsum-records';

/**
 * The dispatch form of one demand: its one-row summary, the seven fields, the society choice
 * and the share table. Editable on the dispatch entry, read-only on the completed view.
 */
@Component({
  selector: 'app-dispatch-form',
  standalone: false,
  templateUrl: './dispatch-form.component.html',
  styleUrls: ['./dispatch-form.component.scss'],
})
export class DispatchFormComponent {
  @Input() demandNo = '';
  @Input() total = '';
  @Input() fields: DispatchFields = emptyDispatchFields();
  @Input() societies: SocietyRecord[] = [];
  @Input() chosen: unknown[] = [];
  @Input() shares: SocietyShareRow[] = [];
  @Input() readOnly = false;
  /** Every change of the choice, with the ids as the select delivers them. */
  @Output() readonly chosenChange = new EventEmitter<unknown[]>();

  /** Ids come as numbers or texts; the choice compares them as texts. */
  readonly sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

  choiceChanged(value: unknown): void {
    this.chosenChange.emit(
      Array.isArray(value) ? value : value === undefined || value === null ? [] : [value],
    );
  }

  trackShare(_index: number, row: SocietyShareRow): string {
    return String(row.KVSS_GSSId);
  }
}
