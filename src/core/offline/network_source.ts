/**
 * What the offline store needs of the app's network state: its current value and its
 * changes. Members are compared by name, never by their order.
 */
export type NetworkStateName = 'online' | 'offline' | 'slow';

export interface NetworkStateSource {
  current(): NetworkStateName;
  /** Called with the new and the previous state after each change. */
  subscribe(listener: (state: NetworkStateName, previous: NetworkStateName) => void): () => void;
}

/** A source held in memory: the app feeds it from its network state, tests set it directly. */
export class NetworkStateCell implements NetworkStateSource {
  private readonly listeners = new Set<(s: NetworkStateName, p: NetworkStateName) => void>();

  constructor(private state: NetworkStateName = 'online') {}

  current(): NetworkStateName {
    return this.state;
  }

  set(next: NetworkStateName): void {
    if (next === this.state) return;
    const previous = this.state;
    this.state = next;
    for (const l of [...this.listeners]) l(next, previous);
  }

  subscribe(listener: (s: NetworkStateName, p: NetworkStateName) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** The app's network state notifier as a source with the previous state on each change. */
export function networkSourceOf(notifier: {
  readonly state: NetworkStateName;
  subscribe(listener: (state: NetworkStateName) => void): () => unknown;
}): NetworkStateSource {
  return {
    current: () => notifier.state,
    subscribe(listener) {
      let previous = notifier.state;
      const stop = notifier.subscribe((state) => {
        const before = previous;
        previous = state;
        if (state !== before) listener(state, before);
      });
      return () => {
        stop();
      };
    },
  };
}
