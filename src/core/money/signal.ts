/** A broadcast without data, delivered synchronously. */
export class ChangeSignal {
  private readonly listeners = new Set<() => void>();
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  raise(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** A broadcast of values, delivered synchronously so listeners see the state of the moment. */
export class EventStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
