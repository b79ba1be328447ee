import { stableKey } from './batch_key';
import { TrackingEngineBase } from './engine_base';
import {
  type Args,
  checkoutGraceMs,
  checkoutPath,
  dayMs,
  locationsPath,
  num,
  ownerKeyOf,
  retryMs,
  type Session,
  text,
  uploadBatchSize,
} from './engine_state';
import { judgeFix, type RawFix, type TrackedPoint } from './point_filter';

/**
 * The engine's points and the day's closing: fixes filtered and kept, uploaded in batches of its
 * own, the day drained at check-out and a held check-out delivered once.
 */
export abstract class TrackingEngineUploads extends TrackingEngineBase {
  protected lastKept: { lat: number; lng: number; recordedAt: number } | null = null;
  private uploadTimer: unknown = null;
  private uploading: Promise<void> | null = null;
  protected captureStartedAt: number | null = null;
  protected uploadBlockedReason: string | null = null;

  /** A batch of fixes from the position source (also what a benchmark feeds). */
  async takeFixes(fixes: readonly RawFix[]): Promise<void> {
    if (!this.running || !this.session) return;
    const settings = {
      distanceFilter: num(this.config['distanceFilter'], 5),
      accuracyThreshold: num(this.config['accuracyThreshold'], 30),
      maxImpliedSpeed: num(this.config['maxImpliedSpeed'], 35),
    };
    const kept: TrackedPoint[] = [];
    const owner = ownerKeyOf(this.session);
    const attendanceRecordId = this.session.attendanceRecordId;
    for (const fix of fixes) {
      if (judgeFix(fix, this.lastKept, settings) !== 'keep') continue;
      const point: TrackedPoint = {
        id: this.ports.newId(),
        lat: fix.latitude,
        lng: fix.longitude,
        accuracy: fix.accuracy,
        speed: fix.speed,
        recordedAt: fix.timestamp,
        owner,
        attendanceRecordId,
      };
      this.lastKept = { lat: point.lat, lng: point.lng, recordedAt: point.recordedAt };
      kept.push(point);
    }
    if (kept.length === 0) return;
    this.noteFirstFix();
    const now = this.ports.now();
    const maxDays = num(this.config['maxDaysToPersist'], 1);
    await this.ports.points.dropOlderThan(now - maxDays * dayMs);
    const cap = num(this.config['maxRecordsToPersist'], 5000);
    const room = Math.max(0, cap - (await this.ports.points.count()));
    // Kept points are unsent work: when the store is full the newest are refused, not the oldest.
    await this.ports.points.add(kept.slice(0, room));
    this.setStorageFull(kept.length > room);
    if ((await this.ports.points.count()) >= uploadBatchSize) this.scheduleUpload(0);
  }

  protected noteFirstFix(): void {
    if (this.captureStartedAt === null) return;
    const starts = this.measurement(this.ports.now()).captureStarts;
    const last = starts[starts.length - 1];
    if (last && last.timeToFirstFixMs === null) {
      last.timeToFirstFixMs = this.ports.now() - this.captureStartedAt;
      void this.persist();
    }
    this.captureStartedAt = null;
  }

  protected scheduleUpload(ms: number): void {
    if (this.uploadTimer !== null) {
      if (ms > 0) return;
      this.ports.timers.clear(this.uploadTimer);
    }
    this.uploadTimer = this.ports.timers.set(() => {
      this.uploadTimer = null;
      void this.uploadNow().then(() => {
        if (this.running) this.scheduleUpload(this.flushMs());
      });
    }, ms);
  }

  /** Sends every kept point in batches; one run at a time. */
  uploadNow(): Promise<void> {
    this.uploading ??= this.runUploads().finally(() => {
      this.uploading = null;
    });
    return this.uploading;
  }

  /**
   * The oldest points of the session's owner, all of one attendance record: points of another
   * person wait for that person's own session, and each day's points go under their own record.
   */
  private async nextBatch(session: Session): Promise<readonly TrackedPoint[]> {
    const owner = ownerKeyOf(session);
    // Points kept before they carried their owner belong to the day the engine last tracked.
    const legacyOwner = this.state.owner ? ownerKeyOf(this.state.owner) : null;
    const legacyRecord = this.state.attendanceRecordId ?? session.attendanceRecordId;
    const all = await this.ports.points.oldest(await this.ports.points.count());
    const mine = all
      .filter((p) => (p.owner ?? legacyOwner) === owner)
      .map((p) => (p.attendanceRecordId ? p : { ...p, attendanceRecordId: legacyRecord }));
    const record = mine[0]?.attendanceRecordId;
    return mine.filter((p) => p.attendanceRecordId === record).slice(0, uploadBatchSize);
  }

  private async runUploads(): Promise<void> {
    const session = this.session;
    if (!session?.accessToken || !session.apiBaseUrl) return;
    for (;;) {
      const batch = await this.nextBatch(session);
      if (batch.length === 0) break;
      const body = {
        attendanceRecordId: batch[0]!.attendanceRecordId,
        points: batch.map((p) => ({
          id: p.id,
          lat: p.lat,
          lng: p.lng,
          accuracy: p.accuracy,
          speed: p.speed,
          recordedAt: new Date(p.recordedAt).toISOString(),
        })),
      };
      const key = stableKey(`locations:${batch.map((p) => p.id).join(',')}`);
      let answer;
      try {
        answer = await this.ports.http.request(
          'POST',
          session.apiBaseUrl + locationsPath,
          { Authorization: `Bearer ${session.accessToken}`, 'Idempotency-Key': key },
          body,
        );
      } catch {
        this.uploadBlockedReason = 'network';
        this.retryLater();
        return;
      }
      this.countRequest('locations', JSON.stringify(body).length);
      if (answer.status === 401 || answer.status === 403) {
        this.uploadBlockedReason = 'unauthorized';
        return;
      }
      if (answer.status >= 500 || answer.status === 429) {
        this.uploadBlockedReason = `http_${answer.status}`;
        this.retryLater();
        return;
      }
      // Accepted, or refused for good (a 4xx): either way these points are done.
      this.uploadBlockedReason = null;
      const now = this.ports.now();
      const m = this.measurement(now);
      for (const p of batch) m.fixAgesAtUploadMs.push(now - p.recordedAt);
      if (answer.status < 300)
        for (const p of batch) m.firstUploadFixAgesMs.push(now - p.recordedAt);
      await this.ports.points.remove(batch.map((p) => p.id));
      this.setStorageFull(false);
    }
    await this.afterDrain();
  }

  protected retryLater(): void {
    if (this.uploadTimer === null)
      this.uploadTimer = this.ports.timers.set(() => {
        this.uploadTimer = null;
        void this.uploadNow();
      }, retryMs);
  }

  protected async afterDrain(): Promise<void> {
    if (this.state.lifecycle === 'closing') {
      this.state.lifecycle = 'drained';
      await this.persist();
    }
    await this.deliverCheckouts();
  }

  // Closing the day

  protected async beginClosing(): Promise<Args> {
    const s = this.state;
    if (s.lifecycle === 'tracking' || s.lifecycle === 'none') {
      if (this.running) {
        this.running = false;
        await this.ports.positions.stop();
      }
      s.lifecycle = 'closing';
      await this.persist();
    }
    await this.uploadNow();
    if (s.lifecycle === 'closing' && (await this.ports.points.count()) === 0) {
      s.lifecycle = 'drained';
      await this.persist();
    }
    return { durable: true };
  }

  protected async queueCheckout(args: Args): Promise<Args> {
    const recordId = text(args, 'attendanceRecordId');
    if (!recordId) return { queued: false };
    const s = this.state;
    s.generation += 1;
    const body: Record<string, unknown> = {
      attendanceRecordId: recordId,
      lat: args['lat'],
      lng: args['lng'],
      recordedAt: args['recordedAt'],
    };
    if (typeof args['photoUrl'] === 'string') body['photoUrl'] = args['photoUrl'];
    const owner = this.session ?? s.owner;
    s.checkouts = [
      ...s.checkouts.filter((c) => c.attendanceRecordId !== recordId),
      {
        attendanceRecordId: recordId,
        ...(owner ? { owner: ownerKeyOf(owner) } : {}),
        body,
        epoch: s.epoch,
        generation: s.generation,
        queuedAt: this.ports.now(),
      },
    ];
    s.lifecycle = 'checkout_pending';
    await this.persist();
    return { queued: true, epoch: s.epoch, generation: s.generation, storeNamespace: 'web' };
  }

  protected async confirmCheckout(args: Args): Promise<null> {
    const s = this.state;
    const before = s.checkouts.length;
    s.checkouts = s.checkouts.filter(
      (c) =>
        !(
          c.attendanceRecordId === text(args, 'attendanceRecordId') &&
          c.epoch === num(args['epoch'], -1) &&
          c.generation === num(args['generation'], -1)
        ),
    );
    if (before !== s.checkouts.length && s.checkouts.length === 0) s.lifecycle = 'closed';
    await this.persist();
    return null;
  }

  /** Sends each held check-out once; a delivered or already-known one leaves the queue. */
  protected async deliverCheckouts(): Promise<void> {
    const session = this.session;
    if (!session?.accessToken) return;
    const owner = ownerKeyOf(session);
    for (const entry of [...this.state.checkouts]) {
      // Another person's check-out waits for that person's session.
      if (entry.owner !== undefined && entry.owner !== owner) continue;
      // The app posts its own check-out right after queueing it; the engine steps in only later.
      if (this.ports.now() - entry.queuedAt < checkoutGraceMs) {
        this.retryLater();
        continue;
      }
      let answer;
      try {
        answer = await this.ports.http.request(
          'POST',
          session.apiBaseUrl + checkoutPath,
          {
            Authorization: `Bearer ${session.accessToken}`,
            'Idempotency-Key': stableKey(
              `checkout:${entry.attendanceRecordId}:${entry.epoch}:${entry.generation}`,
            ),
          },
          entry.body,
        );
      } catch {
        this.retryLater();
        return;
      }
      // A token refused (401) or not allowed this record (403) is no answer about the check-out.
      if (answer.status >= 500 || answer.status === 401 || answer.status === 403) {
        this.retryLater();
        return;
      }
      this.state.checkouts = this.state.checkouts.filter((c) => c !== entry);
      // Another person's day that runs meanwhile keeps its own state.
      if (this.state.checkouts.length === 0 && this.state.lifecycle === 'checkout_pending')
        this.state.lifecycle = 'closed';
      await this.persist();
    }
  }

  // Diagnostics and survival
}
