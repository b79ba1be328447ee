// A controller's reads of the office or the phone: only the newest read may still step its state,
// and nothing steps once the controller is gone. The turns and the read's state go together, so a
// controller holds no counter of its own.
import { nextReadState, type ReadEvent, type ReadState } from './keyed_read';
import { ReadTurns } from './read_turns';

/**
 * What the read asks of the controller that holds it. A controller that keeps no read state of
 * its own (a search, a check) gives only `alive`: it gets the turns, and `run` steps nothing.
 */
export interface ControllerReadHost<T> {
  /** The controller is still there (not disposed). */
  alive(): boolean;
  /** The read's state as the controller holds it now. */
  read?(): ReadState<T>;
  /** Keeps the read's next state (with whatever else the controller changes beside it). */
  publish?(read: ReadState<T>): void;
}

export interface ControllerReadRun<T> {
  /** A new key: the last key's value is not shown while this one is read. */
  readonly keyChanged?: boolean;
  /** Whether an answer counts as nothing to show (an empty list, say). */
  readonly isEmpty?: (value: T) => boolean;
  /** Sees the newest answer before it is published; what it gives is published. */
  readonly shape?: (value: T) => T;
}

export class ControllerRead<T> {
  private readonly turns = new ReadTurns();
  private running: Promise<void> | null = null;
  private queued: Promise<void> | null = null;

  constructor(private readonly host: ControllerReadHost<T>) {}

  /**
   * Starts a read the controller steps itself: the check tells whether that read is still the
   * newest and the controller still there.
   */
  start(): () => boolean {
    return this.current(this.turns.start());
  }

  /** For a step that rides on the read now running (its next page); dropped once a newer starts. */
  follow(): () => boolean {
    return this.current(this.turns.follow());
  }

  /** Leaves every answer still awaited unshown (a reset, the screen moving on). */
  stop(): void {
    this.turns.stop();
  }

  /**
   * Reads: steps 'start', then 'done' or 'failed' while this read is the newest and the controller
   * is there. Answers whether its answer was published; a failure keeps the last value.
   */
  async run(fetch: () => Promise<T>, options: ControllerReadRun<T> = {}): Promise<boolean> {
    if (!this.host.alive()) return false;
    const current = this.start();
    this.step({ type: 'start', keyChanged: options.keyChanged ?? false });
    let value: T;
    try {
      value = await fetch();
    } catch (error) {
      if (current()) this.step({ type: 'failed', error });
      return false;
    }
    if (!current()) return false;
    const shown = options.shape ? options.shape(value) : value;
    this.step({ type: 'done', value: shown, empty: options.isEmpty?.(shown) ?? false });
    return true;
  }

  /**
   * One load at a time, with at most one more queued behind it (however many ask meanwhile):
   * completes when a load that started at or after this call has ended. A controller gone by then
   * starts no queued load.
   */
  oneAtATime(load: () => Promise<void>): Promise<void> {
    if (!this.running) return this.begin(load);
    if (!this.queued) {
      const ahead = this.running;
      this.queued = new Promise<void>((resolve) => {
        const next = () => {
          this.queued = null;
          resolve(this.host.alive() ? this.begin(load) : undefined);
        };
        void ahead.then(next, next);
      });
    }
    return this.queued;
  }

  private begin(load: () => Promise<void>): Promise<void> {
    const running = load();
    this.running = running;
    const ended = () => {
      if (this.running === running) this.running = null;
    };
    void running.then(ended, ended);
    return running;
  }

  private current(newest: () => boolean): () => boolean {
    return () => newest() && this.host.alive();
  }

  private step(event: ReadEvent<T>): void {
    const { read, publish } = this.host;
    if (!read || !publish) return;
    const before = read.call(this.host);
    const next = nextReadState(before, event);
    if (next !== before) publish.call(this.host, next);
  }
}
