// What the job detail's body derives from the screen on each render: the action gate, the stages
// in the header, the facts above the sections, the placed sections and the context they share.
import { companyCurrencyCode } from '@/core/format_settings';
import { canSeePrices } from '@/features/auth';
import { quotationGate } from '@/features/estimates';

import {
  collectedTotal,
  dueTotal,
  type JobDetailController,
  type JobDetailState,
  type JobButton,
  type JobDetail,
  isOpenBroadcastJob,
  type WorkStatus,
  requestSectionFocus,
  requirementActionsFor,
  userJobFieldLayout as jobFieldLayoutOrDefault,
} from '@/features/job_core';
import type { JobDetailActions } from '../detail_cards/detail_actions';
import { steerKeyOf } from '../../model/detail/completion_steer_text';
import { liveJobStepsController, phaseStepEntriesOf } from '@/features/job_steps';
import {
  canEditJob,
  jobActionGate,
  jobStagesFor,
  nextStageRequirementGroup,
  type JobActionGate,
} from '@/features/job_moves';
import type { JobDetailScreen } from '../../state/detail/job_detail_screen_state';
import { jobFactsRows } from '@/features/job_core';
import {
  remarkFactKeys,
  summaryFactKeys,
  technicianEditedKeys,
} from '../../model/detail/job_facts_rows';
import { isDetailShell } from '../../state/detail/passed_job';
import type { DetailSectionContext } from './section_context';
import { orderedDetailSections } from '../../state/detail/section_order';
import { jobPhotoKindsFor } from '@/features/job_media';

/**
 * What all sections share. The three omitted members belong to one section, so whoever draws a
 * section has to add them to this base before it is a full DetailSectionContext.
 */
export type DetailSectionBase = Omit<
  DetailSectionContext,
  'sectionKey' | 'title' | 'mergedTechnicianFields'
>;

/**
 * `state` and `controller` are handed over separately from `screen` because they must be non-null
 * here; JobDetailBody draws nothing until both exist. `statuses` may still be null.
 */
export interface DetailBodyInput {
  readonly screen: JobDetailScreen;
  readonly detail: JobDetail;
  readonly actions: JobDetailActions;
  readonly state: JobDetailState;
  readonly controller: JobDetailController;
  readonly statuses: readonly WorkStatus[] | null;
  readonly buttons: readonly JobButton[];
  /** The purchase orders card has something to show (orders, or a failure with its retry). */
  readonly purchaseOrdersHaveContent: boolean;
}

/**
 * A plain function, not a hook: it reads what is there at the moment of the call, so the caller
 * has to draw again when a read arrives. The gate is worked out first because the stages, the
 * quotation check and the section context all depend on it.
 */
export function detailBodyModel(input: DetailBodyInput) {
  const { screen, detail, state, statuses } = input;
  const { user, attendance } = screen;
  const job = detail.job;
  const layout = jobFieldLayoutOrDefault(user ?? undefined);
  const openOffer = isOpenBroadcastJob(job);
  const gate = jobActionGate(job, user, attendance);
  // Worked out once and given to both the stages and the section context, so the header and the
  // sections speak of the same requirements.
  const group = nextStageRequirementGroup({ detail, user, statuses, buttons: input.buttons });
  // An open offer has no stages, and the header then receives null. For any other job,
  // `checkedInNow` is the reverse of the gate's `mustCheckInFirst`.
  const stages = openOffer
    ? null
    : jobStagesFor({
        detail,
        user,
        statuses,
        checkedInNow: !gate.mustCheckInFirst,
        collected: collectedTotal(state),
        due: dueTotal(state),
        requirementGroup: group,
        useRequirements: true,
      });
  // The job form is the technician's only when the tenant gives him fields to set.
  const form = user?.hasTechnicianEditableJobFields ? screen.reads.read('formSchema').value : null;
  // A form that was not asked for, has not arrived or is not an array counts as null here, so
  // later steps need no check of their own.
  const edited = technicianEditedKeys(layout, Array.isArray(form) ? form : null);
  // Two exclusions apply: fields the technician edits are left out while the rows are built, and
  // summary keys are dropped afterwards. What remains is split below by `remarkFactKeys`, so a row
  // lands in either the remark facts or the other facts, not both.
  const mainFacts = jobFactsRows(layout, job, { leaveOut: edited }).filter(
    (r) => !summaryFactKeys.has(r.key),
  );
  // The quotation check gets its closed and check-in answers from the same gate as the rest of the
  // body, so the section cannot disagree with the banners.
  const placed = orderedDetailSections(layout, {
    user,
    openOffer,
    quotationsVisible: quotationGate({
      job,
      jobClosed: gate.closedToTechnician,
      mustCheckIn: gate.mustCheckInFirst,
      user,
      doneForToday: attendance.doneForToday,
    }).visible,
    purchaseOrdersHaveContent: input.purchaseOrdersHaveContent,
  });
  return {
    job,
    layout,
    openOffer,
    gate,
    phoneCopy: state.savedAt !== null,
    shell: isDetailShell(detail),
    stages,
    remarkFacts: mainFacts.filter((r) => remarkFactKeys.has(r.key)),
    otherFacts: mainFacts.filter((r) => !remarkFactKeys.has(r.key)),
    placed,
    base: detailSectionBase(input, { layout, openOffer, gate, group, edited }),
  };
}

/**
 * Takes the values detailBodyModel has already derived instead of working them out again, which
 * keeps the sections in step with the header within one render.
 */
function detailSectionBase(
  input: DetailBodyInput,
  derived: {
    layout: DetailSectionBase['layout'];
    openOffer: boolean;
    gate: JobActionGate;
    group: DetailSectionBase['requirementGroup'];
    edited: DetailSectionBase['editedFieldKeys'];
  },
): DetailSectionBase {
  const { screen, detail, state, controller, actions, statuses } = input;
  const { user, store, jobId } = screen;
  const { gate } = derived;
  // `canEdit` and `photoKinds` come before the requirement actions, which take both, and are then
  // passed on unchanged to the sections.
  const canEdit = canEditJob(gate, detail.job, user);
  const photoKinds = jobPhotoKindsFor(detail, user);
  const requirementActionFor = requirementActionsFor({
    gate,
    canEdit,
    user,
    layout: derived.layout,
    photoKinds,
    photoUploading: state.photoUploading,
    completionSheetContext: state.completionSheetContext,
    preview: state.quickInvoicePreview,
    // Bound to this store and job, so a requirement needs to know no more than the section key to
    // bring that section into focus.
    openSection: (key) => requestSectionFocus(store, jobId, key),
    actions,
  });
  // Without a user, prices count as visible, because `!user` decides before canSeePrices is asked.
  // The steps controller may be missing or hold no value yet; the steer key is then worked out
  // with null.
  return {
    jobId,
    detail,
    state,
    controller,
    user,
    layout: derived.layout,
    gate,
    doneForToday: screen.attendance.doneForToday,
    canEdit,
    pricesVisible: !user || canSeePrices(user),
    currency: companyCurrencyCode(),
    reads: screen.reads,
    phoneCopy: state.savedAt !== null,
    openOffer: derived.openOffer,
    // A job on phases: its checklist steps decide whether the checklist steer still applies.
    steerKey: steerKeyOf(
      screen.focus,
      detail,
      phaseStepEntriesOf(liveJobStepsController(jobId)?.state.value ?? null),
    ),
    setSteerCard: screen.setSteerCard,
    closeSteer: screen.closeSteer,
    requirementGroup: derived.group,
    requirementActionFor,
    workStatuses: statuses,
    photoKinds,
    editedFieldKeys: derived.edited,
    reload: screen.reload,
    stopIfNotCheckedIn: screen.stopIfNotCheckedIn,
    actions,
  };
}

/**
 * An error is tested first and counts as content. Otherwise a value that has not arrived or an
 * empty list gives false, and a list of one or more orders gives true.
 */
export function purchaseOrdersHaveContent(screen: JobDetailScreen): boolean {
  const read = screen.reads.read('purchaseOrders');
  if (read.status === 'error') return true;
  return Array.isArray(read.value) && read.value.length > 0;
}

/**
 * Inferred from the returned object, so a member added there reaches the views without a second
 * declaration.
 */
export type DetailBodyModel = ReturnType<typeof detailBodyModel>;
