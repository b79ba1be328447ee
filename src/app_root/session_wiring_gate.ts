import type { SessionWiring } from './session_wiring';
import type { SignedInScreenSet } from './signed_in_loader';
import type { SessionWiringView } from './session_wiring_slot';

/** Where the gate gets the screens' set: in the bundle already (the phone), or fetched. */
export interface SignedInScreenSource {
  readonly atHand: () => SignedInScreenSet | null;
  readonly load: () => Promise<SignedInScreenSet>;
}

/**
 * Holds the session's wiring for one session controller. The wiring travels in the script of the
 * screens past sign-in (one script: two scripts fetched apart would put everything they share in
 * a chunk the first page loads), so on the web it is fetched when a step first needs it (a
 * restore that found a saved session, a sign-in, the prefetch after the first screen), and
 * installed once. On the phone the set is in the bundle and the wiring is installed at once.
 */
export class SessionWiringGate implements SessionWiringView {
  private wiring: SessionWiring | null = null;
  private pending: Promise<SessionWiring> | null = null;
  private readonly listeners = new Set<() => void>();
  private stopped = false;

  constructor(
    private readonly install: (set: SignedInScreenSet) => SessionWiring,
    private readonly screens: SignedInScreenSource,
  ) {
    const atHand = screens.atHand();
    if (atHand) this.installFrom(atHand);
  }

  /** The wiring once installed; none before. */
  get current(): SessionWiring | null {
    return this.wiring;
  }

  /** Fetches and installs the wiring once; a failed fetch is asked again on the next call. */
  load(): Promise<SessionWiring> {
    if (this.wiring) return Promise.resolve(this.wiring);
    this.pending ??= this.screens.load().then(
      (set) => this.installFrom(set),
      (error: unknown) => {
        this.pending = null;
        throw error;
      },
    );
    return this.pending;
  }

  /** For the steps that only run in a session, which `load` has prepared. */
  require(): SessionWiring {
    if (!this.wiring) throw new Error('The session wiring is used before it was loaded');
    return this.wiring;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Stops the installed wiring's followers (a new controller replaces this one). */
  stop(): void {
    this.stopped = true;
    this.wiring?.stop();
  }

  private installFrom(set: SignedInScreenSet): SessionWiring {
    if (this.stopped) throw new Error('The session this wiring was for has been replaced');
    this.wiring ??= this.install(set);
    for (const listener of this.listeners) listener();
    return this.wiring;
  }
}
