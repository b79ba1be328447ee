// What every job controller shares: one immutable state, listeners told after each change, and an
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

  protected replaceState(next: S): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
