// The have/need line of one photo requirement as a photo slot shows it: "any" slots count photos
// of every kind, so their text names photos in the need's plural; a kind's own slot names none.
import { t } from '@/core/i18n';

import type { StageRequirementItem } from './stage_requirements';

export interface StageRequirementLabel {
  readonly met: boolean;
  readonly text: string;
}

export function stageRequirementLabel(item: StageRequirementItem): StageRequirementLabel {
  const met = item.satisfied;
  // More photos than asked for still read as the need reached, never "5 of 3".
  const have = String(Math.min(item.have, item.need));
  const need = String(item.need);
  if (item.photoType === 'any') {
    const key = met ? 'jobs.detail.stageReq.anyMet' : 'jobs.detail.stageReq.anyRequired';
    return { met, text: t(key, { count: item.need, have, need }) };
  }
  const key = met ? 'jobs.detail.stageReq.slotMet' : 'jobs.detail.stageReq.slotRequired';
  return { met, text: t(key, { have, need }) };
}
