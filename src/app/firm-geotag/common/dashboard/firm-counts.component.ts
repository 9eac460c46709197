import { Component, EventEmitter, Input, Output } from '@angular/core';
import { GeoTagCountRecord, isZeroCount } from './firm-dashboard';

/** A tap on a count: what the list is to show, and the figure tapped. */
export interface CountTap {
  FirmType: string;
  TaggingFor: string;
  ListType: string;
  count: unknown;
}

/** The own-premises block of a firm dashboard: Total, then Factory and Godown with their figures. */
@Component({
  selector: 'app-firm-own-counts',
  standalone: false,
  templateUrl: './firm-own-counts.component.html',
  styleUrls: ['./firm-counts.component.scss'],
})
export class FirmOwnCountsComponent {
  @Input({ required: true }) counts!: GeoTagCountRecord;
  @Output() readonly tapped = new EventEmitter<CountTap>();
  readonly isZeroCount = isZeroCount;

  tap(TaggingFor: string, ListType: string, count: unknown): void {
    this.tapped.emit({ FirmType: 'M', TaggingFor, ListType, count });
  }
}

/** The dealer block: Total, Pending, Completed and, for a manufacturer, Deactive. */
@Component({
  selector: 'app-firm-dealer-counts',
  standalone: false,
  templateUrl: './firm-dealer-counts.component.html',
  styleUrls: ['./firm-counts.component.scss'],
})
export class FirmDealerCountsComponent {
  @Input({ required: true }) counts!: GeoTagCountRecord;
  @Input() showDeactive = false;
  @Output() readonly tapped = new EventEmitter<CountTap>();
  readonly isZeroCount = isZeroCount;

  tap(ListType: string, count: unknown): void {
    this.tapped.emit({ FirmType: 'D', TaggingFor: 'Firm', ListType, count });
  }
}
