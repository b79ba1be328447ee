// A stage requirement's line where the moves list what is missing: the tenant's own photo label
// when it gave one, else the translated text of the requirement.
import { t } from '@/core/i18n';

import type { StageRequirementItem } from '@/features/job_core';

export function stageRequirementItemLabel(item: StageRequirementItem): string {
  switch (item.key) {
    case 'photos':
      if (item.hasTenantLabel) return item.label;
      switch (item.photoType) {
        case 'before':
          return t('jobs.detail.stageReq.items.beforePhoto', { count: item.need });
        case 'during':
          return t('jobs.detail.stageReq.items.duringPhoto', { count: item.need });
        case 'after':
          return t('jobs.detail.stageReq.items.afterPhoto', { count: item.need });
        case 'selfie':
          return t('jobs.detail.photoTypes.selfie');
        case 'any':
          return t('jobs.detail.stageReq.items.anyPhotos');
        default:
          return item.label;
      }
    case 'job_sheet':
      return t('jobs.detail.stageReq.items.jobSheet');
    case 'invoice':
      return t('jobs.detail.stageReq.items.invoice');
    default:
      return item.label;
  }
}
