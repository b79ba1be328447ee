// The review sheet's state: which channel is being recorded (one at a time), the last failure
// and its channel, and whether WhatsApp already took the message in this sheet's life (a retry
// then only records the channel and never opens WhatsApp twice).
import { StateNotifier } from '@/core/state';

import type { PhaseStepWriteFailure } from './job_steps_controller';

export type ReviewChannel = 'whatsapp' | 'customer_said_no';

export interface ReviewSheetState {
  readonly busyChannel: ReviewChannel | null;
  readonly lastError: PhaseStepWriteFailure | null;
  readonly lastChannel: ReviewChannel | null;
  readonly whatsAppOpened: boolean;
}

export interface ReviewSheetDeps {
  readonly onRecord: (channel: ReviewChannel) => Promise<PhaseStepWriteFailure | null>;
  /** True when handed on, false when the share sheet was dismissed; throws when nothing opened. */
  readonly openWhatsAppOrShare: () => Promise<boolean>;
  readonly couldNotOpenText: () => string;
}

/** recorded: the office took the channel; moduleOff: the office has reviews off. */
export type ReviewOutcome = 'recorded' | 'moduleOff';

export class ReviewSheetController extends StateNotifier<ReviewSheetState> {
  constructor(private readonly deps: ReviewSheetDeps) {
    super({ busyChannel: null, lastError: null, lastChannel: null, whatsAppOpened: false });
  }

  async markCustomerSaidNo(): Promise<ReviewOutcome | null> {
    if (this.state.busyChannel !== null || !this.alive) return null;
    this.replaceState({ ...this.state, busyChannel: 'customer_said_no', lastError: null });
    return this.recordReviewChannel('customer_said_no');
  }

  async sendReviewOnWhatsApp(): Promise<ReviewOutcome | null> {
    if (this.state.busyChannel !== null || !this.alive) return null;
    this.replaceState({ ...this.state, busyChannel: 'whatsapp', lastError: null });
    if (!this.state.whatsAppOpened) {
      let sent: boolean;
      try {
        sent = await this.deps.openWhatsAppOrShare();
      } catch {
        if (this.alive)
          this.replaceState({
            ...this.state,
            busyChannel: null,
            lastChannel: 'whatsapp',
            lastError: {
              code: null,
              status: null,
              checklist: null,
              message: this.deps.couldNotOpenText(),
            },
          });
        return null;
      }
      if (!this.alive) return null;
      if (!sent) {
        this.replaceState({ ...this.state, busyChannel: null });
        return null;
      }
      this.replaceState({ ...this.state, whatsAppOpened: true });
    }
    return this.recordReviewChannel('whatsapp');
  }

  /** The notice's retry: the channel that failed last. */
  retry(): Promise<ReviewOutcome | null> {
    return this.state.lastChannel === 'customer_said_no'
      ? this.markCustomerSaidNo()
      : this.sendReviewOnWhatsApp();
  }

  private async recordReviewChannel(channel: ReviewChannel): Promise<ReviewOutcome | null> {
    const failure = await this.deps.onRecord(channel);
    if (!this.alive) return null;
    if (failure === null) return 'recorded';
    if (failure.code === 'MODULE_NOT_ENABLED') return 'moduleOff';
    this.replaceState({
      ...this.state,
      busyChannel: null,
      lastError: failure,
      lastChannel: channel,
    });
    return null;
  }
}
