import { rx, type Rx } from '@/kernel';

export const RESEND_SECONDS = 45;

/**
 * The wait before a code may be sent again: a one-second periodic timer that counts `remaining`
 * down to 0, where the resend link is enabled. `start` restarts it; `stop` ends it (on close).
 */
export class ResendCountdown {
  readonly remaining: Rx<number>;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly seconds: number = RESEND_SECONDS) {
    this.remaining = rx(seconds);
  }

  get canResend(): boolean {
    return this.remaining.value === 0;
  }

  start(): void {
    this.remaining.value = this.seconds;
    this.stop();
    this.timer = setInterval(() => {
      if (this.remaining.peek() < 1) this.stop();
      else this.remaining.value = this.remaining.peek() - 1;
    }, 1000);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }
}
