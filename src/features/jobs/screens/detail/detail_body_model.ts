// What the job detail's body derives from the screen on each render: the action gate, the stages
// in the header, the facts above the sections, the placed sections and the context they share.
import { canSeePrices, type SessionUser } from '@/features/auth';
import { quotationGate } from '@/features/estimates';

import {
  collectedTotal,
  dueTotal,
  type JobDetailController,
  type JobDetailState,
  type QuickInvoicePreview,
  type JobButton,
  type JobDetail,
  isOpenBroadcastJob,
  type StageRequirementItem,
  type WorkStatus,
  requestSectionFocus,
  userJobFieldLayout as jobFieldLayoutOrDefault,
  invoiceRequirementFix,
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
import {
  jobFactsRows,
  remarkFactKeys,
  summaryFactKeys,
  technicianEditedKeys,
} from '../../model/detail/job_facts_rows';
import { isDetailShell } from '../../state/detail/passed_job';
import type { DetailSectionContext } from './section_context';
import { orderedDetailSections } from '../../state/detail/section_order';
import { jobPhotoKindsFor } from '@/features/job_media';

export type DetailSectionBase = Omit<
  DetailSectionContext,
  'sectionKey' | 'title' | 'mergedTechnicianFields'
>;

export interface DetailBodyInput {
  readonly screen: JobDetailScreen;
  readonly detail: JobDetail;
  readonly actions: JobDetailActions;
  readonly state: JobDetailState;
  readonly controller: JobDetailController;
  readonly statuses: readonly WorkStatus[] | null;
  readonly buttons: readonly JobButton[];
}

export function detailBodyModel(input: DetailBodyInput) {
  const { screen, detail, state, statuses } = input;
  const { user, attendance } = screen;
  const job = detail.job;
  const layout = jobFieldLayoutOrDefault(user ?? undefined);
  const openOffer = isOpenBroadcastJob(job);
  const gate = jobActionGate(job, user, attendance);
  const group = nextStageRequirementGroup({ detail, user, statuses, buttons: input.buttons });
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
  const edited = technicianEditedKeys(layout);
  const mainFacts = jobFactsRows(layout, job, { leaveOut: edited }).filter(
    (r) => !summaryFactKeys.has(r.key),
  );
  const placed = orderedDetailSections(layout, {
    user,
    openOffer,
    quotationsVisible: quotationGate({
      job,
      jobClosed: gate.closedToTechnician,
      mustCheckIn: gate.mustCheckInFirst,
      user,
      doneForToday: false,
    }).visible,
    purchaseOrdersHaveContent: purchaseOrdersHaveContent(screen),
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
  const canEdit = canEditJob(gate, detail.job, user);
  const requirementActionFor = requirementActions({
    gate,
    canEdit,
    user,
    openSection: (key) => requestSectionFocus(store, jobId, key),
    actions,
    photoUploading: state.photoUploading,
    preview: state.quickInvoicePreview,
  });
  return {
    jobId,
    detail,
    state,
    controller,
    user,
    layout: derived.layout,
    gate,
    canEdit,
    pricesVisible: !user || canSeePrices(user),
    currency: user?.currencyCode || 'INR',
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
    photoKinds: jobPhotoKindsFor(detail, user),
    editedFieldKeys: derived.edited,
    reload: screen.reload,
    stopIfNotCheckedIn: screen.stopIfNotCheckedIn,
    actions,
  };
}

function purchaseOrdersHaveContent(screen: JobDetailScreen): boolean {
  const read = screen.reads.read('purchaseOrders');
  if (read.status === 'error') return true;
  return Array.isArray(read.value) && read.value.length > 0;
}

function requirementActions(input: {
  gate: JobActionGate;
  canEdit: boolean;
  user: SessionUser | null;
  openSection: (key: string) => void;
  actions: JobDetailActions;
  photoUploading: boolean;
  preview: QuickInvoicePreview | null;
}): (item: StageRequirementItem) => (() => void) | null {
  const { gate, canEdit, user, actions } = input;
  return (item) => {
    switch (item.key) {
      case 'checklist':
        return gate.canAct ? () => input.openSection('checklist') : null;
      case 'job_sheet':
        return canEdit && (user?.completionSheetsEnabled ?? true)
          ? () => void actions.openCompletionSheetEditor()
          : null;
      case 'invoice':
        return invoiceRequirementFix({ canEdit, user, preview: input.preview, actions });
      case 'photos': {
        if (!gate.canAct || input.photoUploading || item.photoType === 'selfie') return null;
        const kind = item.photoType && item.photoType !== 'any' ? item.photoType : null;
        return () => void actions.takeJobPhotoOfKind(kind);
      }
      default:
        return null;
    }
  };
}
export type DetailBodyModel = ReturnType<typeof detailBodyModel>;
