// What every controller shares: one immutable state, listeners told after each change, and an
// alive flag that replies arriving after disposal check before they publish.
export class StateNotifier<S> {
  private listeners = new Set<() => void>();
  protected alive = true;

  /** Handed around unbound (a screen's store subscription), so bound to this notifier. */
  readonly subscribe: (listener: () => void) => () => void;

  constructor(private current: S) {
    // Bound rather than an arrow made per notifier: the detail screen makes one per job opened.
    this.subscribe = this.addListener.bind(this);
  }

  get state(): S {
    return this.current;
  }

  private addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.alive = false;
    this.listeners.clear();
  }

  /** `first` runs once the new state is current, before any listener hears of it. */
  protected replaceState(next: S, first?: () => void): void {
    this.current = next;
    first?.();
    for (const listener of [...this.listeners]) listener();
  }
}
