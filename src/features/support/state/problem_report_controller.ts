// One problem report as the screen edits and sends it: the photos with the uploads already made,
// the logs upload, and the ticket's key. A failed send keeps every upload, so a retry uploads
// only what is missing and files the same object keys; a retry of a ticket whose answer was lost
// goes under the same key and makes no second ticket.
import { StateNotifier } from '@/core/state';

import {
  problemPhotoFileName,
  problemPhotoLimit,
  type ReportDevice,
} from '../model/problem_report';
import type { SupportUpload } from '../model/support_upload';

export interface ProblemPhoto {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly upload: SupportUpload | null;
}

export interface ProblemReportState {
  readonly photos: readonly ProblemPhoto[];
  readonly sending: boolean;
  readonly error: string | null;
  readonly logsUpload: SupportUpload | null;
}

export interface ProblemReportDeps {
  readonly compress: (bytes: Uint8Array) => Promise<Uint8Array>;
  readonly upload: (
    bytes: Uint8Array,
    contentType: string,
    fileName: string,
    kind: string,
  ) => Promise<SupportUpload>;
  readonly createTicket: (
    attachments: readonly SupportUpload[],
    context: Record<string, unknown>,
    description: string,
    title: string,
    idempotencyKey: string,
  ) => Promise<void>;
  readonly context: (device: ReportDevice, route: string) => Record<string, unknown>;
  readonly activityDump: () => string;
  readonly now: () => number;
  readonly newKey: () => string;
  readonly errorText: (error: unknown) => string;
}

const initial: ProblemReportState = { photos: [], sending: false, error: null, logsUpload: null };

export class ProblemReportController extends StateNotifier<ProblemReportState> {
  private nextPhotoId = 1;
  /** The ticket's key and the body it was made for: kept while the same ticket is retried. */
  private ticketKey: { key: string; body: string } | null = null;
  /** The phone as read once the screen opened; unknown until then. */
  private device: ReportDevice = { device: null, osVersion: null };
  /** The route the report was opened from. */
  private route = '';

  constructor(private readonly deps: ProblemReportDeps) {
    super(initial);
  }

  setDevice(device: ReportDevice): void {
    this.device = device;
  }

  setRoute(route: string): void {
    this.route = route;
  }

  /** A filed report leaves nothing behind: a second tap would send it again. */
  reset(): void {
    if (!this.alive || this.state.sending) return;
    this.ticketKey = null;
    this.replaceState(initial);
  }

  get canAddPhoto(): boolean {
    return !this.state.sending && this.state.photos.length < problemPhotoLimit;
  }

  addPhoto(bytes: Uint8Array): void {
    if (!this.alive || !this.canAddPhoto) return;
    const photo = { id: this.nextPhotoId++, bytes, upload: null };
    this.replaceState({ ...this.state, photos: [...this.state.photos, photo] });
  }

  removePhoto(id: number): void {
    if (!this.alive || this.state.sending) return;
    this.replaceState({ ...this.state, photos: this.state.photos.filter((p) => p.id !== id) });
  }

  /** True once the ticket is filed; false when a send runs already or this one failed. */
  async send(title: string, description: string): Promise<boolean> {
    if (!this.alive || this.state.sending) return false;
    this.replaceState({ ...this.state, sending: true, error: null });
    try {
      const context = this.deps.context(this.device, this.route);
      const stamp = this.deps.now();
      for (const [index, photo] of this.state.photos.entries()) {
        if (photo.upload) continue;
        const jpeg = await this.deps.compress(photo.bytes);
        const upload = await this.deps.upload(
          jpeg,
          'image/jpeg',
          problemPhotoFileName(stamp, index),
          'screenshot',
        );
        if (!this.alive) return false;
        // Kept on the photo at once: a later failure must not upload it again.
        this.replaceState({
          ...this.state,
          photos: this.state.photos.map((p) => (p.id === photo.id ? { ...p, upload } : p)),
        });
      }
      if (!this.state.logsUpload) {
        const text = new TextEncoder().encode(this.deps.activityDump());
        const logsUpload = await this.deps.upload(text, 'text/plain', 'logs.txt', 'logs');
        if (!this.alive) return false;
        this.replaceState({ ...this.state, logsUpload });
      }
      const attachments = [
        ...this.state.photos.flatMap((p) => (p.upload ? [p.upload] : [])),
        ...(this.state.logsUpload ? [this.state.logsUpload] : []),
      ];
      const t = title.trim();
      const d = description.trim();
      await this.deps.createTicket(
        attachments,
        context,
        d,
        t,
        this.keyFor([attachments, context, d, t]),
      );
      if (!this.alive) return false;
      this.ticketKey = null;
      this.replaceState({ ...this.state, sending: false });
      return true;
    } catch (error) {
      if (!this.alive) return false;
      this.replaceState({ ...this.state, sending: false, error: this.deps.errorText(error) });
      return false;
    }
  }

  /** The same ticket keeps its key; a changed one (other words, a photo removed) gets a new key. */
  private keyFor(ticket: unknown): string {
    const body = JSON.stringify(ticket);
    if (this.ticketKey?.body !== body) this.ticketKey = { key: this.deps.newKey(), body };
    return this.ticketKey.key;
  }
}
