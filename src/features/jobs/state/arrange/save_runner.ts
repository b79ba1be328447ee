// One save at a time: a save asked for while one runs is folded into exactly one more run, which
// reads the newest order when it starts. A failed run does not repeat, even with a save waiting.
export interface SaveRunnerHooks {
  readonly action: () => Promise<void>;
  readonly onError: (failure: unknown) => void;
  readonly onRunningChanged: (running: boolean) => void;
}

export class SaveRunner {
  private pending = false;
  private current: Promise<void> | null = null;
  private last: Promise<void> = Promise.resolve();

  constructor(private readonly hooks: SaveRunnerHooks) {}

  get running(): boolean {
    return this.current !== null;
  }

  /** The running run (a new save then follows it), or a new one. */
  run(): Promise<void> {
    if (this.current) {
      this.pending = true;
      return this.current;
    }
    const run = this.loop();
    this.current = run;
    this.last = run;
    return run;
  }

  private async loop(): Promise<void> {
    this.hooks.onRunningChanged(true);
    try {
      do {
        this.pending = false;
        try {
          await this.hooks.action();
        } catch (failure) {
          this.hooks.onError(failure);
          return;
        }
      } while (this.pending);
    } finally {
      this.current = null;
      this.hooks.onRunningChanged(false);
    }
  }

  /** Waits for the running run; its failure stays with it. */
  async wait(): Promise<void> {
    try {
      await (this.current ?? this.last);
    } catch {
      // A failing error hook was already reported to the caller of run().
    }
  }

  /** Drops a save that was asked for but not started, then waits for the running one. */
  cancelPendingAndWait(): Promise<void> {
    this.pending = false;
    return this.wait();
  }
}
