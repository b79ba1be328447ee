// What the lead's update form sends: a new status, its dates, a deal value, a note and, for a
// lost lead, why; all as one event. The detail page holds the form's values and draws it.
import { normalizedDealValue } from '@/core/format';
import { t } from '@/core/i18n';

import { lostReasonErrorCode } from '../api/field_leads_repository';
import type { LeadEventValues } from '../api/lead_write_bodies';
import type { FieldLead } from '../model/field_lead';
import { statusNeedsPhone } from '../model/lead_capture';
import { dealValueChange, leadEventTypeFor } from '../model/lead_rules';
import type { LostReasonController } from './lost_reason_controller';

export interface LeadUpdateForm {
  readonly status: string;
  readonly followUpChoice: Date | null;
  readonly revisitChoice: Date | null;
  readonly dealValueText: string;
  readonly notes: string;
}

export type LeadUpdatePlan =
  | { readonly kind: 'send'; readonly event: LeadEventValues }
  | { readonly kind: 'phoneRequired' }
  | { readonly kind: 'lostReasonInvalid' };

/** The event the form would send for the lead, or why it cannot be sent yet. */
export function planLeadUpdate(
  lead: FieldLead,
  form: LeadUpdateForm,
  lost: LostReasonController,
): LeadUpdatePlan {
  const status = form.status;
  if (status !== lead.status && statusNeedsPhone(status) && (lead.phone ?? '').trim() === '')
    return { kind: 'phoneRequired' };
  const becomingLost = status === 'not_interested' && lead.status !== 'not_interested';
  const editingLost =
    status === 'not_interested' && lead.status === 'not_interested' && lost.isChanged;
  if ((becomingLost || editingLost) && !lost.validate(becomingLost))
    return { kind: 'lostReasonInvalid' };
  const followUp = status === 'not_interested' ? null : form.followUpChoice;
  const revisit = status === 'not_interested' ? null : form.revisitChoice;
  const reason = lost.reason;
  return {
    kind: 'send',
    event: {
      eventType: editingLost ? 'status_update' : leadEventTypeFor(status, lead, followUp, revisit),
      status,
      notes: form.notes,
      nextFollowUpAt: followUp,
      revisitAt: revisit,
      dealValue: dealValueChange(normalizedDealValue(form.dealValueText), lead.dealValue),
      lostReason:
        (becomingLost || editingLost) && reason !== null
          ? { reason, note: lost.trimmedNote === '' ? null : lost.trimmedNote }
          : null,
    },
  };
}

export interface LeadUpdateDeps {
  addEvent(leadId: string, event: LeadEventValues): Promise<FieldLead | null>;
  saving(): boolean;
  shown(): boolean;
  showError(text: string): void;
  showSuccess(text: string): void;
  scrollToLostReason(): void;
  /** After a sent update: the note is cleared and the lead read again. */
  updated(): void;
}

/** Sends the form as one event; true when the office took it. */
export async function saveLeadUpdate(
  deps: LeadUpdateDeps,
  lead: FieldLead,
  form: LeadUpdateForm,
  lost: LostReasonController,
): Promise<boolean> {
  if (deps.saving()) return false;
  const plan = planLeadUpdate(lead, form, lost);
  if (plan.kind === 'phoneRequired') {
    deps.showError(t('fieldLeads.detail.validationPhoneRequired'));
    return false;
  }
  if (plan.kind === 'lostReasonInvalid') {
    deps.scrollToLostReason();
    return false;
  }
  let updated: FieldLead | null;
  try {
    updated = await deps.addEvent(lead.id, plan.event);
  } catch (e) {
    const code = lostReasonErrorCode(e);
    if (!code) throw e;
    if (deps.shown()) {
      lost.applyLostReasonErrorCode(code);
      deps.scrollToLostReason();
    }
    return false;
  }
  if (!deps.shown() || !updated) return false;
  deps.updated();
  deps.showSuccess(t('fieldLeads.detail.updated'));
  return true;
}
