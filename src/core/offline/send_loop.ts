import { log } from '@/core/log';

export type SendTrigger = 'start' | 'tick' | 'newAction' | 'networkBack' | 'resume';

/** Timers behind an interface, so tests can run the senders on a fake clock. */
export interface SenderTimers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

export const realTimers: SenderTimers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The run cycle both senders share: one pass at a time, a kick during a pass asks for
 * exactly one more, and a wake timer starts the next pass at the next due moment
 * (never sooner than 1 s).
 */
export abstract class SendLoop {
  protected disposed = false;
  private wakeTimer: unknown = null;
  private runningPass: Promise<void> | null = null;
  private rerunRequested = false;
  // The network came back while a try was on its way: once that try has ended, its back-off
  // is cleared too, or a row that failed just before the network returned would wait it out.
  private networkBackPending = false;

  protected constructor(
    private readonly loopName: string,
    protected readonly timers: SenderTimers,
    protected readonly now: () => Date,
  ) {}

  protected abstract runPass(): Promise<void>;
  protected abstract nextDue(): Promise<Date | null>;
  /** Asked before a networkBack kick clears back-offs. */
  protected abstract hasInFlight(): boolean;
  protected abstract onNetworkBack(): void;

  get isDisposed(): boolean {
    return this.disposed;
  }

  kick(trigger: SendTrigger): Promise<void> {
    if (this.disposed) return Promise.resolve();
    if (trigger === 'networkBack') {
      if (this.hasInFlight()) this.networkBackPending = true;
      else this.onNetworkBack();
    }
    if (this.runningPass) {
      this.rerunRequested = true;
      return this.runningPass;
    }
    const pass = this.cycle();
    this.runningPass = pass;
    return pass;
  }

  protected cancelWake(): void {
    if (this.wakeTimer !== null) this.timers.clear(this.wakeTimer);
    this.wakeTimer = null;
  }

  private async cycle(): Promise<void> {
    try {
      do {
        this.rerunRequested = false;
        if (this.networkBackPending && !this.hasInFlight()) {
          this.networkBackPending = false;
          this.onNetworkBack();
        }
        await this.runPass();
      } while (this.rerunRequested && !this.disposed);
    } catch (error) {
      log('Offline', 'warn', `Offline: the ${this.loopName} stopped a pass: ${String(error)}`);
    } finally {
      this.runningPass = null;
      this.cancelWake();
    }
    await this.planWake();
  }

  private async planWake(): Promise<void> {
    if (this.disposed) return;
    let due: Date | null;
    try {
      due = await this.nextDue();
    } catch {
      return;
    }
    if (this.disposed || this.runningPass || due === null) return;
    const delay = Math.max(due.getTime() - this.now().getTime(), 1000);
    this.cancelWake();
    this.wakeTimer = this.timers.set(() => {
      this.wakeTimer = null;
      void this.kick('tick');
    }, delay);
  }
}
