// One rental item's checklist while the technician fills it: the answers of every field, the
// photos with their upload states, the signatures, and each field's error. The handover and the
// take-back keep one per item for as long as their screen is open, so a reopened checklist shows
// what was entered before.
import { t } from '@/core/i18n';
import { StateNotifier } from '@/core/state';
import { exportSignatureDataUrl } from '@/core/signature';

import { takesPhotos, type ChecklistField } from '../model/checklist_field';
import type { ChecklistSubmission } from '../model/handover_form';
import { ChecklistSignatures } from './checklist_signatures';
import {
  checklistNumberOf,
  isPhotoType,
  nextChecklistPhotoId,
  seedChecklistState,
  type ChecklistPhoto,
  type ChecklistState,
} from './checklist_state';

/** Uploads one photo of a field and yields the office's file id. */
export type ChecklistPhotoUpload = (fieldKey: string, bytes: Uint8Array) => Promise<string>;

/**
 * Has no undefined, so an unanswered field has to be left out of the answers.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Holds the answers in an immutable state whose maps and sets are copied on change, while
 * signatures live beside it in their own object. User edits go through edit, which also drops the
 * field's error; upload results go through update and leave the error alone. Callers validate
 * first and then build the answers, because buildAnswers silently leaves out what it cannot read.
 * The owner must dispose the controller, which also ends the signature pads.
 */
export class ChecklistController extends StateNotifier<ChecklistState> {
  readonly signatures: ChecklistSignatures;

  /**
   * The order of fields is kept and decides the order of messages and answers. A null submission
   * starts an empty checklist.
   */
  constructor(
    readonly fields: readonly ChecklistField[],
    private readonly uploadPhoto: ChecklistPhotoUpload,
    submission: ChecklistSubmission | null = null,
  ) {
    super(seedChecklistState(fields, submission));
    this.signatures = new ChecklistSignatures({
      submission,
      // Drawing changes the pad and not the state, so this callback is what drops the field's
      // error and makes the state change.
      onDrawn: (key) => this.touchField(key),
    });
  }

  /**
   * Merges the returned part into the current state. Once the controller is no longer alive it
   * does nothing, so an upload that settles after the screen has closed cannot write to it.
   */
  private update(change: (state: ChecklistState) => Partial<ChecklistState>): void {
    if (!this.alive) return;
    this.replaceState({ ...this.state, ...change(this.state) });
  }

  /** Drops the field's error (an edit answers it) and tells the listeners. */
  touchField(key: string): void {
    // Without an error the change is empty, yet update still puts a new state object in place.
    // That matters for signatures, whose progress would otherwise go unnoticed.
    this.update((s) => {
      if (!s.errors.has(key)) return {};
      const errors = new Map(s.errors);
      errors.delete(key);
      return { errors };
    });
  }

  /**
   * Applies the value and the removal of its error in one replacement, so listeners do not see the
   * new value with the old message.
   */
  private edit(key: string, change: (state: ChecklistState) => Partial<ChecklistState>): void {
    this.update((s) => {
      const next = change(s);
      if (!s.errors.has(key)) return next;
      const errors = new Map(s.errors);
      errors.delete(key);
      return { ...next, errors };
    });
  }

  textOf(key: string): string {
    return this.state.texts.get(key) ?? '';
  }

  /**
   * An emptied text stays in the map as an empty string; the checks trim it and treat it as
   * unanswered.
   */
  setText(key: string, text: string): void {
    this.edit(key, (s) => ({ texts: withEntry(s.texts, key, text) }));
  }

  /**
   * null removes the answer, while false is stored as a real one. isFieldSatisfied depends on
   * this, as it only asks whether the key is there.
   */
  setYesNo(key: string, value: boolean | null): void {
    this.edit(key, (s) => ({ yesNo: withEntry(s.yesNo, key, value) }));
  }

  setSingleChoice(key: string, value: string | null): void {
    this.edit(key, (s) => ({ singleChoice: withEntry(s.singleChoice, key, value) }));
  }

  setDate(key: string, date: string | null): void {
    this.edit(key, (s) => ({ dates: withEntry(s.dates, key, date) }));
  }

  multiSelectionOf(key: string): ReadonlySet<string> {
    return this.state.multiChoice.get(key) ?? new Set();
  }

  /**
   * Works on a copy of the set, so the previous state stays as it was. A set that becomes empty is
   * still stored, which is why readers test its size and not the key's presence.
   */
  toggleMultiChoice(key: string, value: string): void {
    this.edit(key, (s) => {
      const set = new Set(s.multiChoice.get(key) ?? []);
      if (set.has(value)) set.delete(value);
      else set.add(value);
      return { multiChoice: withEntry(s.multiChoice, key, set) };
    });
  }

  /**
   * Only agreement is recorded; a refusal looks the same as a field not yet touched.
   */
  setConsent(key: string, agreed: boolean): void {
    this.edit(key, (s) => {
      const consents = new Set(s.consents);
      if (agreed) consents.add(key);
      else consents.delete(key);
      return { consents };
    });
  }

  photosOf(key: string): readonly ChecklistPhoto[] {
    return this.state.photos.get(key) ?? [];
  }

  removePhoto(key: string, photo: ChecklistPhoto): void {
    // Matches by localId because an upload step replaces the photo object, so the caller may hold
    // an older copy. A running upload is not stopped here; replacePhoto discards its result.
    this.edit(key, (s) => ({
      photos: withEntry(
        s.photos,
        key,
        this.photosOf(key).filter((p) => p.localId !== photo.localId),
      ),
    }));
  }

  /**
   * Swaps the photo with the same localId in place, keeping the order. False means that the photo
   * has been removed and must not come back.
   */
  private replacePhoto(key: string, photo: ChecklistPhoto): boolean {
    const list = this.photosOf(key);
    if (!list.some((p) => p.localId === photo.localId)) return false;
    // Uses update and not edit, so an upload's progress does not clear the field's message; the
    // next edit or validation does.
    this.update((s) => ({
      photos: withEntry(
        s.photos,
        key,
        list.map((p) => (p.localId === photo.localId ? photo : p)),
      ),
    }));
    return true;
  }

  /** Adds a photo taken now at the end of the field's list and uploads it. */
  async addChecklistPhoto(key: string, bytes: Uint8Array): Promise<void> {
    const photo: ChecklistPhoto = {
      localId: nextChecklistPhotoId(),
      bytes,
      url: null,
      fileId: null,
      state: 'uploading',
    };
    // The photo joins the list before its upload starts. The field can then show it as uploading,
    // and replacePhoto can find it when the result arrives.
    this.edit(key, (s) => ({ photos: withEntry(s.photos, key, [...this.photosOf(key), photo]) }));
    await this.sendChecklistPhoto(key, photo);
  }

  /** Uploads one photo; a photo removed meanwhile is left alone. */
  async sendChecklistPhoto(key: string, photo: ChecklistPhoto): Promise<void> {
    // A photo from a saved submission has no bytes on this phone and nothing to send.
    if (!photo.bytes) return;
    // A failed upload ends in the photo's state and not in a rejected promise, so callers need no
    // handling of their own.
    try {
      const fileId = await this.uploadPhoto(key, photo.bytes);
      this.replacePhoto(key, { ...photo, fileId, state: 'done' });
    } catch {
      // The photo's failed state is what the field shows; its retry sends it again.
      this.replacePhoto(key, { ...photo, state: 'failed' });
    }
  }

  /** Only a photo taken on this phone can be sent again. */
  async retryChecklistPhoto(key: string, photo: ChecklistPhoto): Promise<void> {
    if (!photo.bytes) return;
    const again: ChecklistPhoto = { ...photo, state: 'uploading' };
    // Puts the photo back to uploading before sending, so the failed mark goes away at once. If it
    // was removed in the meantime, nothing is sent.
    if (!this.replacePhoto(key, again)) return;
    await this.sendChecklistPhoto(key, again);
  }

  clearChecklistSignature(key: string): void {
    this.signatures.clearSignature(key);
    // Needed because the pad is not part of the state: without it the old error would stay and
    // progress that depends on the signature would not refresh.
    this.touchField(key);
  }

  requiredPhotoCount(field: ChecklistField): number {
    if (!field.required || !isPhotoType(field)) return 0;
    // At least one photo, but not more than the field can hold: minFiles 3 with maxFiles 2 gives
    // 2, and minFiles 0 with maxFiles 3 gives 1.
    return Math.min(field.maxFiles, Math.max(field.minFiles, 1));
  }

  /**
   * Photos still uploading or failed do not count, so a field is not complete until the office has
   * given file ids.
   */
  donePhotoCount(key: string): number {
    return this.photosOf(key).filter((p) => p.state === 'done' && p.fileId !== null).length;
  }

  isFieldSatisfied(field: ChecklistField): boolean {
    const { key } = field;
    // Comes before the check for optional fields because the required count is already 0 for
    // those, so they pass with no photos.
    if (isPhotoType(field)) return this.donePhotoCount(key) >= this.requiredPhotoCount(field);
    if (!field.required) return true;
    switch (field.type) {
      case 'shortText':
      case 'longText':
      case 'phone':
      case 'email':
      case 'number':
        return this.textOf(key).trim() !== '';
      case 'yesNo':
        // Asks for the key and not the value, so that an answer of no satisfies the field.
        return this.state.yesNo.has(key);
      case 'singleSelect':
        return this.state.singleChoice.has(key);
      case 'date':
        return this.state.dates.has(key);
      case 'multiSelect':
        return this.multiSelectionOf(key).size > 0;
      case 'signature':
        // Either a new drawing or the signature stored with an earlier submission is enough.
        return (
          this.signatures.padFor(key).isNotEmpty ||
          this.signatures.capturedSignatureOf(key) !== null
        );
      case 'consent':
        return this.state.consents.has(key);
      default:
        // Types this switch does not know cannot be filled here, so they must not block the
        // checklist.
        return true;
    }
  }

  get requiredFieldCount(): number {
    return this.fields.filter((f) => f.required && f.type !== 'other').length;
  }

  /**
   * Uses the same filter as requiredFieldCount, so the number done cannot exceed the number
   * required.
   */
  get requiredFieldsDone(): number {
    return this.fields.filter((f) => f.required && f.type !== 'other' && this.isFieldSatisfied(f))
      .length;
  }

  /**
   * Returns the first message that applies, or null when the field is fine. Text checks come
   * before the required check, so an optional field with a bad value is still reported.
   */
  private messageFor(field: ChecklistField): string | null {
    if (isPhotoType(field)) {
      const photos = this.photosOf(field.key);
      // Tested first, since telling the user to add photos would be useless where the field does
      // not accept them.
      if (!takesPhotos(field))
        return field.required && !this.isFieldSatisfied(field)
          ? t('contracts.checklist.errors.fileNotHere')
          : null;
      // Failed comes before uploading because it needs the user's action, and both come before the
      // count. So a field with enough finished photos, even an optional one, still gets a message
      // while another photo is failed or under way.
      if (photos.some((p) => p.state === 'failed'))
        return t('contracts.checklist.errors.uploadFailed');
      if (photos.some((p) => p.state === 'uploading'))
        return t('contracts.checklist.errors.uploading');
      if (this.isFieldSatisfied(field)) return null;
      return t('contracts.checklist.errors.photos', { count: this.requiredPhotoCount(field) });
    }
    // Fields with no text entry read as an empty string here, so the number and length checks pass
    // them by.
    const text = this.textOf(field.key).trim();
    if (field.type === 'number' && text !== '' && checklistNumberOf(text) === null)
      return t('contracts.checklist.errors.number');
    // The length is that of the trimmed text, the same form buildAnswers sends: 5 characters
    // against a limit of 4 is refused, and 4 is accepted.
    if (field.maxLength !== null && text.length > field.maxLength)
      return t('contracts.checklist.errors.tooLong', { count: field.maxLength });
    if (this.isFieldSatisfied(field)) return null;
    switch (field.type) {
      case 'yesNo':
        return t('contracts.checklist.errors.pickYesNo');
      case 'singleSelect':
      case 'multiSelect':
        return t('contracts.checklist.errors.pickOne');
      case 'signature':
        return t('contracts.checklist.errors.sign');
      case 'consent':
        return t('contracts.checklist.errors.agree');
      default:
        return t('contracts.checklist.errors.required');
    }
  }

  /** Every field's message in form order; fields now fine lose their old one. */
  validateChecklist(): ReadonlyMap<string, string> {
    const errors = new Map<string, string>();
    for (const field of this.fields) {
      const message = this.messageFor(field);
      if (message !== null) errors.set(field.key, message);
    }
    // Replaces the whole map, so messages added by addFieldErrors also disappear. Server messages
    // must therefore be added after validation.
    this.update(() => ({ errors }));
    return errors;
  }

  addFieldErrors(more: ReadonlyMap<string, string>): void {
    // For a field that already has a message the added one wins, as later entries overwrite
    // earlier ones.
    this.update((s) => ({ errors: new Map([...s.errors, ...more]) }));
  }

  markSaved(): void {
    this.update(() => ({ saved: true }));
  }

  /** The answers as the office takes them: one entry per answered field. */
  async buildAnswers(): Promise<Record<string, Json>> {
    const answers: Record<string, Json> = {};
    for (const field of this.fields) {
      // Fields are answered one after another because exporting a signature takes time. Each reads
      // the state on its own turn, so an edit made during the wait can still reach the later
      // fields.
      const value = await this.answerOf(field);
      if (value !== undefined) answers[field.key] = value;
    }
    return answers;
  }

  private async answerOf(field: ChecklistField): Promise<Json | undefined> {
    const { key } = field;
    const s = this.state;
    switch (field.type) {
      case 'shortText':
      case 'longText':
      case 'phone':
      case 'email': {
        const text = this.textOf(key).trim();
        return text === '' ? undefined : text;
      }
      case 'number':
        // A text that is not a number gives undefined and drops out just like an empty one.
        return checklistNumberOf(this.textOf(key)) ?? undefined;
      case 'date':
        return s.dates.get(key);
      case 'singleSelect':
        return s.singleChoice.get(key);
      case 'multiSelect': {
        const values = [...this.multiSelectionOf(key)];
        return values.length > 0 ? values : undefined;
      }
      case 'yesNo':
        // Returns false for no and undefined when nothing was picked; only the latter is left out.
        return s.yesNo.get(key);
      case 'photo':
      case 'document': {
        // Photos without a finished upload are skipped, not waited for.
        const files = this.photosOf(key).flatMap((p) =>
          p.state === 'done' && p.fileId !== null ? [{ fileId: p.fileId }] : [],
        );
        if (files.length === 0) return undefined;
        // Only a photo field limited to one file is written as a bare object. A document field
        // stays a list even with maxFiles 1.
        return field.type === 'photo' && field.maxFiles === 1 ? files[0] : files;
      }
      case 'signature':
        // A new drawing takes precedence over the stored signature, which is sent when the pad
        // exports nothing. With neither, the field is left out.
        return (
          (await exportSignatureDataUrl(this.signatures.padFor(key))) ??
          this.signatures.capturedSignatureOf(key) ??
          undefined
        );
      case 'consent':
        return s.consents.has(key) ? true : undefined;
      default:
        return undefined;
    }
  }

  override dispose(): void {
    // The pads belong to this controller, so they end with it.
    this.signatures.dispose();
    super.dispose();
  }
}

/**
 * Returns a changed copy, so states handed out earlier keep their own map. null deletes the key,
 * while an empty text, false and an empty set are stored as they are.
 */
function withEntry<K, V>(map: ReadonlyMap<K, V>, key: K, value: V | null): Map<K, V> {
  const next = new Map(map);
  if (value === null) next.delete(key);
  else next.set(key, value);
  return next;
}
