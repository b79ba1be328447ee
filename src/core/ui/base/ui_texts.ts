import { t } from '@/core/i18n';

export interface PhotoKindLike {
  readonly key: string;
  readonly label: string;
}

const builtInPhotoTypes = new Set(['before', 'during', 'after', 'selfie']);

export function photoTypeLabel(type: string, photoKinds: readonly PhotoKindLike[]): string {
  const kind = photoKinds.find((k) => k.key === type);
  if (kind) return kind.label;
  return builtInPhotoTypes.has(type) ? t(`jobs.detail.photoTypes.${type}`) : t('jobs.detail.photoTypes.photo');
}

export function jobDetailPath(jobId: string): string {
  return `/jobs/${jobId}`;
}

/**
 * Reads of an API failure as the network layer hands it over (an HTTP client error with the
 * reply's body). Kept to what the texts below need.
 */
function errorBodyOf(error: unknown): unknown {
  if (typeof error !== 'object' || error === null) return null;
  const response = (error as { response?: { data?: unknown } }).response;
  return response?.data ?? null;
}

function asRecord(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export function apiErrorDetailText(error: unknown): string {
  const body = asRecord(errorBodyOf(error));
  const detail = body?.detail ?? body?.message;
  return typeof detail === 'string' ? detail : '';
}

export function apiErrorCodeText(error: unknown): string {
  const body = asRecord(errorBodyOf(error));
  const code = body?.code ?? asRecord(body?.error)?.code;
  return typeof code === 'string' ? code : '';
}

export function signedInOnAnotherDeviceText(error: unknown): string {
  const detail = apiErrorDetailText(error).trim();
  if (detail) return detail;
  const device = asRecord(asRecord(errorBodyOf(error))?.device);
  const label = typeof device?.label === 'string' ? device.label.trim() : '';
  if (label) return t('core.network.signedInOnAnotherDeviceNamed', { device: label });
  return t('core.network.signedInOnAnotherDevice');
}

export function isModuleNotEnabledError(error: unknown): boolean {
  return apiErrorCodeText(error) === 'MODULE_NOT_ENABLED';
}
