import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, ReplaySubject, firstValueFrom, mergeMap, take } from 'rxjs';

/** How long after the first screen opened the other screens start loading in the background. */
export const PRELOAD_AFTER_MS = 2000;

/**
 * Loads every screen in the background, but only once start-up has opened its first screen:
 * before that the downloads would compete with the first screen for the network and the CPU.
 */
@Injectable({ providedIn: 'root' })
export class StartPreloading implements PreloadingStrategy {
  private readonly released = new ReplaySubject<void>(1);
  private timer?: ReturnType<typeof setTimeout>;

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.released.pipe(
      take(1),
      mergeMap(() => load()),
    );
  }

  /** Resolves when the background loading begins, for other work that must not compete with the first screen. */
  whenReleased(): Promise<void> {
    return firstValueFrom(this.released);
  }

  /** The first screen is open (or start-up ended without one): preload a little later. */
  release(afterMs = PRELOAD_AFTER_MS): void {
    if (this.timer !== undefined) return;
    this.timer = setTimeout(() => this.released.next(), afterMs);
  }
}
