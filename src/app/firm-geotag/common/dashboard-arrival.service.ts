import { Injectable } from '@angular/core';

/**
 * A root navigation back to the dashboard after a submit reuses the dashboard already at the
 * bottom of the stack; this marks such an arrival so the dashboard repeats its version check.
 */
@Injectable({ providedIn: 'root' })
export class DashboardArrivalService {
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
