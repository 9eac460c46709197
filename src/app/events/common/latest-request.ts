/**
 * Tells whether a reply belongs to the latest request of its kind, so that a late reply of an
 * earlier pick is never applied over a newer one.
 */
export class LatestRequest {
  private seq = 0;

  /** Starts a request; the returned test holds until a newer request starts or `drop` runs. */
  start(): () => boolean {
    const mine = ++this.seq;
    return () => mine === this.seq;
  }

  /** Every outstanding reply of this kind is stale from now on. */
  drop(): void {
    this.seq += 1;
  }
}
