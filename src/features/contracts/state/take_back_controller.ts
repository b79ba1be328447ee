// The take-back of one rental while its screen is open: per unit whether it came back and how,
// the charges with their photos, and the send, a money write kept until the office answers. An
// answer that never came is settled by sending the kept operation again, byte for byte: a body
// built anew (a signature exported again, a number written again) could differ under the same
// key, which the office refuses.
import { t } from '@/core/i18n';
import {
  isRejectedMoneyError,
  MoneyWriteState,
  retireAcceptedMoneyWrite,
  storedBodyMap,
  type MoneyOperation,
  type MoneyWriteStatus,
} from '@/core/money';
import { userMessageForError } from '@/core/network';
import { initialReadState, nextReadState, StateNotifier, type ReadState } from '@/core/state';

import { fieldErrorsFrom, type RentalHandoverRepository } from '../api/rental_handover_api';
import type { ChecklistField } from '../model/checklist_field';
import type { Contract, RentalUnit } from '../model/contract';
import { liveLines, type ChecklistLine, type TakeBackForm } from '../model/handover_form';
import {
  chargeAmountOf,
  keptTakeBackCounts,
  takeBackBody,
  type ChargeKind,
  type ReturnCondition,
  type TakeBackReceipt,
  type UnitAfter,
} from '../model/take_back';
import { ChecklistController } from './checklist_controller';
import { uploadChecklistPhoto, type ChecklistUploadDeps } from './checklist_photo_upload';

export interface TakeBackItemEntry {
  readonly line: ChecklistLine;
  readonly unit: RentalUnit | null;
  readonly comesBack: boolean;
  readonly condition: ReturnCondition;
  readonly unitAfter: UnitAfter;
  readonly note: string;
  /** What the checks found wrong with this line. */
  readonly fieldError: string | null;
}

export interface TakeBackChargeEntry {
  readonly id: number;
  readonly kind: ChargeKind;
  readonly what: string;
  readonly amount: string;
  /** What the checks found wrong with this charge. */
  readonly fieldError: string | null;
}

export interface TakeBackState {
  /** The office's take-back form; a failure's `error` is the office's own, shown as it reads. */
  readonly load: ReadState<TakeBackForm>;
  readonly entries: readonly TakeBackItemEntry[];
  readonly charges: readonly TakeBackChargeEntry[];
  readonly submitting: boolean;
  readonly uncertain: boolean;
  readonly message: string | null;
  readonly receipt: TakeBackReceipt | null;
  readonly pending: MoneyOperation | null;
  readonly checkingPending: boolean;
}

/** The photo field of a charge: required for damage, up to four. */
export const chargePhotoField: ChecklistField = {
  key: 'charge',
  type: 'photo',
  label: '',
  help: null,
  required: true,
  order: 0,
  maxLength: null,
  options: [],
  maxFiles: 4,
  minFiles: 1,
  termsText: null,
  accept: [],
};

/** A tracked unit, or a line with a checklist, has a state to set once it is back. */
export const hasUnitState = (entry: TakeBackItemEntry) =>
  (entry.unit?.unitId ?? '').trim() !== '' || entry.line.needsChecklist;

export class TakeBackController extends StateNotifier<TakeBackState> {
  private readonly checklists = new Map<string, ChecklistController>();
  private readonly chargePhotos = new Map<number, ChecklistController>();
  private readonly write = new MoneyWriteState<TakeBackReceipt>();
  private nextCharge = 1;

  constructor(
    readonly contract: Contract,
    private readonly repository: RentalHandoverRepository,
    private readonly uploads: ChecklistUploadDeps,
  ) {
    super({
      load: initialReadState,
      entries: [],
      charges: [],
      submitting: false,
      uncertain: false,
      message: null,
      receipt: null,
      pending: null,
      checkingPending: true,
    });
  }

  private set(change: Partial<TakeBackState>): void {
    if (this.alive) this.replaceState({ ...this.state, ...change });
  }

  get locked(): boolean {
    return this.state.submitting || this.state.uncertain;
  }

  /** The kept take-back is looked up first: a sent one is never shown as a fresh form. */
  async open(): Promise<void> {
    try {
      const pending = await this.repository.findPendingTakeBack(this.contract.id);
      this.set({ pending, checkingPending: false });
    } catch {
      // An unreadable journal entry is left to the saved writes; the form opens as new.
      this.set({ pending: null, checkingPending: false });
    }
    await this.load();
  }

  async load(): Promise<void> {
    // Each read of the form starts from nothing (the spinner), the edits kept in the entries.
    this.set({ load: nextReadState(this.state.load, { type: 'start', keyChanged: true }) });
    try {
      const form = await this.repository.fetchTakeBackForm(this.contract.id);
      const known = new Map(this.state.entries.map((e) => [e.line.itemId, e]));
      const entries = liveLines(form).map(
        (line): TakeBackItemEntry =>
          known.get(line.itemId) ?? {
            line,
            unit: this.contract.items.find((u) => u.id === line.itemId) ?? null,
            comesBack: true,
            condition: 'ok',
            unitAfter: 'inRepair',
            note: '',
            fieldError: null,
          },
      );
      const load = nextReadState(this.state.load, { type: 'done', value: form, empty: false });
      this.set({ load, entries });
    } catch (error) {
      this.set({ load: nextReadState(this.state.load, { type: 'failed', error }) });
    }
  }

  private fields(): readonly ChecklistField[] {
    return this.state.load.value?.form ?? [];
  }

  editEntry(itemId: string, change: Partial<Omit<TakeBackItemEntry, 'line' | 'unit'>>): void {
    if (this.locked) return;
    this.set({
      message: null,
      entries: this.state.entries.map((e) => (e.line.itemId === itemId ? { ...e, ...change } : e)),
    });
  }

  checklistFor(itemId: string): ChecklistController {
    const known = this.checklists.get(itemId);
    if (known) return known;
    const made = new ChecklistController(this.fields(), (fieldKey, bytes) =>
      uploadChecklistPhoto(
        bytes,
        (name) => this.repository.presignTakeBackUpload(this.contract.id, name, itemId, fieldKey),
        this.uploads,
      ),
    );
    this.checklists.set(itemId, made);
    return made;
  }

  hasChecklist(itemId: string): ChecklistController | null {
    return this.checklists.get(itemId) ?? null;
  }

  /** After the checklist page closes: a saved checklist without field errors clears the line. */
  checklistClosed(itemId: string): void {
    const checklist = this.checklists.get(itemId);
    if (checklist?.state.saved && checklist.state.errors.size === 0)
      this.set({
        entries: this.state.entries.map((e) =>
          e.line.itemId === itemId ? { ...e, fieldError: null } : e,
        ),
      });
  }

  addCharge(): void {
    if (this.locked) return;
    const id = this.nextCharge++;
    this.chargePhotos.set(
      id,
      new ChecklistController([chargePhotoField], (_key, bytes) =>
        uploadChecklistPhoto(
          bytes,
          (name) => this.repository.presignTakeBackUpload(this.contract.id, name, null),
          this.uploads,
        ),
      ),
    );
    this.set({
      charges: [
        ...this.state.charges,
        { id, kind: 'damage', what: '', amount: '', fieldError: null },
      ],
    });
  }

  removeCharge(id: number): void {
    if (this.locked) return;
    this.chargePhotos.get(id)?.dispose();
    this.chargePhotos.delete(id);
    this.set({ charges: this.state.charges.filter((c) => c.id !== id) });
  }

  editCharge(id: number, change: Partial<Omit<TakeBackChargeEntry, 'id' | 'fieldError'>>): void {
    if (this.locked) return;
    this.set({
      message: null,
      charges: this.state.charges.map((c) =>
        c.id === id ? { ...c, ...change, fieldError: null } : c,
      ),
    });
  }

  photosOfCharge(id: number): ChecklistController {
    return this.chargePhotos.get(id)!;
  }

  /** The checks before a first send, in order; marks each line and charge it refuses. */
  checkTakeBack(): boolean {
    const coming = this.state.entries.filter((e) => e.comesBack);
    if (coming.length === 0) {
      this.set({ message: t('contracts.takeBack.pickOne') });
      return false;
    }
    let failed = false;
    const entries = this.state.entries.map((entry) => {
      let error: string | null = null;
      if (entry.comesBack && entry.line.needsChecklist && entry.condition !== 'missing') {
        const checklist = this.checklists.get(entry.line.itemId);
        if (!checklist || !checklist.state.saved) error = t('contracts.takeBack.checklistMissing');
        else if (checklist.validateChecklist().size > 0)
          error = t('contracts.takeBack.checklistProblem');
      }
      if (error) failed = true;
      return { ...entry, fieldError: error };
    });
    const charges = this.state.charges.map((charge) => {
      const error = this.chargeProblem(charge);
      if (error) failed = true;
      return { ...charge, fieldError: error };
    });
    this.set({
      entries,
      charges,
      message: failed ? t('contracts.takeBack.fixMarked') : null,
    });
    return !failed;
  }

  private chargeProblem(charge: TakeBackChargeEntry): string | null {
    if (charge.what.trim() === '' || chargeAmountOf(charge.amount) === null)
      return t('contracts.takeBack.chargeIncomplete');
    const photos = this.photosOfCharge(charge.id).photosOf(chargePhotoField.key);
    if (photos.some((p) => p.state === 'failed'))
      return t('contracts.checklist.errors.uploadFailed');
    if (photos.some((p) => p.state === 'uploading'))
      return t('contracts.checklist.errors.uploading');
    if (charge.kind === 'damage' && !photos.some((p) => p.fileId !== null))
      return t('contracts.checklist.errors.photos', { count: 1 });
    return null;
  }

  /**
   * The send: checked and built the first time; while its outcome is unknown, the kept
   * operation goes again as it was stored.
   */
  async submit(signature: () => Promise<string | null>): Promise<void> {
    if (this.state.submitting) return;
    if (this.state.uncertain) {
      this.set({ submitting: true, message: null });
      this.settle(await this.repository.replayTakeBack(this.write, this.contract.id));
      return;
    }
    if (!this.checkTakeBack()) return;
    this.set({ submitting: true, message: null });
    const items = await Promise.all(
      this.state.entries.map(async (entry) => {
        const checklist = this.checklists.get(entry.line.itemId);
        return {
          itemId: entry.line.itemId,
          comesBack: entry.comesBack,
          condition: entry.condition,
          unitAfter: entry.unitAfter,
          note: entry.note,
          hasUnitState: hasUnitState(entry),
          answers: entry.line.needsChecklist && checklist ? await checklist.buildAnswers() : null,
        };
      }),
    );
    const charges = this.state.charges.map((charge) => ({
      kind: charge.kind,
      description: charge.what,
      amount: charge.amount,
      photoFileIds: this.photosOfCharge(charge.id)
        .photosOf(chargePhotoField.key)
        .flatMap((p) => (p.state === 'done' && p.fileId !== null ? [p.fileId] : [])),
    }));
    const body = takeBackBody(items, charges, await signature());
    this.settle(await this.repository.postTakeBack(this.write, this.contract.id, body));
  }

  /** The try-again of a take-back kept from an earlier opening. */
  async retryPending(): Promise<void> {
    if (!this.state.pending || this.state.submitting) return;
    this.set({ submitting: true, message: null });
    const status = await this.repository.replayTakeBack(this.write, this.contract.id);
    if (status === 'persisted') return this.settle(status);
    if (!this.alive) return;
    if (status === 'unknown' || status === 'submitting')
      this.set({ submitting: false, message: t('contracts.takeBack.uncertain') });
    else
      this.set({
        submitting: false,
        pending: null,
        message: userMessageForError(this.write.error, t('contracts.takeBack.failed')),
      });
  }

  private settle(status: MoneyWriteStatus): void {
    if (!this.alive) return;
    const receipt = this.write.result;
    if (status === 'persisted' && receipt) {
      void retireAcceptedMoneyWrite(this.write);
      this.set({ submitting: false, uncertain: false, pending: null, receipt, message: null });
      return;
    }
    const error = this.write.error;
    const refused = status === 'rejected' && isRejectedMoneyError(error);
    this.markRefusedItem(error);
    this.set({
      submitting: false,
      uncertain: !refused,
      message: refused
        ? userMessageForError(error, t('contracts.takeBack.failed'))
        : t('contracts.takeBack.uncertain'),
    });
  }

  /** A refusal naming an item sends its checklist messages back into that checklist. */
  private markRefusedItem(error: unknown): void {
    const data = (error as { response?: { data?: unknown } } | undefined)?.response?.data;
    const itemId =
      typeof data === 'object' && data !== null ? (data as { itemId?: unknown }).itemId : undefined;
    if (typeof itemId !== 'string') return;
    const errors = fieldErrorsFrom(error);
    if (errors.size > 0) this.checklists.get(itemId)?.addFieldErrors(errors);
    this.set({
      entries: this.state.entries.map((e) =>
        e.line.itemId === itemId
          ? { ...e, fieldError: t('contracts.takeBack.checklistProblem') }
          : e,
      ),
    });
  }

  receiptShareLink(takeBackId: string): Promise<string> {
    return this.repository.takeBackShareLink(this.contract.id, takeBackId);
  }

  /** What a kept take-back carries, for its card. */
  pendingCounts(): { items: number; charges: number } {
    const op = this.state.pending;
    return op ? keptTakeBackCounts(storedBodyMap(op)) : { items: 0, charges: 0 };
  }

  override dispose(): void {
    for (const c of this.checklists.values()) c.dispose();
    for (const c of this.chargePhotos.values()) c.dispose();
    super.dispose();
  }
}
