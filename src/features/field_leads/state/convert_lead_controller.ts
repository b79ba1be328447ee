// The convert sheet's one state: the customer form prefilled from the lead, and the conversion,
// which either creates the customer or, when the office finds the phone on another customer,
// links the lead to that one instead of making a second.
import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { StateNotifier } from '@/core/state';

import {
  LeadConversionConflict,
  type LeadConversionResult,
  type LeadConversionValues,
} from '../api/field_leads_repository';
import { trimToNull, type FieldLead } from '../model/field_lead';
import {
  isConvertFieldShown,
  type ConvertFieldKey,
  type ConvertTexts,
  type LeadCustomerFormSettings,
} from '../model/lead_conversion';
import { editableLeadAddress } from '../model/lead_edit';

export type { LeadConversionResult };

/** What the conversion sends: a hidden field is never sent, whatever it holds. */
export function conversionValues(
  texts: ConvertTexts,
  settings: LeadCustomerFormSettings,
  linkTo: string | null,
): LeadConversionValues {
  const own = (k: ConvertFieldKey) => (isConvertFieldShown(settings, k) ? texts[k] : '');
  return {
    linkExistingCustomerId: linkTo,
    name: texts.name,
    phone: texts.phone,
    email: own('email'),
    companyName: own('companyName'),
    gstNumber: own('gstNumber'),
    notes: own('notes'),
    addressLine1: texts.addressLine1,
    addressLine2: own('addressLine2'),
    city: own('city'),
    state: own('state'),
    pincode: own('pincode'),
  };
}

export interface ConvertLeadState {
  readonly texts: ConvertTexts;
  readonly showMore: boolean;
  readonly submitting: boolean;
  readonly notice: string | null;
  readonly conflict: LeadConversionConflict | null;
  /** The trimmed phone the conflict was reported for. */
  readonly conflictPhone: string | null;
}

export interface ConvertLeadDeps {
  shown(): boolean;
  settings(): LeadCustomerFormSettings;
  convertLead(leadId: string, values: LeadConversionValues): Promise<LeadConversionResult>;
  errorText(failure: unknown, fallback: string): string;
  showInfo(text: string): void;
  /** Closes the sheet, with the result when the lead became a customer. */
  close(result: LeadConversionResult | null): void;
}

export class ConvertLeadController extends StateNotifier<ConvertLeadState> {
  constructor(
    readonly lead: FieldLead,
    private readonly deps: ConvertLeadDeps,
  ) {
    const a = editableLeadAddress(lead);
    const more = [a.city, a.state, a.pincode].some((v) => trimToNull(v) !== null);
    super({
      texts: {
        name: lead.name ?? '',
        phone: lead.phone ?? '',
        addressLine1: a.line1 ?? '',
        addressLine2: a.line2 ?? '',
        notes: lead.notes ?? '',
        companyName: '',
        email: '',
        city: a.city ?? '',
        state: a.state ?? '',
        pincode: a.pincode ?? '',
        gstNumber: '',
      },
      showMore: more,
      submitting: false,
      notice: null,
      conflict: null,
      conflictPhone: null,
    });
  }

  private set(change: Partial<ConvertLeadState>): void {
    if (this.alive) this.replaceState({ ...this.state, ...change });
  }

  /** The sheet is open; it disposes the controller when it closes. */
  get isShown(): boolean {
    return this.alive;
  }

  setText(key: ConvertFieldKey, text: string): void {
    if (this.state.submitting) return;
    this.set({ texts: { ...this.state.texts, [key]: text } });
    if (key === 'phone') this.dropStaleConflict();
  }

  toggleMore(): void {
    this.set({ showMore: !this.state.showMore });
  }

  /** A phone edited since the conflict was reported no longer offers its customer. */
  dropStaleConflict(): void {
    const s = this.state;
    if (s.conflict && s.texts.phone.trim() !== s.conflictPhone)
      this.set({ conflict: null, conflictPhone: null });
  }

  async submitConversion(linkTo: string | null = null): Promise<void> {
    const s = this.state;
    if (s.submitting) return;
    if (linkTo !== null && s.texts.phone.trim() !== s.conflictPhone) {
      this.dropStaleConflict();
      return;
    }
    if (linkTo === null && s.texts.name.trim() === '') {
      this.set({ notice: t('fieldLeads.convert.validationNameRequired') });
      return;
    }
    this.set({
      submitting: true,
      notice: null,
      ...(linkTo !== null ? { conflict: null, conflictPhone: null } : {}),
    });
    try {
      const result = await this.deps.convertLead(
        this.lead.id,
        conversionValues(this.state.texts, this.deps.settings(), linkTo),
      );
      if (this.deps.shown()) this.deps.close(result);
    } catch (e) {
      log('FieldLeads', 'warn', `Lead conversion failed: ${String(e)}`);
      if (!this.deps.shown()) return;
      this.set({ submitting: false });
      this.applyFailure(e);
    }
  }

  private applyFailure(e: unknown): void {
    if (!(e instanceof LeadConversionConflict)) {
      this.set({ notice: this.deps.errorText(e, t('fieldLeads.convert.errors.submitFailed')) });
      return;
    }
    if (e.code === 'LEAD_ALREADY_CONVERTED') {
      this.deps.close(null);
      this.deps.showInfo(e.message);
    } else if (e.existingCustomerId) {
      this.set({ conflict: e, conflictPhone: this.state.texts.phone.trim(), notice: null });
    } else {
      this.set({ conflict: null, conflictPhone: null, notice: e.message });
    }
  }
}
