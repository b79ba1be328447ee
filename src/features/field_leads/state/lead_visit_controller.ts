// The visit sheet's one state and its submit sequence: proof photos, the outcome (the lead's new
// status unless it is a customer already), the lost reason when it becomes lost, the next action,
// the deal value and notes, all fixed to the position of the moment of sending. A visit is always
// sent directly; one key per attempt makes a second press after a lost answer the same visit.
import { formatDecimalTextGrouped, normalizedDealValue } from '@/core/format';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { StateNotifier } from '@/core/state';

import { lostReasonErrorCode } from '../api/field_leads_repository';
import type { LeadVisitValues } from '../api/lead_write_bodies';
import { trimToNull, type FieldLead, type JsonObject } from '../model/field_lead';
import {
  statusNeedsPhone,
  type LeadFix,
  type LeadPhotoSource,
  type LeadProofPhoto,
} from '../model/lead_capture';
import { dealValueChange } from '../model/lead_rules';
import { asLostReason } from '../model/lost_reason';
import { startingVisitOutcome, visitLostReason, visitReasonRequired } from '../model/lead_visit';
import { attemptLeadMedia, type LeadPhotoAttempt } from './lead_photo_attempt';
import { LostReasonController } from './lost_reason_controller';

/**
 * What the sheet draws, apart from the lost reason, which lives in its own controller. It is
 * replaced as a whole on each change, not altered in place.
 */
export interface LeadVisitState {
  readonly photos: readonly LeadProofPhoto[];
  readonly outcome: string;
  readonly followUp: Date | null;
  readonly revisit: Date | null;
  readonly dealValueText: string;
  readonly notes: string;
  /**
   * True from a press that passed the checks until its send has ended. Meanwhile a second press,
   * photo changes and a new outcome are ignored.
   */
  readonly submitting: boolean;
  readonly error: string | null;
}

export interface LeadVisitDeps {
  shown(): boolean;
  position(): Promise<LeadFix>;
  now(): Date;
  newKey(): string;
  /**
   * Null means no photo came back, which is not an error. The id is left out because the
   * controller numbers the photos itself.
   */
  takePhoto(source: LeadPhotoSource): Promise<Omit<LeadProofPhoto, 'id'> | null>;
  upload(bytes: Uint8Array, fileName: string): Promise<string>;
  /**
   * The same idempotencyKey is sent again when an unchanged form is pressed a second time.
   */
  addVisit(leadId: string, values: LeadVisitValues, idempotencyKey: string): Promise<FieldLead>;
  errorText(failure: unknown, fallback: string): string;
  scrollToLostReason(): void;
  /** Closes the sheet: the visit is saved. */
  saved(): void;
}

export class LeadVisitController extends StateNotifier<LeadVisitState> {
  readonly lostReason: LostReasonController;
  /**
   * Ids only go up and are not reused after a removal. Uploaded files are kept by photo id, so a
   * reused id would attach the removed photo's file to a new one. Remove photo 2 and take another:
   * it becomes 3.
   */
  private nextPhotoId = 1;
  /**
   * Kept after a failed send so that the next press can take it up again. It is replaced once the
   * form's signature differs.
   */
  private attempt: LeadPhotoAttempt | null = null;

  constructor(
    readonly lead: FieldLead,
    currency: string,
    private readonly deps: LeadVisitDeps,
  ) {
    super({
      photos: [],
      outcome: startingVisitOutcome(lead),
      followUp: lead.nextFollowUpAt,
      revisit: lead.revisitAt,
      dealValueText: formatDecimalTextGrouped(lead.dealValue, currency),
      notes: '',
      submitting: false,
      error: null,
    });
    // A notifier of its own, so its changes do not pass through this state. That is why
    // signature() has to add the lost choice separately.
    this.lostReason = new LostReasonController({
      reason: asLostReason(lead.lostReason),
      note: lead.lostNote,
    });
  }

  override dispose(): void {
    this.lostReason.dispose();
    super.dispose();
  }

  /**
   * A camera or network answer can arrive after the sheet has closed; the change is then dropped.
   */
  private set(change: Partial<LeadVisitState>): void {
    if (this.alive) this.replaceState({ ...this.state, ...change });
  }

  /** The sheet is open; it disposes the controller when it closes. */
  get isShown(): boolean {
    return this.alive;
  }

  /**
   * A lead that is already a customer keeps its status: the visit sends a null status, and the
   * phone check is passed over.
   */
  get converted(): boolean {
    return this.lead.convertedCustomerId !== null;
  }

  get notInterested(): boolean {
    return !this.converted && this.state.outcome === 'not_interested';
  }

  get reasonRequired(): boolean {
    return visitReasonRequired(this.lead, this.state.outcome);
  }

  setOutcome(outcome: string): void {
    if (!this.state.submitting) this.set({ outcome });
  }

  setSchedule(which: 'followUp' | 'revisit', at: Date | null): void {
    this.set(which === 'followUp' ? { followUp: at } : { revisit: at });
  }

  setDealValueText(dealValueText: string): void {
    this.set({ dealValueText });
  }

  setNotes(notes: string): void {
    this.set({ notes });
  }

  removePhoto(index: number): void {
    if (!this.state.submitting)
      this.set({ photos: this.state.photos.filter((_, i) => i !== index) });
  }

  /**
   * The list is read again after the camera returns, so photos added or removed in the meantime
   * are respected. A photo that arrives once the sheet has closed is dropped.
   */
  async addVisitPhoto(source: LeadPhotoSource): Promise<void> {
    if (this.state.submitting) return;
    try {
      const photo = await this.deps.takePhoto(source);
      if (!photo || !this.deps.shown()) return;
      // The number is used up only when a photo was really taken. Clearing the error also takes
      // away an earlier "photo required" text.
      this.set({
        photos: [...this.state.photos, { ...photo, id: this.nextPhotoId++ }],
        error: null,
      });
    } catch (e) {
      log('FieldLeads', 'warn', `Visit photo failed: ${String(e)}`);
      if (this.deps.shown())
        this.set({ error: this.deps.errorText(e, t('fieldLeads.visit.errors.photoFailed')) });
    }
  }

  /**
   * Shared by values() and signature(), so the reason that is sent and the reason that marks an
   * attempt are worked out the same way.
   */
  private lostChoice() {
    return visitLostReason(this.lead, this.state.outcome, {
      reason: this.lostReason.reason,
      trimmedNote: this.lostReason.trimmedNote,
      isChanged: this.lostReason.isChanged,
    });
  }

  /** What the visit carries apart from the moment and the photos' files. */
  private values(fix: LeadFix, capturedAt: Date, media: readonly JsonObject[]): LeadVisitValues {
    const s = this.state;
    // A lost lead has no next action: both dates go as null, even if the form still holds them.
    const lost = this.notInterested;
    return {
      lat: fix.lat,
      lng: fix.lng,
      accuracyMeters: fix.accuracyMeters,
      capturedAt,
      outcome: s.outcome,
      notes: trimToNull(s.notes),
      status: this.converted ? null : s.outcome,
      nextFollowUpAt: lost ? null : s.followUp,
      revisitAt: lost ? null : s.revisit,
      dealValue: dealValueChange(normalizedDealValue(s.dealValueText), this.lead.dealValue),
      lostReason: this.lostChoice(),
      media,
    };
  }

  /**
   * Two presses with equal text are one attempt. `submitting` and `error` are left out because a
   * failed send changes them: with the error included, a retry would look like a new visit and get
   * a new key. Photos count by id, so their bytes are not written out. Copying the state keeps the
   * order of its keys, so equal forms give equal text.
   */
  private signature(): string {
    const { submitting: _s, error: _e, photos, ...form } = this.state;
    return JSON.stringify({
      form,
      lost: this.lostChoice(),
      photos: photos.map((p) => p.id),
    });
  }

  /** The checks on the phone, in order; false when the sheet shows what to mend. */
  private checked(): boolean {
    const s = this.state;
    // The first failed check ends the method, so a missing photo is reported before a missing
    // phone, and the lost reason comes last.
    if (s.photos.length === 0) {
      this.set({ error: t('fieldLeads.visit.validationPhotoRequired') });
      return false;
    }
    // Looks at the outcome alone, whether or not it differs from the lead's present status.
    if (!this.converted && statusNeedsPhone(s.outcome) && trimToNull(this.lead.phone) === null) {
      this.set({ error: t('fieldLeads.visit.validationPhoneRequired') });
      return false;
    }
    // An optional reason is checked only if it was edited. A missing reason is refused only when
    // one is required, but a reason that needs a note is held to it in both cases.
    const checkLost = this.reasonRequired || (this.notInterested && this.lostReason.isChanged);
    if (checkLost && !this.lostReason.validate(this.reasonRequired)) {
      this.deps.scrollToLostReason();
      return false;
    }
    return true;
  }

  async submitLeadVisit(): Promise<void> {
    if (this.state.submitting || !this.checked()) return;
    // Set before the first await, so a quick second press already finds it true and returns.
    this.set({ submitting: true, error: null });
    try {
      const signature = this.signature();
      const again = this.attempt?.signature === signature ? this.attempt : null;
      // Runs only for a new attempt, so a retry neither asks for the position again nor takes a
      // new time. The time is read after the position has arrived. If the position fails, no new
      // attempt is stored.
      const attempt = again ?? {
        signature,
        key: this.deps.newKey(),
        fix: await this.deps.position(),
        capturedAt: this.deps.now(),
        urls: new Map(),
      };
      // Stored before the uploads begin, so files that got through outlast a failure. With three
      // photos of which the second fails, a later press finds the finished ones in `urls` and
      // uploads the second again.
      this.attempt = attempt;
      const media = await attemptLeadMedia(attempt, 'visit', this.state.photos, (bytes, name) =>
        this.deps.upload(bytes, name),
      );
      await this.deps.addVisit(
        this.lead.id,
        this.values(attempt.fix, attempt.capturedAt, media),
        attempt.key,
      );
      // If the sheet has closed meanwhile, the visit is sent all the same; there is just nothing
      // left to close.
      if (this.deps.shown()) this.deps.saved();
    } catch (e) {
      log('FieldLeads', 'warn', `Lead visit failed: ${String(e)}`);
      if (!this.deps.shown()) return;
      // A refusal about the lost reason is shown beside that part of the form. Other failures go
      // into the sheet's general error text.
      const code = lostReasonErrorCode(e);
      if (code) {
        this.lostReason.applyLostReasonErrorCode(code);
        this.deps.scrollToLostReason();
      } else {
        this.set({ error: this.deps.errorText(e, t('fieldLeads.visit.errors.submitFailed')) });
      }
    } finally {
      // Runs on success, on failure and on the early return above. After the sheet has closed it
      // does nothing, since set() ignores a controller that is no longer alive.
      this.set({ submitting: false });
    }
  }
}
