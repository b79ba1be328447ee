// A job button as the office sends it and a stage's photo need, for the tests of the buttons and
// of the photo steps they take.
import type { StageRequirementItem } from '@/features/job_core/model/stage_requirements';

/** A start button shown at "assigned" that takes one rear "before" photo; `extra` overrides. */
export const jobButtonReply = (extra: Record<string, unknown> = {}) => ({
  id: 'b1',
  label: 'Start',
  targetWorkStatusId: 'ws-working',
  showAtStatusIds: ['ws-assigned'],
  steps: [{ type: 'photo', when: 'before', photoType: 'before', camera: 'rear' }],
  sortOrder: 1,
  ...extra,
});

/** A stage's need of `need` photos of a type, `have` of them taken. */
export const photoNeed = (
  have: number,
  need: number,
  photoType = 'before',
): StageRequirementItem => ({
  key: 'photos',
  photoType,
  label: 'Photos',
  hasTenantLabel: false,
  have,
  need,
  satisfied: have >= need,
  section: 'photos',
  pendingParts: null,
});
