// The edit sheet's one state and its save: only what changed is sent, a required field that had a
// value may not be emptied, a worked lead keeps its phone, a lead keeps some way to reach it, and
// the office's refusals come back as marks on the fields concerned. Every input waits while it
// saves, since the sheet closes on success and anything typed meanwhile would be lost.
import { formatDecimalTextGrouped } from '@/core/format';
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import type { GeocodedAddress } from '@/core/capture';
import { StateNotifier } from '@/core/state';
import { RequiredFieldTracker } from '@/core/ui/screens';

import { leadErrorFieldKeys, lostReasonErrorCode } from '../api/field_leads_repository';
import {
  leadAddressLines,
  trimToNull,
  type FieldLead,
  type FieldLeadAddress,
  type JsonObject,
} from '../model/field_lead';
import { addressFromGeocode } from '../model/lead_address';
import type { LeadFix } from '../model/lead_capture';
import {
  editableLeadAddress,
  isPhoneLocked,
  leadEditBody,
  leadEditKeys,
  wasCleared,
  type LeadEditKey,
  type LeadEditTexts,
} from '../model/lead_edit';
import { asLostReason } from '../model/lost_reason';
import { LeadCustomFieldsForm } from '../model/lead_custom_fields';
import {
  fieldListText,
  readCustomFieldsForm,
  type AddressNotice,
  type CaptureTextKey,
  type CustomFieldsLoad,
} from './create_lead_state';
import { LostReasonController } from './lost_reason_controller';

/**
 * Edits an existing lead against the copy it was opened with. That lead stays fixed while inputs
 * replace parts of the state, and saveLeadEdit compares the two after a row of checks, each of
 * which ends the save on failure. The body it builds goes to updateLead, and then the sheet
 * closes, shows a notice or hands a thrown refusal to applyRefusal. Field marks live in the
 * tracker and in lostReason, and the message beside them in the state's notice.
 */
export type EditTextKey = CaptureTextKey;

export interface EditLeadState {
  /**
   * The typed address parts live here as well, so the same parts inside address are out of date
   * after typing until formAddress lays these over them.
   */
  readonly texts: Readonly<Record<EditTextKey, string>>;
  /** The pin and the office's place of the address, moved by a location lookup. */
  readonly address: FieldLeadAddress;
  readonly locating: boolean;
  readonly addressNotice: AddressNotice | null;
  readonly saving: boolean;
  readonly notice: string | null;
  readonly customFieldsLoad: CustomFieldsLoad;
  /** Made once, when the tenant's fields first arrive and are not empty. */
  readonly customFields: LeadCustomFieldsForm | null;
  readonly customErrorsShown: boolean;
}

export interface EditLeadDeps {
  shown(): boolean;
  requiredKeys(): readonly string[];
  updateLead(body: JsonObject, leadId: string): Promise<FieldLead | null>;
  /**
   * Read when updateLead answers null instead of throwing, to find the reason.
   */
  listError(): string | null;
  errorText(failure: unknown, fallback: string): string;
  refreshTenantConfig(): void;
  position(): Promise<LeadFix>;
  geocode(lat: number, lng: number): Promise<GeocodedAddress | null>;
  /** The tenant's active lead fields, as the office sends them. */
  activeFields(): Promise<readonly JsonObject[]>;
  scrollToLostReason(): void;
  /** Closes the sheet; true when something was saved. */
  close(saved: boolean): void;
}

export class EditLeadController extends StateNotifier<EditLeadState> {
  readonly tracker = new RequiredFieldTracker('lead-field-');
  readonly lostReason: LostReasonController;

  constructor(
    readonly lead: FieldLead,
    currency: string,
    private readonly deps: EditLeadDeps,
  ) {
    // Fills both the texts and the pin, so the two start from the same address.
    const a = editableLeadAddress(lead);
    super({
      texts: {
        name: lead.name ?? '',
        phone: lead.phone ?? '',
        serviceInterest: lead.serviceInterest ?? '',
        dealValue: formatDecimalTextGrouped(lead.dealValue, currency),
        notes: lead.notes ?? '',
        addressLine1: a.line1 ?? '',
        addressLine2: a.line2 ?? '',
        city: a.city ?? '',
        addressState: a.state ?? '',
        pincode: a.pincode ?? '',
      },
      address: a,
      locating: false,
      addressNotice: null,
      saving: false,
      notice: null,
      customFieldsLoad: { phase: 'loading' },
      customFields: null,
      customErrorsShown: false,
    });
    // Starts from the stored reason and note, so lostToSend can tell a change from what the lead
    // already had. It has to follow super, before which a subclass may not touch this.
    this.lostReason = new LostReasonController({
      reason: asLostReason(lead.lostReason),
      note: lead.lostNote,
    });
  }

  override dispose(): void {
    this.tracker.dispose();
    this.lostReason.dispose();
    super.dispose();
  }

  /**
   * Changes after disposal are dropped, so an answer that arrives late cannot revive a closed
   * sheet.
   */
  private set(change: Partial<EditLeadState>): void {
    if (this.alive) this.replaceState({ ...this.state, ...change });
  }

  /** The sheet is open; it disposes the controller when it closes. */
  get isShown(): boolean {
    return this.alive;
  }

  /**
   * Decided by the lead as it was opened, not by what is typed now.
   */
  get phoneLocked(): boolean {
    return isPhoneLocked(this.lead);
  }

  /**
   * Blocks saving and a new lookup. Typing is stopped by saving alone and goes on during a lookup.
   */
  get busy(): boolean {
    return this.state.saving || this.state.locating;
  }

  async loadActiveFields(): Promise<void> {
    this.set({ customFieldsLoad: { phase: 'loading' } });
    // The lead's stored values by field key, from which a new form is opened. Should a key occur
    // twice, the later value wins.
    const stored = Object.fromEntries(this.lead.customFields.map((f) => [f.key, f.value]));
    this.set(
      await readCustomFieldsForm(this.deps, this.state.customFields, (definitions) =>
        LeadCustomFieldsForm.opened(definitions, stored, true),
      ),
    );
  }

  setCustomText(key: string, text: string): void {
    const form = this.state.customFields;
    if (form && !this.state.saving) this.set({ customFields: form.withText(key, text) });
  }

  setCustomPick(key: string, pick: string | boolean | null): void {
    const form = this.state.customFields;
    if (form && !this.state.saving) this.set({ customFields: form.withPick(key, pick) });
  }

  setText(key: EditTextKey, text: string): void {
    if (this.state.saving) return;
    this.set({ texts: { ...this.state.texts, [key]: text } });
    // The state part of the address is not reported to the tracker, as on the capture page.
    if (key !== 'addressState') this.tracker.noteTyped(key, text);
  }

  /** The edit keys, in order, the tenant or the office's refusals require. */
  editRequiredKeys(): LeadEditKey[] {
    // The set drops keys named by both sources, and filtering leadEditKeys gives its order and
    // leaves out required keys that this sheet has no field for.
    const set = new Set([...this.deps.requiredKeys(), ...this.tracker.state.officeAsked]);
    return leadEditKeys.filter((k) => set.has(k));
  }

  requiredFieldErrorText(key: string): string | null {
    return this.tracker.isMissing(key)
      ? t('fieldLeads.requiredFields.error', { field: fieldListText([key]) })
      : null;
  }

  /**
   * addressState is left out here; it reaches the body through formAddress.
   */
  private editTexts(): LeadEditTexts {
    const x = this.state.texts;
    return {
      name: x.name,
      phone: x.phone,
      serviceInterest: x.serviceInterest,
      dealValue: x.dealValue,
      notes: x.notes,
      addressLine1: x.addressLine1,
      addressLine2: x.addressLine2,
      city: x.city,
      pincode: x.pincode,
    };
  }

  private formAddress(): FieldLeadAddress {
    const x = this.state.texts;
    return {
      ...this.state.address,
      line1: x.addressLine1,
      line2: x.addressLine2,
      city: x.city,
      state: x.addressState,
      pincode: x.pincode,
    };
  }

  /** Moves the pin to the current position and fills what the geocoder resolves. */
  async useCurrentLocation(): Promise<void> {
    if (this.busy) return;
    this.set({ locating: true, addressNotice: null });
    let notice: AddressNotice;
    try {
      const fix = await this.deps.position();
      const answer = await this.deps.geocode(fix.lat, fix.lng);
      if (!this.deps.shown()) return;
      const found = addressFromGeocode(answer, fix.lat, fix.lng);
      const resolved = leadAddressLines(found).length > 0;
      // Copied after both answers are in, so text typed during the lookup is not overwritten by an
      // older copy.
      const texts = { ...this.state.texts };
      const parts: [EditTextKey, string | null][] = [
        ['addressLine1', found.line1],
        ['addressLine2', found.line2],
        ['city', found.city],
        ['addressState', found.state],
        ['pincode', found.pincode],
      ];
      // Taken before the loop, which may fill the line. The notice below needs to know how it was
      // at the start.
      const line1WasEmpty = texts.addressLine1.trim() === '';
      // A part the geocoder leaves blank keeps its typed text: "Shop 4" on the second line stays
      // when the answer has no second line.
      for (const [key, value] of parts) {
        const v = trimToNull(value);
        if (v) texts[key] = v;
      }
      // Nothing resolved and nothing typed: the line names the pin, so the address is not blank.
      if (!resolved && line1WasEmpty)
        texts.addressLine1 = `${fix.lat.toFixed(6)}, ${fix.lng.toFixed(6)}`;
      // Texts and pin change in one step, so no state in between pairs the new pin with the old
      // address. An answer without a country keeps the former one.
      this.set({
        texts,
        address: {
          ...found,
          country: found.country ?? this.state.address.country,
        },
      });
      notice = resolved
        ? { tone: 'success', text: t('fieldLeads.create.addressFilled') }
        : {
            tone: 'info',
            text: t(
              line1WasEmpty ? 'fieldLeads.create.addressNotResolved' : 'fieldLeads.address.pinOnly',
            ),
          };
    } catch (e) {
      notice = {
        tone: 'danger',
        text: this.deps.errorText(e, t('fieldLeads.create.errors.submitFailed')),
      };
    }
    this.set({ locating: false, addressNotice: notice });
  }

  /**
   * The sheet's state has no status, so the stored one decides whether a lost reason applies. Null
   * means there is nothing to send about it.
   */
  private lostToSend() {
    if (this.lead.status !== 'not_interested' || !this.lostReason.isChanged) return null;
    return { reason: this.lostReason.reason, note: this.lostReason.trimmedNote };
  }

  async saveLeadEdit(): Promise<void> {
    if (this.busy) return;
    const texts = this.editTexts();
    const cleared = this.editRequiredKeys().filter((k) => wasCleared(this.lead, texts, k));
    // Runs with an empty list too, which replaces marks left by an earlier press.
    this.tracker.setMissing(cleared);
    if (cleared.length > 0) {
      this.set({
        notice: t('fieldLeads.requiredFields.fillIn', {
          count: cleared.length,
          fields: fieldListText(cleared),
        }),
      });
      return;
    }
    // Trimmed copies for the checks alone; leadEditBody gets the texts as typed.
    const [name, phone, line1] = [texts.name, texts.phone, texts.addressLine1].map((v) => v.trim());
    if (name === '' && phone === '' && line1 === '') {
      this.set({ notice: t('fieldLeads.create.validationMissingContact') });
      return;
    }
    // Reached when a name or address line remains, which is enough to pass the contact check but
    // not for a lead whose phone is locked.
    if (phone === '' && this.phoneLocked) {
      this.set({ notice: t('fieldLeads.edit.phoneLocked') });
      return;
    }
    const lost = this.lostToSend();
    // An unchanged reason gives null above and is not validated, so an old lead without one can
    // still have its other fields edited.
    if (lost && !this.lostReason.validate(false)) {
      this.deps.scrollToLostReason();
      return;
    }
    // The form is null when the tenant has no custom fields or they have not been read. The other
    // changes can be saved even then, with null passed for the custom values.
    const form = this.state.customFields;
    if (form && form.failingKeys().length > 0) {
      this.set({ customErrorsShown: true });
      return;
    }
    const body = leadEditBody(this.lead, {
      texts,
      address: this.formAddress(),
      customFields: form?.changedValues() ?? null,
      lost,
    });
    // Nothing differs from the stored lead, so the sheet closes without a request and reports that
    // nothing was saved.
    if (Object.keys(body).length === 0) {
      this.deps.close(false);
      return;
    }
    // Set before the request, so a second press is turned away and inputs are ignored. On success
    // it is not reset, because the sheet closes.
    this.set({ saving: true, notice: null });
    try {
      const updated = await this.deps.updateLead(body, this.lead.id);
      if (!this.deps.shown()) return;
      if (updated) {
        this.deps.close(true);
        return;
      }
      this.set({
        saving: false,
        notice: this.deps.listError() ?? t('fieldLeads.create.errors.submitFailed'),
      });
    } catch (e) {
      log('FieldLeads', 'warn', `Lead edit refused: ${String(e)}`);
      if (!this.deps.shown()) return;
      // Inputs are opened again before the marks appear, so the fields concerned can be mended.
      this.set({ saving: false });
      this.applyRefusal(e);
    }
  }

  private applyRefusal(e: unknown): void {
    const fields = leadErrorFieldKeys(e);
    const code = lostReasonErrorCode(e);
    if (fields) {
      this.deps.refreshTenantConfig();
      // Refused keys that are not edit keys drop out. If none is left, the failure's own text
      // becomes the notice instead of an empty list of fields.
      const keys = leadEditKeys.filter((k) => fields.includes(k));
      this.tracker.addOfficeAsked(keys);
      this.tracker.setMissing(keys);
      this.set({
        notice:
          keys.length > 0
            ? t('fieldLeads.requiredFields.officeAsks', {
                count: keys.length,
                fields: fieldListText(keys),
              })
            : this.deps.errorText(e, t('fieldLeads.create.errors.submitFailed')),
      });
    } else if (code) {
      // No notice is set here: the code goes to lostReason and the sheet scrolls there.
      this.lostReason.applyLostReasonErrorCode(code);
      this.deps.scrollToLostReason();
    } else {
      this.set({ notice: this.deps.errorText(e, t('fieldLeads.create.errors.submitFailed')) });
    }
  }
}
