// The capture page's one state and its submit sequence. A capture is checked on the phone first
// (required fields, the phone a promised call needs, a way to reach the prospect, the lost reason,
// a proof photo), then fixed to the position of the moment, and then either kept in the outbox
// (offline mode) or sent with its photos at once. Nothing typed or photographed is dropped on a
// failure: the page stays as it was, with the reason shown.
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import type { EnqueueResult, OutboxActionDraft } from '@/core/offline';
import { StateNotifier } from '@/core/state';
import { RequiredFieldTracker } from '@/core/ui/screens';

import { leadErrorFieldKeys, lostReasonErrorCode } from '../api/field_leads_repository';
import { leadCreateBody } from '../api/lead_write_bodies';
import { leadAddressLines, type FieldLeadAddress } from '../model/field_lead';
import { addressFromGeocode } from '../model/lead_address';
import { LeadCustomFieldsForm } from '../model/lead_custom_fields';
import {
  isLeadFieldFilled,
  leadPhotoFileName,
  orderRequiredLeadFields,
  outboxLeadMediaEntry,
  statusNeedsPhone,
  type LeadFix,
  type LeadPhotoSource,
} from '../model/lead_capture';
import { leadFieldLabel } from '../model/lead_rules';
import {
  emptyCapture,
  readCustomFieldsForm,
  fieldListText,
  type AddressNotice,
  type CreateLeadState,
  type CaptureTextKey,
  type CreateLeadDeps,
  captureSignature,
  captureValues,
} from './create_lead_state';
import { attemptLeadMedia, type LeadPhotoAttempt } from './lead_photo_attempt';
import { LostReasonController } from './lost_reason_controller';

/**
 * Takes a lead from typed fields and photos to a created record. Input methods merge their changes
 * into one state, which submitLeadCapture checks, fingerprints with captureSignature and joins to
 * a position and a time. The outbox is tried first, and a false answer from it leads on to
 * uploading and creating directly. A direct send is remembered as the attempt, so submitting an
 * unchanged form again repeats the same key, position and time. The tracker and lostReason hold
 * their marks outside the state, and refusals from either route end in the same two apply methods.
 */
export class CreateLeadController extends StateNotifier<CreateLeadState> {
  readonly tracker = new RequiredFieldTracker('lead-field-');
  readonly lostReason = new LostReasonController();
  /**
   * Ids count up and are not given out twice, so swapping one photo for another changes the
   * signature even though the number of photos stays the same.
   */
  private nextPhotoId = 1;
  /**
   * The latest direct send, kept after a failure so that it can be repeated. Captures the outbox
   * deals with leave it untouched.
   */
  private attempt: LeadPhotoAttempt | null = null;

  constructor(private readonly deps: CreateLeadDeps) {
    super(emptyCapture);
  }

  override dispose(): void {
    this.tracker.dispose();
    this.lostReason.dispose();
    super.dispose();
  }

  /**
   * A shallow merge that does nothing once the controller is disposed, so late answers and the
   * finally block of a submit may call it without checking first.
   */
  private set(change: Partial<CreateLeadState>): void {
    if (this.alive) this.replaceState({ ...this.state, ...change });
  }

  /** The page is open; it disposes the controller when it closes. */
  get isShown(): boolean {
    return this.alive;
  }

  get busy(): boolean {
    return this.state.submitting || this.state.locating || this.deps.listSaving();
  }

  /**
   * A form that already exists is handed in and comes back in place of a new one, so a retry after
   * a failed read does not start the fields afresh.
   */
  async loadActiveFields(): Promise<void> {
    this.set({ customFieldsLoad: { phase: 'loading' } });
    this.set(
      await readCustomFieldsForm(this.deps, this.state.customFields, (definitions) =>
        LeadCustomFieldsForm.opened(definitions),
      ),
    );
  }

  setCustomText(key: string, text: string): void {
    const form = this.state.customFields;
    if (form) this.set({ customFields: form.withText(key, text) });
  }

  setCustomPick(key: string, pick: string | boolean | null): void {
    const form = this.state.customFields;
    if (form) this.set({ customFields: form.withPick(key, pick) });
  }

  /** Fills the address from the current position; the pin alone when nothing resolves. */
  async useCurrentLocation(): Promise<void> {
    if (this.state.locating) return;
    this.set({ locating: true, addressNotice: null });
    let notice: AddressNotice;
    try {
      const fix = await this.deps.position();
      const answer = await this.deps.geocode(fix.lat, fix.lng);
      // Leaving early keeps locating true, which no longer matters on a closed page.
      if (!this.deps.shown()) return;
      const address = addressFromGeocode(answer, fix.lat, fix.lng);
      const resolved = leadAddressLines(address).length > 0;
      // Read before applyResolved, which may fill this very line.
      const line1WasEmpty = this.state.addressLine1.trim() === '';
      this.applyResolved(address);
      // The line names the pin with six decimals, so 12.5 and 77.25 become "12.500000, 77.250000".
      // Text already typed there is left alone.
      if (!resolved && line1WasEmpty)
        this.setText('addressLine1', `${fix.lat.toFixed(6)}, ${fix.lng.toFixed(6)}`);
      notice = resolved
        ? { tone: 'success', text: t('fieldLeads.create.addressFilled') }
        : {
            tone: 'info',
            text: t(
              line1WasEmpty ? 'fieldLeads.create.addressNotResolved' : 'fieldLeads.address.pinOnly',
            ),
          };
    } catch (e) {
      // A failed position or geocode throws before applyResolved runs, so the typed address and
      // the earlier pin stay as they were.
      notice = {
        tone: 'danger',
        text: this.deps.errorText(e, t('fieldLeads.create.errors.submitFailed')),
      };
    }
    this.set({ locating: false, addressNotice: notice });
  }

  /** The geocoder's values over the typed ones, where it has one; its pin and place always. */
  applyResolved(a: FieldLeadAddress): void {
    const typed: [CaptureTextKey, string | null][] = [
      ['addressLine1', a.line1],
      ['addressLine2', a.line2],
      ['city', a.city],
      ['addressState', a.state],
      ['pincode', a.pincode],
    ];
    // Blank parts are skipped: a typed city survives when the geocoder has none. Going through
    // setText also tells the tracker that the field is filled.
    for (const [key, value] of typed) {
      const v = (value ?? '').trim();
      if (v !== '') this.setText(key, v);
    }
    // The place is replaced as a whole, so no place id or formatted address of an earlier pin
    // stays beside the new coordinates. Country alone falls back to the earlier value.
    this.set({
      place: {
        lat: a.lat,
        lng: a.lng,
        country: a.country ?? this.state.place.country,
        placeId: a.placeId,
        formattedAddress: a.formattedAddress,
      },
    });
  }

  setText(key: CaptureTextKey, text: string): void {
    this.set({ [key]: text } as Partial<CreateLeadState>);
    if (key !== 'addressState') this.tracker.noteTyped(key, text);
    // Judged after the new text is in the state, and just when an error already shows, so typing
    // can remove the error but does not bring up a first one before a submit.
    if (key === 'phone' && this.state.phoneError) this.set({ phoneError: this.phoneErrorOf() });
  }

  setStatus(status: string): void {
    if (this.busy) return;
    // A lost lead has no next action.
    if (status === 'not_interested') this.set({ status, nextFollowUp: null, revisit: null });
    else this.set({ status });
    // A move to a status that needs no phone takes the error away at once.
    if (this.state.phoneError) this.set({ phoneError: this.phoneErrorOf() });
  }

  setSchedule(key: 'nextFollowUp' | 'revisit', at: Date | null): void {
    this.set({ [key]: at } as Partial<CreateLeadState>);
    // Clearing a date is not reported to the tracker; the next submit judges the field again.
    if (at) this.tracker.notePicked(key);
  }

  removePhoto(index: number): void {
    // A submit takes its signature from the photo list before it uploads, so a removal in between
    // would send something other than what was signed.
    if (this.busy) return;
    this.set({ photos: this.state.photos.filter((_, i) => i !== index) });
  }

  async addCapturePhoto(source: LeadPhotoSource): Promise<void> {
    if (this.state.submitting) return;
    try {
      if (!(await this.deps.hasPhotoRoom())) return;
      if (!this.deps.shown()) return;
      const photo = await this.deps.takePhoto(source);
      if (!photo || !this.deps.shown()) return;
      // The list is read after the camera returns, so changes made to it in the meantime are kept.
      this.set({ photos: [...this.state.photos, { ...photo, id: this.nextPhotoId++ }] });
    } catch (e) {
      log('FieldLeads', 'warn', `Lead photo failed: ${String(e)}`);
      if (this.deps.shown())
        this.deps.ui.showError(this.deps.errorText(e, t('fieldLeads.create.errors.photoFailed')));
    }
  }

  /** The required keys of the tenant and of the office's refusals, in table order. */
  requiredLeadFieldKeys(): string[] {
    // Keys from an earlier refusal join the tenant's own, so the next submit stops on the phone
    // instead of being refused for the same field again.
    return orderRequiredLeadFields(
      [...this.deps.requiredKeys(), ...this.tracker.state.officeAsked],
      this.state.status,
    );
  }

  requiredFieldErrorText(key: string): string | null {
    return this.tracker.isMissing(key)
      ? t('fieldLeads.requiredFields.error', { field: leadFieldLabel(key, t) })
      : null;
  }

  private phoneErrorOf(): string | null {
    return statusNeedsPhone(this.state.status) && this.state.phone.trim() === ''
      ? t('fieldLeads.create.phoneRequired')
      : null;
  }

  /**
   * A reason picked before the status moved away from lost is held back here, though lostReason
   * still remembers it. The signature and both sending routes use this one answer.
   */
  private lostReasonOfForm() {
    if (this.state.status !== 'not_interested' || this.lostReason.reason === null) return null;
    return { reason: this.lostReason.reason, note: this.lostReason.trimmedNote };
  }

  /** Checks on the phone, in order; false when the page shows what to mend. */
  private checkBeforeSending(): boolean {
    // Phone, custom and required fields are all judged before the first return, so one press shows
    // the marks of all three.
    const phoneError = this.phoneErrorOf();
    const customFailing = this.state.customFields?.failingKeys() ?? [];
    this.set({ phoneError, customErrorsShown: true });
    const missing = this.requiredLeadFieldKeys().filter((k) => !isLeadFieldFilled(k, this.state));
    // Also called with an empty list, which replaces the marks of the previous press.
    this.tracker.setMissing(missing);
    if (missing.length > 0) {
      this.deps.ui.showError(
        t('fieldLeads.requiredFields.fillIn', {
          count: missing.length,
          fields: fieldListText(missing),
        }),
      );
      return false;
    }
    // No message is raised here, because phoneError and customErrorsShown already put the reason
    // into the state.
    if (phoneError || customFailing.length > 0) return false;
    const s = this.state;
    // One of the three is enough, and spaces do not count: a name of "  " with no phone and no
    // address line is stopped.
    if (s.name.trim() === '' && s.phone.trim() === '' && s.addressLine1.trim() === '') {
      this.deps.ui.showError(t('fieldLeads.create.validationMissingContact'));
      return false;
    }
    if (s.status === 'not_interested' && !this.lostReason.validate(true)) {
      this.deps.ui.scrollToLostReason();
      return false;
    }
    if (s.photos.length === 0) {
      this.deps.ui.showError(t('fieldLeads.create.validationPhotoRequired'));
      return false;
    }
    return true;
  }

  async submitLeadCapture(): Promise<void> {
    if (this.busy) return;
    if (!this.checkBeforeSending()) return;
    // Set before the first await, so a second press finds the controller busy.
    this.set({ submitting: true });
    try {
      const signature = captureSignature(this.state, this.lostReasonOfForm());
      // A send at 10:00 that fails and is repeated unchanged at 10:05 still carries 10:00, its
      // first position and its first key. Changing the name in between gives another signature,
      // and with it a new position, time and key.
      const again = this.attempt?.signature === signature ? this.attempt : null;
      const fix = again?.fix ?? (await this.deps.position());
      const capturedAt = again?.capturedAt ?? this.deps.now();
      const outbox = await this.deps.outbox();
      // A repeated attempt skips the outbox. Its first send may have arrived with just the answer
      // lost, and the draft does not carry the attempt's key, so queueing it could create the lead
      // twice.
      if (!again && outbox && (await this.queueLeadCapture(outbox, capturedAt, fix))) return;
      // If the page closed during the waits above, no direct send is started.
      if (!this.deps.shown()) return;
      await this.sendDirectly(again ?? this.newAttempt(signature, fix, capturedAt));
    } catch (e) {
      this.handleFailure(e);
    } finally {
      this.set({ submitting: false });
    }
  }

  private newAttempt(signature: string, fix: LeadFix, capturedAt: Date): LeadPhotoAttempt {
    // Stored before anything is sent, so a failure finds it in place. One attempt is remembered:
    // after sending A, then B, going back to A gets a new key.
    this.attempt = { signature, key: this.deps.newKey(), fix, capturedAt, urls: new Map() };
    return this.attempt;
  }

  private async sendDirectly(attempt: LeadPhotoAttempt): Promise<void> {
    // Photos go up before the lead is created, because the create call carries their media
    // entries.
    const media = await attemptLeadMedia(attempt, 'capture', this.state.photos, (bytes, name) =>
      this.deps.upload(bytes, name),
    );
    // The position and time come from the attempt, not from now, so a repeat under the same key
    // describes the same capture.
    const lead = await this.deps.createLead(
      captureValues(this.state, this.lostReasonOfForm(), attempt.fix, attempt.capturedAt),
      media,
      attempt.key,
    );
    // Without a lead the page stays open and the attempt is kept, so the next press repeats it.
    if (!this.deps.shown() || !lead) return;
    this.deps.ui.showSuccess(t('fieldLeads.create.submitSuccess'));
    this.deps.ui.close();
  }

  /** True when the outbox dealt with the capture; false sends it directly instead. */
  async queueLeadCapture(
    outbox: (draft: OutboxActionDraft) => Promise<EnqueueResult>,
    capturedAt: Date,
    fix: LeadFix,
  ): Promise<boolean> {
    let outcome: EnqueueResult;
    try {
      const photos = this.state.photos;
      // Promise.all keeps the order, so the file at index 1 belongs to the media entry at index 1.
      // One failed compression rejects the whole batch and ends in the catch below.
      const files = await Promise.all(
        photos.map(async (p, i) => ({
          bytes: await this.deps.compress(p.bytes),
          fileName: leadPhotoFileName('capture', capturedAt, i, p.source),
          mime: 'image/jpeg',
        })),
      );
      outcome = await outbox({
        kind: 'field_lead',
        jobId: null,
        payload: {
          lead: leadCreateBody(captureValues(this.state, this.lostReasonOfForm(), fix, capturedAt)),
          media: photos.map((p) => outboxLeadMediaEntry(p, fix)),
        },
        files,
      });
    } catch (e) {
      log('FieldLeads', 'warn', `Lead capture not kept on the phone: ${String(e)}`);
      // Full storage while online gives false and the capture goes out directly, as does any other
      // failure, online or not. Full storage without a network gives true: a direct send would
      // have no way out, so the notice is shown and the page keeps the capture.
      if (!this.deps.isStorageFull(e) || this.deps.networkOnline()) return false;
      if (this.deps.shown()) this.deps.ui.showWaitingToSend();
      return true;
    }
    // The outbox has already taken the capture, so true is needed even for a closed page to stop a
    // second, direct send.
    if (!this.deps.shown()) return true;
    switch (outcome.outcome) {
      case 'sent':
        this.deps.ui.showSuccess(t('fieldLeads.create.submitSuccess'));
        this.deps.ui.close();
        return true;
      case 'onPhone':
        this.deps.ui.showSavedOnPhone();
        this.deps.ui.close();
        return true;
      // A refusal counts as dealt with, since sending the same values directly would invite the
      // same answer. Field keys are considered before a lost reason code, and a blank message
      // falls back to the general text.
      case 'refused': {
        const failure = outcome.error;
        const keys = leadErrorFieldKeys(failure);
        const code = lostReasonErrorCode(failure);
        if (keys) this.applyOfficeAskedFields(keys, failure);
        else if (code) this.applyLostReasonRefusal(code);
        else
          this.deps.ui.showError(
            outcome.message?.trim() || t('fieldLeads.create.errors.submitFailed'),
          );
        return true;
      }
    }
  }

  applyOfficeAskedFields(missing: readonly string[], failure: unknown): void {
    this.deps.refreshTenantConfig();
    const keys = orderRequiredLeadFields(missing, this.state.status);
    this.tracker.addOfficeAsked(keys);
    // With no key left after ordering there is no field to mark, so the failure's own text is
    // shown.
    if (keys.length === 0) {
      this.deps.ui.showError(
        this.deps.errorText(failure, t('fieldLeads.create.errors.submitFailed')),
      );
      return;
    }
    // addOfficeAsked makes later checks ask for these keys, while this call marks them on the page
    // now.
    this.tracker.setMissing(keys);
    this.deps.ui.showError(
      t('fieldLeads.requiredFields.officeAsks', {
        count: keys.length,
        fields: fieldListText(keys),
      }),
    );
  }

  applyLostReasonRefusal(code: string): void {
    this.lostReason.applyLostReasonErrorCode(code);
    this.deps.ui.scrollToLostReason();
  }

  private handleFailure(e: unknown): void {
    // Logged before the shown check, so a failure after the page closed still leaves a trace.
    log('FieldLeads', 'warn', `Lead capture failed: ${String(e)}`);
    if (!this.deps.shown()) return;
    const keys = leadErrorFieldKeys(e);
    const code = lostReasonErrorCode(e);
    if (keys) this.applyOfficeAskedFields(keys, e);
    else if (code) this.applyLostReasonRefusal(code);
    else this.deps.ui.showError(this.deps.errorText(e, t('fieldLeads.create.errors.submitFailed')));
  }
}
