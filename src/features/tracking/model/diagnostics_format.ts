import { asMap, type ReplyMap } from './reply_reading';

export const trackingColors = {
  good: '#16A34A',
  attention: '#F59E0B',
  closing: '#0EA5E9',
  stopped: '#9E9E9E',
  passIcon: '#4CAF50',
  passText: '#388E3C',
  failIcon: '#F44336',
  failText: '#D32F2F',
  warningIcon: '#FF9800',
  warningText: '#F57C00',
  device: '#757575',
  red: '#DC2626',
} as const;

/**
 * The engine's check time as its stamp gives it (the engine writes UTC), "07:05:09": a reading to
 * compare with the engine's own log, so neither the company's 12-hour clock nor the phone's zone is
 * applied to it.
 */
export function formatClockTime(time: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.getUTCHours())}:${two(time.getUTCMinutes())}:${two(time.getUTCSeconds())}`;
}

export interface DayStateStyle {
  readonly key: string;
  readonly color: string;
  readonly icon: string;
}

const dayStates: Readonly<Record<string, DayStateStyle>> = {
  tracking: { key: 'tracking', color: trackingColors.good, icon: 'my-location' },
  closing: { key: 'closing', color: trackingColors.closing, icon: 'sync' },
  drained: { key: 'drained', color: trackingColors.closing, icon: 'sync' },
  checkout_pending: {
    key: 'checkoutPending',
    color: trackingColors.attention,
    icon: 'schedule-send',
  },
  closed: { key: 'closed', color: trackingColors.good, icon: 'task-alt' },
};

export function dayStateStyle(state: string | null): DayStateStyle {
  const style = state === null ? undefined : dayStates[state];
  return style ?? { key: 'unknown', color: trackingColors.stopped, icon: 'help-outline' };
}

export function dayStateText(state: string | null): string {
  return `gps.diagnostics.engineStatusCard.${dayStateStyle(state).key}`;
}

export function permissionTextKey(level: number): string {
  if (level >= 4) return 'gps.diagnostics.health.permissionAlways';
  if (level >= 2) return 'gps.diagnostics.health.permissionWhileInUse';
  return 'gps.diagnostics.health.permissionDenied';
}

/** A warning code's text key, or none when the code itself is shown. */
export function warningTextKey(code: string): string | null {
  switch (code) {
    case 'locationAccuracy':
    case 'preciseLocation':
    case 'locationWhileUsing':
      return 'gps.capture.settingsRequired';
    case 'app_update_required':
      return 'gps.capture.updateRequired';
    case 'tracking_disabled':
      return 'gps.capture.policyPaused';
    default:
      return null;
  }
}

export function pauseReasonTextKey(reason: string): string {
  if (reason === 'app_update_required') return 'gps.capture.updateRequired';
  if (reason === 'tracking_disabled') return 'gps.capture.policyPaused';
  return 'gps.capture.settingsRequired';
}

const valueText = (v: unknown): string =>
  v === undefined || v === null ? 'null' : typeof v === 'string' ? v : JSON.stringify(v);

/** The arguments of the effective-policy line; an absent value is the word null. */
export function policyLineArgs(policy: ReplyMap): {
  version: string;
  moving: string;
  flush: string;
} {
  return {
    version: valueText(policy['policyVersion']),
    moving: valueText(asMap(policy['capture'])?.['movingIntervalMs']),
    flush: valueText(asMap(policy['upload'])?.['movingFlushMs']),
  };
}

/** The requirement keys joined by ", ", the activity-recognition key in words. */
export function requirementsText(keys: Iterable<string>, activityText: string): string {
  return [...keys].map((k) => (k === 'activity_recognition' ? activityText : k)).join(', ');
}
