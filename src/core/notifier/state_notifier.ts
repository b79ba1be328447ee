// What every controller shares: one immutable state, listeners told after each change, and an
// alive flag that replies arriving after disposal check before they publish.
export class StateNotifier<S> {
  // Made with the first listener: the detail screen makes a controller per job opened, and a
  // controller read once and dropped never has one.
  private listeners: Set<() => void> | null = null;
  /** The set a publish is walking: a listener added or removed meanwhile goes to a copy. */
  private walking: Set<() => void> | null = null;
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
    this.ownListeners().add(listener);
    return () => {
      if (this.listeners?.has(listener)) this.ownListeners().delete(listener);
    };
  }

  /** The listener set to change: a copy when a publish is walking the current one. */
  private ownListeners(): Set<() => void> {
    if (this.listeners === null) this.listeners = new Set();
    else if (this.listeners === this.walking) this.listeners = new Set(this.listeners);
    return this.listeners;
  }

  dispose(): void {
    this.alive = false;
    this.listeners = null;
  }

  /** `first` runs once the new state is current, before any listener hears of it. */
  protected replaceState(next: S, first?: () => void): void {
    this.current = next;
    first?.();
    const listeners = this.listeners;
    if (listeners === null || listeners.size === 0) return;
    // Every listener there when the state changed hears of it once, whatever the listeners add
    // or remove meanwhile: they change a copy, so this walk needs none.
    const outer = this.walking;
    this.walking = listeners;
    try {
      for (const listener of listeners) listener();
    } finally {
      this.walking = outer;
    }
  }
}
