// The detail page's own state: the update form's values and the lead they were filled from. A
// reload refills the form only when the lead's own values moved, so what the technician chose
// and has not saved survives a pull that changed nothing.
import { formatDecimalTextGrouped } from '@/core/format';
import { StateNotifier } from '@/core/state';

import type { FieldLead } from '../model/field_lead';
import { asLostReason } from '../model/lost_reason';
import { LostReasonController } from './lost_reason_controller';
import type { LeadUpdateForm } from './lead_update';

/** The lead's values the form was last filled from; compared as a whole. */
export interface LeadFormSeed {
  readonly dealValue: string;
  readonly lostReason: string | null;
  readonly lostNote: string | null;
  readonly nextFollowUpAt: number | null;
  readonly revisitAt: number | null;
  readonly status: string;
}

export interface LeadDetailState extends LeadUpdateForm {
  readonly seededFrom: LeadFormSeed | null;
}

const initialDetail: LeadDetailState = {
  status: 'visited',
  followUpChoice: null,
  revisitChoice: null,
  dealValueText: '',
  notes: '',
  seededFrom: null,
};

export function leadFormSeed(lead: FieldLead, currency: string): LeadFormSeed {
  return {
    dealValue: formatDecimalTextGrouped(lead.dealValue, currency),
    lostReason: lead.lostReason,
    lostNote: lead.lostNote,
    nextFollowUpAt: lead.nextFollowUpAt?.getTime() ?? null,
    revisitAt: lead.revisitAt?.getTime() ?? null,
    status: lead.status,
  };
}

const sameSeed = (a: LeadFormSeed | null, b: LeadFormSeed) =>
  a !== null && (Object.keys(b) as (keyof LeadFormSeed)[]).every((k) => a[k] === b[k]);

export class LeadDetailController extends StateNotifier<LeadDetailState> {
  readonly lostReason = new LostReasonController();

  constructor() {
    super(initialDetail);
  }

  override dispose(): void {
    this.lostReason.dispose();
    super.dispose();
  }

  private set(change: Partial<LeadDetailState>): void {
    if (this.alive) this.replaceState({ ...this.state, ...change });
  }

  /** Fills the form from a lead just read, unless its values are the ones it was filled from. */
  seedFrom(lead: FieldLead, currency: string): void {
    const seed = leadFormSeed(lead, currency);
    if (sameSeed(this.state.seededFrom, seed)) return;
    this.set({
      seededFrom: seed,
      status: lead.status,
      followUpChoice: lead.nextFollowUpAt,
      revisitChoice: lead.revisitAt,
      dealValueText: seed.dealValue,
    });
    this.lostReason.resetTo({
      reason: asLostReason(lead.lostReason),
      note: lead.lostNote,
    });
  }

  setStatus(status: string): void {
    this.set({ status });
  }

  setSchedule(which: 'followUp' | 'revisit', at: Date | null): void {
    this.set(which === 'followUp' ? { followUpChoice: at } : { revisitChoice: at });
  }

  setDealValueText(dealValueText: string): void {
    this.set({ dealValueText });
  }

  setNotes(notes: string): void {
    this.set({ notes });
  }

  /** After a sent update the note has gone with it. */
  clearNotes(): void {
    this.set({ notes: '' });
  }
}
