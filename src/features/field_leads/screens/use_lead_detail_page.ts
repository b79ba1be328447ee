// The lead detail's state and seams: the lead's keyed read, its update form's controller seeded
// from each read, the list's saving flag and error (said once), the sheets' flow, and the two
// sequences the update card starts: the save and the pick of a follow-up or revisit time.
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useState, type RefObject } from 'react';

import {
  showErrorSnackbar,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
} from '@/core/ui';
import { useMountedRef, useNotifierState } from '@/core/state';
import { useCompanyCurrencyCode } from '@/core/format_settings';
import { canSeePrices, isModuleEnabled, sessionUserAtom } from '@/features/auth';
import { pickDate, pickTime } from '@/platform/date_time_picker';

import type { FieldLead } from '../model/field_lead';
import { fieldLeadsProvider } from '../state/field_leads_providers';
import { LeadDetailController, type LeadDetailState } from '../state/lead_detail_controller';
import { reloadLeadDetail, useLeadDetailRead } from '../state/lead_detail_read';
import { useLeadQuotationShare } from '../state/lead_detail_seams';
import { saveLeadUpdate } from '../state/lead_update';
import { pickScheduleDateTime } from '../state/schedule_pick';
import { leadDetailFlow } from './lead_detail_flow';
import { useLeadListFailuresSaid } from './lead_list_failures';

/** The page's list, as far as the page scrolls it. */
export interface LeadDetailListHandle {
  scrollToIndex(p: { index: number; animated?: boolean; viewPosition?: number }): void;
}

/**
 * The update card's two sequences: the save (a missing lost reason scrolls the card at
 * `updateIndex` into view) and the pick of a follow-up or revisit time.
 */
function useLeadUpdateSequences({
  controller,
  form,
  reload,
  listRef,
}: {
  controller: LeadDetailController;
  form: LeadDetailState;
  reload: () => void;
  listRef: RefObject<LeadDetailListHandle | null>;
}) {
  const snackbar = useSnackbarHost();
  const leads = useAtomValue(fieldLeadsProvider);
  const shown = useMountedRef();
  const save = (current: FieldLead, updateIndex: number) =>
    void saveLeadUpdate(
      {
        addEvent: (id, event) => leads.addEvent(id, event),
        saving: () => leads.state.saving,
        shown: () => shown.current,
        showError: (text) => showErrorSnackbar(snackbar, text),
        showSuccess: (text) => showSuccessSnackbar(snackbar, text),
        scrollToLostReason: () =>
          listRef.current?.scrollToIndex({ index: updateIndex, animated: true, viewPosition: 0.3 }),
        updated: () => {
          controller.clearNotes();
          reload();
        },
      },
      current,
      form,
      controller.lostReason,
    );
  const pick = async (which: 'followUp' | 'revisit') => {
    const current = which === 'followUp' ? form.followUpChoice : form.revisitChoice;
    const at = await pickScheduleDateTime(
      { pickDate, pickTime },
      current,
      new Date(),
      () => shown.current,
    );
    if (at) controller.setSchedule(which, at);
  };

  return { save, pick };
}

export function useLeadDetailPage(leadId: string, listRef: RefObject<LeadDetailListHandle | null>) {
  const store = useStore();
  const stack = useOverlayStack();
  const snackbar = useSnackbarHost();
  const read = useLeadDetailRead(leadId);
  const user = useAtomValue(sessionUserAtom);
  const leads = useAtomValue(fieldLeadsProvider);
  const list = useNotifierState(leads);
  const share = useLeadQuotationShare();
  const [controller] = useState(() => new LeadDetailController());
  useEffect(() => () => controller.dispose(), [controller]);
  const form = useNotifierState(controller);
  const lost = useNotifierState(controller.lostReason);
  const shown = useMountedRef();

  const currency = useCompanyCurrencyCode();
  const lead: FieldLead | null = read.status === 'value' ? read.value : null;
  useEffect(() => {
    if (lead) controller.seedFrom(lead, currency);
  }, [lead, controller, currency]);

  // A failed lead write sent from here shows its text once.
  useLeadListFailuresSaid(list, false);

  const reload = useCallback(() => reloadLeadDetail(store, leadId), [store, leadId]);
  const launchFailed = useCallback((m: string) => showErrorSnackbar(snackbar, m), [snackbar]);

  const { save, pick } = useLeadUpdateSequences({ controller, form, reload, listRef });

  return {
    read,
    lead,
    user,
    share,
    controller,
    form,
    lost,
    currency,
    saving: list.saving,
    quotationsVisible: user !== null && isModuleEnabled(user, 'estimates') && canSeePrices(user),
    reload,
    launchFailed,
    flow: leadDetailFlow({ stack, store, snackbar, shown, reload }),
    save,
    pick,
  };
}

export type LeadDetailPage = ReturnType<typeof useLeadDetailPage>;
