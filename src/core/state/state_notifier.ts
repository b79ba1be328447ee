// What every controller shares: one immutable state, listeners told after each change, and an
// alive flag that replies arriving after disposal check before they publish.
export class StateNotifier<S> {
  private listeners = new Set<() => void>();
  protected alive = true;

  constructor(private current: S) {}

  get state(): S {
    return this.current;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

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
