/**
 * The ticket book that decides whether data fetched from the back office may still be
 * written into the phone's copies: a read takes a ticket before it leaves, and may write
 * only while the last "forget" happened before that ticket.
 */
export class OfflineFeatureGate {
  private counter = 0;
  private forgottenAtTicket = 0;
  private readonly removed = new Map<string, { at: number; ticket: number }>();
  private readonly closed = new Map<string, { at: number; ticket: number }>();

  constructor(private readonly now: () => number = Date.now) {}

  get forgottenAt(): number {
    return this.forgottenAtTicket;
  }

  nextTicket(): number {
    this.counter += 1;
    return this.counter;
  }

  /** Copies written by reads that left before now no longer count. */
  forget(options: { lookups: boolean; copies?: boolean } = { lookups: true }): void {
    this.counter += 1;
    this.forgottenAtTicket = this.counter;
    if (options.lookups) this.removed.clear();
    if (options.lookups || options.copies) this.closed.clear();
  }

  isTicketCurrent(ticket: number): boolean {
    return this.forgottenAtTicket < ticket;
  }

  noteRemovedJob(jobId: string): void {
    this.note(this.removed, jobId);
  }

  noteClosedJob(jobId: string): void {
    this.note(this.closed, jobId);
  }

  /** Jobs removed after the ticket was taken. */
  removedSince(ticket: number): string[] {
    return [...this.removed].filter(([, e]) => e.ticket > ticket).map(([id]) => id);
  }

  /** Closed after the ticket, or less than 120 s ago. */
  recentlyClosed(jobId: string, ticket: number): boolean {
    const entry = this.closed.get(jobId);
    if (!entry) return false;
    return entry.ticket > ticket || this.now() - entry.at < 120_000;
  }

  private note(map: Map<string, { at: number; ticket: number }>, jobId: string): void {
    const now = this.now();
    for (const [id, e] of map) if (now - e.at > 3_600_000) map.delete(id);
    this.counter += 1;
    map.set(jobId, { at: now, ticket: this.counter });
  }
}
