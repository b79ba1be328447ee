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
