/*
 * Turns photo kinds, job ids and sign-in errors into the labels, paths and messages that screens
 * show.
 */
import { t } from '@/core/i18n';
import { apiErrorBodyOf, apiErrorDetailOf } from '@/core/network';

export interface PhotoKindLike {
  readonly key: string;
  readonly label: string;
}

const builtInPhotoTypes = new Set(['before', 'during', 'after', 'selfie']);

export function photoTypeLabel(type: string, photoKinds: readonly PhotoKindLike[]): string {
  // The passed kinds win over the built-in ones: with "after" labelled "Done", the result is
  // "Done" and no translation is looked up.
  const kind = photoKinds.find((k) => k.key === type);
  if (kind) return kind.label;
  return builtInPhotoTypes.has(type)
    ? t(`jobs.detail.photoTypes.${type}`)
    : t('jobs.detail.photoTypes.photo');
}

/** The caption a photo tile shows over its picture: the kind's label in capitals. */
export function photoTileCaption(type: string, photoKinds: readonly PhotoKindLike[]): string {
  return photoTypeLabel(type, photoKinds).toUpperCase();
}

export function jobDetailPath(jobId: string): string {
  return `/jobs/${jobId}`;
}

/**
 * Takes the first text that is not blank: the error's own detail, then a message naming the
 * device, then the general message. The body's shape is checked at run time, so a device that is
 * null, an array or without a string label falls through to the last.
 */
export function signedInOnAnotherDeviceText(error: unknown): string {
  const detail = (apiErrorDetailOf(error) ?? '').trim();
  if (detail) return detail;
  const device = apiErrorBodyOf(error)?.device;
  const label =
    typeof device === 'object' &&
    device !== null &&
    !Array.isArray(device) &&
    typeof (device as { label?: unknown }).label === 'string'
      ? (device as { label: string }).label.trim()
      : '';
  if (label) return t('core.network.signedInOnAnotherDeviceNamed', { device: label });
  return t('core.network.signedInOnAnotherDevice');
}
