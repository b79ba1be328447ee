// A job button's photo steps as the moves run them: which steps this phone can take, and what of
// the next stage's requirements is left once the button's own "before" photos are taken.
import type {
  ButtonPhotoRule,
  JobButton,
  PhotoKind,
  StageRequirementGroup,
} from '@/features/job_core';

const builtInPhotoTypes = new Set(['before', 'during', 'after', 'selfie']);

export function isUsablePhotoRule(
  rule: ButtonPhotoRule,
  photoKinds: readonly PhotoKind[],
): boolean {
  if (rule.type !== 'photo') return false;
  if (rule.when !== 'before' && rule.when !== 'after') return false;
  const type = rule.photoType;
  const known =
    type !== null &&
    (builtInPhotoTypes.has(type) ||
      photoKinds.some((k) => k.key === type && !k.builtIn && !k.hidden && !k.removed));
  return known && (rule.camera === 'front' || rule.camera === 'rear');
}

export function hasOnlyUsablePhotoSteps(
  button: JobButton,
  photoKinds: readonly PhotoKind[],
): boolean {
  return button.steps.every((rule) => isUsablePhotoRule(rule, photoKinds));
}

/** The group's requirements once the button's own "before" photos are taken. */
export function requirementsLeftAfterButtonPhotos(
  button: JobButton,
  group: StageRequirementGroup,
  photoKinds: readonly PhotoKind[],
): StageRequirementGroup {
  const items = group.items.flatMap((item) => {
    if (item.key !== 'photos' || item.satisfied) return [item];
    const taken = button.steps.filter(
      (rule) =>
        isUsablePhotoRule(rule, photoKinds) &&
        rule.when === 'before' &&
        (item.photoType === 'any'
          ? rule.photoType !== 'selfie'
          : rule.photoType === item.photoType),
    ).length;
    const need = item.need - taken;
    if (item.have >= need) return [];
    return [{ ...item, need, satisfied: false }];
  });
  return { workStatusId: group.workStatusId, name: group.name, sortOrder: group.sortOrder, items };
}
