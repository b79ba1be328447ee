// The handover of one rental while its screen is open: the form and readiness as read, each
// line's checklist, the customer's signature, and the start, a money write sent once however
// often it is pressed or its answer is lost.
import { t } from '@/core/i18n';
import { MoneyWriteState, moneyWriteErrorText, retireAcceptedMoneyWrite } from '@/core/money';
import { userMessageForError } from '@/core/network';
import { StateNotifier } from '@/core/state';
import { SignatureController, exportSignatureDataUrl } from '@/core/signature';

import type { RentalHandoverRepository } from '../api/rental_handover_api';
import type { Contract } from '../model/contract';
import {
  checklistLines,
  liveLines,
  type ChecklistLine,
  type HandoverForm,
} from '../model/handover_form';
import { ChecklistController } from './checklist_controller';
import { uploadChecklistPhoto, type ChecklistUploadDeps } from './checklist_photo_upload';

/**
 * The form exists only in the ready case, so a reload or a failed read takes it away from the
 * getters below.
 */
export type HandoverLoad =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'ready'; readonly form: HandoverForm };

export interface HandoverState {
  readonly load: HandoverLoad;
  /** Required readiness keys; none while loading or after a failed read. */
  readonly readiness: ReadonlySet<string> | null;
  readonly busy: boolean;
  /**
   * Set by a saved checklist, a saved signature or an accepted start, and not reset afterwards.
   */
  readonly changed: boolean;
  /**
   * While true, the signature already saved no longer counts as present; saving the new one turns
   * it off.
   */
  readonly replacingSignature: boolean;
  readonly errorText: string | null;
}

/**
 * Each save answers with the whole form, which replaces the one held, so progress and missing
 * checks are worked out from the latest answer and not tracked separately. Checklists opened on
 * the screen belong to this controller and end with it.
 */
export class HandoverController extends StateNotifier<HandoverState> {
  readonly signaturePad = new SignatureController();
  private readonly checklists = new Map<string, ChecklistController>();
  /**
   * One write for the controller's whole life: pressing start again after a lost answer hands the
   * same object to the repository, not a new one.
   */
  private readonly startWrite = new MoneyWriteState<Contract>();
  private readonly stopPad: () => void;

  constructor(
    readonly contract: Contract,
    private readonly repository: RentalHandoverRepository,
    private readonly uploads: ChecklistUploadDeps,
  ) {
    super({
      load: { kind: 'loading' },
      readiness: null,
      busy: false,
      changed: false,
      replacingSignature: false,
      errorText: null,
    });
    // Progress and the checks follow the strokes.
    this.stopPad = this.signaturePad.onStrokeEnd(() => this.set({}));
  }

  get isDraft(): boolean {
    return this.contract.rentalStage === 'draft';
  }

  /**
   * Changes arriving after dispose are dropped, so late answers need no check of their own when
   * they only set state. An empty change still replaces the state object, which is how a pen
   * stroke refreshes the screen.
   */
  private set(change: Partial<HandoverState>): void {
    if (this.alive) this.replaceState({ ...this.state, ...change });
  }

  /**
   * On a draft, readiness is requested before the form and both run side by side. Its failure is
   * handled where it is requested, so the final await cannot throw, and the form is shown without
   * waiting for it.
   */
  async load(): Promise<void> {
    this.set({ load: { kind: 'loading' } });
    const readiness = this.isDraft
      ? this.repository.fetchContractReadiness(this.contract.id).then(
          (keys) => this.set({ readiness: keys }),
          // A failed readiness makes the handover count as required; nothing is shown.
          () => this.set({ readiness: null }),
        )
      : Promise.resolve();
    try {
      const form = await this.repository.fetchHandoverForm(this.contract.id);
      this.set({ load: { kind: 'ready', form } });
    } catch (error) {
      this.set({ load: { kind: 'failed', error } });
    }
    await readiness;
  }

  get form(): HandoverForm | null {
    return this.state.load.kind === 'ready' ? this.state.load.form : null;
  }

  /**
   * Optional only when readiness was read and lacks the key: a draft with an empty set may skip
   * the handover, while null (still loading or failed) keeps it required.
   */
  get isHandoverOptional(): boolean {
    return (
      this.isDraft && this.state.readiness !== null && !this.state.readiness.has('handover_done')
    );
  }

  /**
   * After signAgain the saved image is set aside and the pad is empty, so this is false until the
   * customer draws.
   */
  get signaturePresent(): boolean {
    const saved = this.form?.signature?.image ?? null;
    return (saved !== null && !this.state.replacingSignature) || this.signaturePad.isNotEmpty;
  }

  /** Total counts the signature as one step beside each checklist. */
  progress(): { done: number; total: number } {
    const form = this.form;
    // Without a form the total is 1, so a share worked out from it never divides by zero.
    if (!form) return { done: 0, total: 1 };
    const lines = checklistLines(form);
    // With three checklists, two of them submitted, and a signature present, this gives 3 of 4.
    return {
      total: lines.length + 1,
      done: lines.filter((l) => l.submission !== null).length + (this.signaturePresent ? 1 : 0),
    };
  }

  liveLines(): readonly ChecklistLine[] {
    return this.form ? liveLines(this.form) : [];
  }

  missingHandoverChecks(): string[] {
    const form = this.form;
    if (!form) return [];
    const problems: string[] = [];
    // All missing checklists share one message with their count; the signature adds a second.
    const missing = checklistLines(form).filter((l) => l.submission === null).length;
    if (missing > 0) problems.push(t('contracts.handover.missingChecklists', { count: missing }));
    if (!this.signaturePresent) problems.push(t('contracts.handover.missingSignature'));
    return problems;
  }

  /** The line's checklist, made when first opened and kept while the screen lives. */
  checklistFor(line: ChecklistLine): ChecklistController {
    // The line's submission is read only when its checklist is made; later calls return the same
    // controller with whatever was entered in it.
    const known = this.checklists.get(line.itemId);
    if (known) return known;
    const made = new ChecklistController(
      this.form?.form ?? [],
      (fieldKey, bytes) =>
        uploadChecklistPhoto(
          bytes,
          (filename) =>
            this.repository.presignHandoverUpload(
              this.contract.id,
              fieldKey,
              filename,
              line.itemId,
            ),
          this.uploads,
        ),
      line.submission,
    );
    this.checklists.set(line.itemId, made);
    return made;
  }

  /**
   * A failed save rejects to the caller and leaves the state as it was.
   */
  async saveLine(itemId: string, answers: Record<string, unknown>): Promise<void> {
    const form = await this.repository.saveHandoverAnswers(this.contract.id, itemId, answers);
    this.set({ load: { kind: 'ready', form }, changed: true, errorText: null });
  }

  signAgain(): void {
    // The pad must not be cleared while a start or done is exporting and saving what is drawn on
    // it.
    if (this.state.busy) return;
    this.signaturePad.clear();
    this.set({ replacingSignature: true });
  }

  private async saveDrawnSignature(): Promise<void> {
    const image = await exportSignatureDataUrl(this.signaturePad);
    // No image means there is nothing new to save, and the caller carries on.
    if (!image) return;
    const form = await this.repository.saveHandoverSignature(this.contract.id, image);
    if (!this.alive) return;
    // Cleared only after the save succeeded, so a failed one leaves the strokes for another try,
    // and a later start does not send the same drawing twice.
    this.signaturePad.clear();
    this.set({ load: { kind: 'ready', form }, changed: true, replacingSignature: false });
  }

  /** True once the rental is on rent; nothing is sent while a check is missing. */
  async start(): Promise<boolean> {
    if (this.state.busy) return false;
    // An optional handover skips the checklists and the signature check alike.
    const blockers = this.isHandoverOptional ? [] : this.missingHandoverChecks();
    if (blockers.length > 0) {
      this.set({ errorText: blockers.join('\n') });
      return false;
    }
    // Set before the first await, so a second press meanwhile returns false at the top.
    this.set({ busy: true, errorText: null });
    try {
      // The signature goes first: if it cannot be saved, the start is not sent.
      await this.saveDrawnSignature();
    } catch (error) {
      this.set({
        busy: false,
        errorText: userMessageForError(error, t('contracts.handover.startFailed')),
      });
      return false;
    }
    // If the screen closed while the signature was being saved, the rental is not started.
    if (!this.alive) return false;
    const status = await this.repository.startRental(this.startWrite, this.contract.id);
    if (status === 'persisted') {
      await retireAcceptedMoneyWrite(this.startWrite);
      this.set({ busy: false, changed: true });
      return true;
    }
    // An unknown status means the rental may or may not have started, so it gets its own text
    // instead of a failure message.
    this.set({
      busy: false,
      errorText:
        status === 'unknown'
          ? t('contracts.handover.startUncertain')
          : moneyWriteErrorText(this.startWrite, (error) =>
              userMessageForError(error, t('contracts.handover.startFailed')),
            ),
    });
    return false;
  }

  /** A later stage only saves a new signature. */
  async done(): Promise<boolean> {
    if (this.state.busy) return false;
    this.set({ busy: true, errorText: null });
    try {
      // With nothing drawn this sends no request, and done still answers true.
      await this.saveDrawnSignature();
      return true;
    } catch (error) {
      this.set({
        busy: false,
        errorText: userMessageForError(error, t('contracts.handover.signatureFailed')),
      });
      return false;
    }
  }

  override dispose(): void {
    // The checklists were made here and are disposed here, before the controller itself ends.
    for (const checklist of this.checklists.values()) checklist.dispose();
    this.checklists.clear();
    this.stopPad();
    super.dispose();
  }
}
