// The status line and action label of one stage requirement item.
import { t } from '@/core/i18n';

import type { StageRequirementItem } from '@/features/job_core';

/**
 * `satisfied` decides the wording for the job sheet, the invoice and unlisted keys, while photos
 * and the checklist show numbers instead.
 */
export function stageRequirementStatusText(item: StageRequirementItem): string {
  const need = item.need;
  switch (item.key) {
    case 'photos':
      // Capped at the need: 5 photos where 3 are needed are shown as 3 of 3.
      return t('jobs.detail.stageReq.added', { have: Math.min(item.have, need), need });
    case 'job_sheet':
      return t(
        item.satisfied
          ? 'jobs.detail.stageReq.jobSheetDone'
          : 'jobs.detail.stageReq.jobSheetMissing',
      );
    case 'invoice':
      if (item.satisfied) return t('jobs.detail.stageReq.invoiceDone');
      // A null or zero count can't be put into the text, so those cases fall through to the
      // wording without a number.
      if (item.pendingParts !== null && item.pendingParts > 0)
        return t('jobs.detail.stageReq.invoiceMissing', { count: item.pendingParts });
      return t('jobs.detail.stageReq.invoiceMissingAny');
    case 'checklist':
      return t('jobSteps.checklist.ticked', { done: Math.min(item.have, need), total: need });
    default:
      return t(item.satisfied ? 'jobs.detail.stageReq.done' : 'jobs.detail.stageReq.otherMissing');
  }
}

const actionLabels: Readonly<Record<string, string>> = {
  photos: 'jobs.detail.stageReq.actions.addPhoto',
  job_sheet: 'jobs.detail.stageReq.actions.create',
  invoice: 'jobs.detail.stageReq.actions.raise',
  checklist: 'jobs.detail.stageReq.actions.tick',
};

/**
 * Null for a key without an entry in `actionLabels`, so callers must handle an item that has no
 * action label.
 */
export function stageRequirementActionLabel(item: StageRequirementItem): string | null {
  const key = actionLabels[item.key];
  return key ? t(key) : null;
}
