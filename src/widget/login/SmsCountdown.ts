import { debugLog, failureText } from '@/util/debugLog';
import { Throttler } from '@/widget/core/Throttler';

/** The seconds value of an idle button. */
export const SMS_IDLE = 60;
/** The send button's throttle; the other buttons of the app use 1000 ms. */
export const SMS_THROTTLE_MS = 1500;

/** What the button is given to run: true when a code went out. */
export type SendAction = () => Promise<boolean>;

/** The loading layer the send runs under. */
export interface SendLoading {
  show(): void;
  dismiss(): void;
}

/**
 * The state of an SMS code button: idle at 60, or counting 59 down to 1 after a code went out.
 * Taps pass a 1500 ms throttle counted from the accepted tap; `dispose` stops both timers and
 * any redraw, so a button built later starts idle.
 */
export class SmsCountdown {
  private _seconds = SMS_IDLE;
  private timer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private readonly throttler = new Throttler(SMS_THROTTLE_MS);
  private readonly listeners = new Set<() => void>();

  constructor(private readonly loading: SendLoading) {}

  get seconds(): number {
    return this._seconds;
  }

  get counting(): boolean {
    return this._seconds !== SMS_IDLE;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this._seconds;

  /** A tap on the button: counting, it takes none; idle, it sends through the throttle. */
  tap(send: SendAction): void {
    if (this.counting || this.disposed) return;
    this.throttler.run(() => void this.runSend(send));
  }

  private async runSend(send: SendAction): Promise<void> {
    this.loading.show();
    try {
      if (await send()) this.start();
    } catch (error) {
      // A send that fails outright sent nothing: the button stays idle.
      debugLog(`发送验证码失败: ${failureText(error)}`);
    } finally {
      this.loading.dismiss();
    }
  }

  /** Starts the count-down; only an idle button starts one. */
  start(): void {
    if (this._seconds !== SMS_IDLE || this.disposed) return;
    this._seconds = SMS_IDLE - 1;
    this.changed();
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => {
      this._seconds -= 1;
      // A count of zero is never shown: 1 goes straight back to idle.
      if (this._seconds <= 0) {
        this.stopTimer();
        this._seconds = SMS_IDLE;
      }
      this.changed();
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private changed(): void {
    if (this.disposed) return;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.throttler.dispose();
    this.listeners.clear();
  }
}
