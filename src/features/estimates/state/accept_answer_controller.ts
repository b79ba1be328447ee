// The customer's acceptance on the doorstep: the signer's name and note, the signature, the
// phone's position looked up once as the sheet opens and sent with the answer, and the send
// with its outcome: closed with the accepted estimate, the estimate read again after a stale
// revision (signed anew, by the same name), or a message with or without a retry.
import { t } from '@/core/i18n';
import { exportSignatureDataUrl, SignatureController } from '@/core/signature';
import { StateNotifier } from '@/core/state';
import type { PositionFix } from '@/platform/location';

import type { Estimate } from '../model/estimate';
import { acceptRefusal, afterAnswerFailure, signerNameOf } from './estimate_answer_rules';
import type { ScopeEstimatesRepository } from './estimate_reads';

export interface AcceptAnswerState {
  readonly estimate: Estimate;
  readonly name: string;
  readonly note: string;
  readonly error: string | null;
  /** The office changed the quotation since the sheet opened. */
  readonly updated: boolean;
  readonly saving: boolean;
  /** The last send may have been lost: the button offers the same answer again. */
  readonly retryMode: boolean;
  readonly position: PositionFix | null | 'locating';
}

export interface AcceptAnswerDeps {
  readonly api: Pick<
    ScopeEstimatesRepository,
    'acceptEstimate' | 'fetchEstimate' | 'reloadEstimateAfterError'
  >;
  /** The phone's position, or none when it cannot be had in time. */
  locate(): Promise<PositionFix | null>;
  /** Told while an answer is on its way. */
  readonly onBusy?: (busy: boolean) => void;
  close(accepted: Estimate): void;
}

export class AcceptAnswerController extends StateNotifier<AcceptAnswerState> {
  readonly signature = new SignatureController();
  private lookup: Promise<PositionFix | null> | null = null;

  constructor(
    private readonly deps: AcceptAnswerDeps,
    first: Estimate,
    suggestedName?: string | null,
  ) {
    super({
      estimate: first,
      name: signerNameOf(first, suggestedName),
      note: '',
      error: null,
      updated: false,
      saving: false,
      retryMode: false,
      position: 'locating',
    });
  }

  private set(change: Partial<AcceptAnswerState>): void {
    this.replaceState({ ...this.state, ...change });
  }

  private setSaving(saving: boolean, change: Partial<AcceptAnswerState> = {}): void {
    this.deps.onBusy?.(saving);
    this.set({ ...change, saving });
  }

  /** Starts the position lookup the answer will wait for; once per sheet. */
  locate(): void {
    if (this.lookup) return;
    const running = this.deps.locate();
    this.lookup = running;
    void running.then((position) => {
      if (this.alive) this.set({ position });
    });
  }

  setName(name: string): void {
    this.set({ name });
  }

  setNote(note: string): void {
    this.set({ note });
  }

  /** A stroke answers the "sign first" message. */
  clearError(): void {
    if (this.state.error !== null) this.set({ error: null });
  }

  async submit(): Promise<void> {
    const { saving, name, note, estimate } = this.state;
    if (saving) return;
    const refusal = acceptRefusal(this.signature.isNotEmpty, name);
    if (refusal) return this.set({ error: t(refusal) });
    this.setSaving(true, { error: null, retryMode: false });
    const dataUrl = await exportSignatureDataUrl(this.signature);
    // The position is sent with the answer: the lookup started at open is waited for.
    const fix = await (this.lookup ?? Promise.resolve(null));
    if (!this.alive) return;
    if (!dataUrl) return this.setSaving(false, { error: t('estimates.accept.signFirst') });
    try {
      const accepted = await this.deps.api.acceptEstimate(estimate, {
        name: name.trim(),
        note: note.trim(),
        signaturePngBase64: dataUrl.slice(dataUrl.indexOf(',') + 1),
        signedAt: new Date(),
        position: fix
          ? { latitude: fix.latitude, longitude: fix.longitude, accuracy: fix.accuracy }
          : null,
      });
      this.deps.close(accepted);
    } catch (failure) {
      await this.afterFailure(estimate, failure);
    }
  }

  private async afterFailure(estimate: Estimate, failure: unknown): Promise<void> {
    const outcome = await afterAnswerFailure(this.deps.api, estimate, failure, 'accepted');
    if (!this.alive) return;
    if ('done' in outcome) return this.deps.close(outcome.done);
    if ('reloaded' in outcome) {
      // The office changed the quotation: the customer signs the new total, by the same name.
      this.signature.clear();
      this.setSaving(false, { estimate: outcome.reloaded, updated: true });
    } else this.setSaving(false, { error: outcome.message, retryMode: outcome.retry });
  }
}
