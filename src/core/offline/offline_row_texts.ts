// The sentences that describe work kept on the phone: payments, refused payments and outbox rows.
// Plain functions over translation keys, so the screens, the strip and the job screen say the same.
import { formatCompanyDayMonth, formatTimeOfDay, toTenantTime } from '@/core/format';
import { t } from '@/core/i18n';
import { paymentMethodLabel } from '@/core/ui/screens';

import type { JsonMap } from './owner';
import { offlineUnconfirmedText, reasonTextOfCode } from './refusal_reason_text';

export { offlineUnconfirmedText, reasonTextOfCode };

export const DAY_MONTH_FALLBACK = 'd MMM';

export interface DayAndTime {
  readonly date: string;
  readonly time: string;
  readonly today: boolean;
}

/** The tenant's day and time of an instant, and whether it falls on the tenant's today. */
export function dayAndTimeOf(instant: Date, instantNow: Date): DayAndTime {
  const time = toTenantTime(instant);
  const now = toTenantTime(instantNow);
  const today =
    time.getFullYear() === now.getFullYear() &&
    time.getMonth() === now.getMonth() &&
    time.getDate() === now.getDate();
  return {
    date: formatCompanyDayMonth(time, DAY_MONTH_FALLBACK),
    time: formatTimeOfDay(time),
    today,
  };
}

/** "<prefix>At" with the time alone today, else "<prefix>On" with date and time. */
export function atOrOnText(
  prefix: string,
  time: Date,
  now: Date,
  extra: Record<string, unknown> = {},
): string {
  const d = dayAndTimeOf(time, now);
  return d.today
    ? t(`${prefix}At`, { ...extra, time: d.time })
    : t(`${prefix}On`, { ...extra, date: d.date, time: d.time });
}

export function refusedMethodTimeText(
  method: string | null | undefined,
  time: Date,
  now: Date,
): string {
  return atOrOnText('offline.refused.method', time, now, { method: paymentMethodLabel(method) });
}

function trimmedText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() ? value.trim() : null;
}

function mapOf(value: unknown): JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonMap)
    : {};
}

/** The title of an outbox row of the kinds the outbox sends, from its stored payload. */
export function waitingItemTitle(
  kind: string,
  payload: JsonMap | null,
  photoTypeText: (type: string) => string,
): string {
  const p = payload ?? {};
  switch (kind) {
    case 'photo':
      return t('offline.waiting.photoOf', {
        type: photoTypeText(typeof p.photoType === 'string' ? p.photoType : ''),
      });
    case 'remark': {
      const mime = mapOf(p.attachment).mime;
      const m = typeof mime === 'string' ? mime : '';
      if (m.startsWith('audio/')) return t('offline.waiting.chatVoice');
      if (m.startsWith('image/')) return t('offline.waiting.chatPhoto');
      return t('offline.waiting.kinds.chat');
    }
    case 'field_lead': {
      const lead = mapOf(p.lead);
      const name =
        trimmedText(lead.name) ??
        trimmedText(lead.phone) ??
        trimmedText(mapOf(lead.address).line1) ??
        trimmedText(lead.addressText);
      return name
        ? t('offline.waiting.fieldLeadOf', { name })
        : t('offline.waiting.kinds.fieldLead');
    }
    case 'work_status': {
      const status = trimmedText(mapOf(p.to).name);
      return status ? t('offline.move.what', { status }) : t('offline.waiting.kinds.workStatus');
    }
    default:
      return t('offline.waiting.kinds.other');
  }
}

const verbs: Record<string, string> = { photo: 'taken', remark: 'written', work_status: 'done' };

/** "Taken at 10:05", "Written on 3 Mar at 18:20", … by the row's kind. */
export function waitingItemTimeText(kind: string, occurredAt: Date, now: Date): string {
  return atOrOnText(`offline.waiting.${verbs[kind] ?? 'saved'}`, occurredAt, now);
}
