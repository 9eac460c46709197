import { Injectable } from '@angular/core';

/**
 * The root navigation after a saved survey reuses the dashboard already at the bottom of the
 * stack; this marks such an arrival so the dashboard loads its counts as a new one would.
 */
@Injectable({ providedIn: 'root' })
export class AutomationArrivalService {
  private due = false;

  markRootArrival(): void {
    this.due = true;
  }

  /** True once after a marked arrival. */
  consume(): boolean {
    const due = this.due;
    this.due = false;
    return due;
  }
}
