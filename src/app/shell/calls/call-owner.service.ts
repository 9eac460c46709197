import { DOCUMENT } from '@angular/common';
import { Inject, Injectable, OnDestroy } from '@angular/core';
import { Observable } from 'rxjs';
import type { CallOwner, CallOwnerTracker } from './call-owner-tracker';

/**
 * Ties calls, uploads, overlays and files to the screen or dialog shown when they start, so
 * they end when it is left. The tracker's code comes beside start-up, outside the first
 * download; what starts before it is there (start-up's own calls, before any screen) belongs
 * to no screen and simply runs on.
 */
@Injectable({ providedIn: 'root' })
export class CallOwnerService implements OnDestroy {
  private tracker: CallOwnerTracker | null = null;
  private stopped = false;
  /** Settles once the tracker runs. */
  readonly ready: Promise<void>;

  constructor(@Inject(DOCUMENT) doc: Document) {
    this.ready = import('./call-owner-tracker')
      .then((m) => {
        if (!this.stopped) this.tracker = new m.CallOwnerTracker(doc);
      })
      .catch(() =>
        console.warn(
          'The screen tracker could not be loaded: work runs on when its screen is left',
        ),
      );
  }

  ngOnDestroy(): void {
    this.stopped = true;
    this.tracker?.stop();
  }

  /** `end` runs once if the screen or dialog shown now is left first; the result unties it. */
  bind(end: () => void): () => void {
    return this.tracker?.bind(end) ?? (() => undefined);
  }

  /**
   * The call as an observable that completes without a value, its request cancelled, once its
   * owner is left: a subscriber's value handler never runs, its completion does.
   */
  endWhenLeft<T>(call: Observable<T>): Observable<T> {
    return new Observable<T>((subscriber) => {
      // Its own subscription, so that ending it leaves the subscriber open for the completion.
      const inner = call.subscribe({
        next: (value) => subscriber.next(value),
        error: (err: unknown) => subscriber.error(err),
        complete: () => subscriber.complete(),
      });
      const untie = this.bind(() => {
        inner.unsubscribe();
        subscriber.complete();
      });
      return () => {
        untie();
        inner.unsubscribe();
      };
    });
  }

  current(): CallOwner | null {
    return this.tracker?.current() ?? null;
  }
}
