/**
 * The resend countdown: lowers the count by one each second until it reaches 0. The count
 * starts at 30 once per screen and is never set back, so only the first send waits.
 */
export class ResendCountdown {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly target: { countOfResendOtp: number }) {}

  startCount(): void {
    if (this.timer !== null || this.target.countOfResendOtp <= 0) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.target.countOfResendOtp -= 1;
      this.startCount();
    }, 1000);
  }

  /** The screen is left: nothing ticks on. */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
