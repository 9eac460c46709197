/**
 * The upload progress row of a photo screen: `showLoader` is true while the row is shown (the
 * screen hides its photo rows meanwhile), `p_bar_value` the percentage shown, `uploadPercent`
 * the last percentage computed.
 */
export class UploadProgressDisplay {
  showLoader = false;
  p_bar_value = 0;
  uploadPercent = 0;

  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** A report above 99 % came for the running upload; its own timer hides the row. */
  private reachedEnd = false;

  /** Called whenever the row hides (for screens that show a button again then). */
  constructor(private readonly onHidden: () => void = () => undefined) {}

  showProgressBar(): void {
    this.reachedEnd = false;
    this.showLoader = true;
  }

  hideProgressBar(): void {
    this.showLoader = false;
    this.onHidden();
  }

  /**
   * One progress report of the transfer. A screen whose own `setPercentBar` does more (hides
   * its Submit button) passes it as `show`.
   */
  report(
    loaded: number,
    total: number,
    show: (p: number) => void = (p) => this.setPercentBar(p),
  ): void {
    if (!(total > 0)) return;
    const p = Math.round((loaded / total) * 100);
    this.uploadPercent = p;
    show(p);
  }

  /** Shows p after 100 ms per percent; a shown value above 99 ends the display. */
  setPercentBar(p: number): void {
    if (p > 99) this.reachedEnd = true;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.p_bar_value = p;
      if (this.p_bar_value > 99) {
        this.hideProgressBar();
        this.p_bar_value = 0;
        this.uploadPercent = 0;
      }
    }, 100 * p);
    this.timers.add(timer);
  }

  /** The reply was handled: when no report reached the end, nothing else would hide the row. */
  replyHandled(): void {
    if (this.reachedEnd || !this.showLoader) return;
    this.stop();
  }

  /** The upload failed: pending reports are dropped and the photo rows come back at once. */
  failed(): void {
    this.stop();
  }

  /** The screen is gone: no timer may fire into it. */
  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  private stop(): void {
    this.dispose();
    this.p_bar_value = 0;
    this.uploadPercent = 0;
    if (this.showLoader) this.hideProgressBar();
  }
}
