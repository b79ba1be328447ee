/** The back office's notice that this build must be updated by a given time. */
export interface UpdateDeadline {
  readonly deadline: number | null;
  readonly version: string | null;
}

export const emptyUpdateDeadline: UpdateDeadline = { deadline: null, version: null };

/** Holds the current notice; takes a new one only when it differs from the one it holds. */
export class UpdateDeadlineNotifier {
  private current: UpdateDeadline = emptyUpdateDeadline;
  private readonly listeners = new Set<(notice: UpdateDeadline) => void>();

  get state(): UpdateDeadline {
    return this.current;
  }

  subscribe(listener: (notice: UpdateDeadline) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  take(notice: UpdateDeadline): void {
    if (notice.deadline === this.current.deadline && notice.version === this.current.version)
      return;
    this.current = notice;
    for (const l of [...this.listeners]) l(notice);
  }
}
