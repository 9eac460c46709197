/** How the seconds left read on screen. */
export type CountdownFormat = (secondsLeft: number) => string;

/** "00:" and the seconds: 00:60 down to 00:1. */
export const plainSeconds: CountdownFormat = (s) => `00:${s}`;

/** "0", the whole minutes, ":", the seconds beyond them without a leading zero: 01:59, 01:5, 00:9. */
export const minutesAndSeconds: CountdownFormat = (s) => `0${Math.floor(s / 60)}:${s % 60}`;

/**
 * A resend countdown of one-second steps. While it runs `running` holds; it stops by itself
 * once fewer than one second is left, or when stopped.
 */
export class ResendCountdown {
  secondsLeft = 0;
  text = '';
  private timer: ReturnType<typeof setInterval> | null = null;

  /**
   * @param format how the seconds read
   * @param showAtStart whether the text shows the full count at once (else only from the first step)
   * @param onEnd called when a run ends by itself
   */
  constructor(
    private readonly format: CountdownFormat,
    private readonly showAtStart = false,
    private readonly onEnd?: () => void,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(seconds: number): void {
    this.stop();
    this.secondsLeft = seconds;
    // A new run never shows the last text of an earlier one.
    this.text = this.showAtStart ? this.format(seconds) : '';
    this.timer = setInterval(() => {
      this.secondsLeft -= 1;
      if (this.secondsLeft < 1) {
        this.stop();
        this.onEnd?.();
        return;
      }
      this.text = this.format(this.secondsLeft);
    }, 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
