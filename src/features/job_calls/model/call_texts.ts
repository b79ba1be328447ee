// The talk-time texts of the live call card.
import { t } from '@/core/i18n';

/** How long the ended call lasted; minutes round half away from zero (90 s is 2 min). */
export function endedCallText(talkSeconds: number): string {
  if (talkSeconds < 1) return t('jobs.calls.step.ended');
  if (talkSeconds < 60) return t('jobs.calls.step.endedSeconds', { seconds: talkSeconds });
  return t('jobs.calls.step.endedMinutes', { minutes: Math.round(talkSeconds / 60) });
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** Minutes and seconds, "mm:ss"; there is no hours field, so 62 minutes read 62:05. */
export function talkTimeText(durationMs: number): string {
  const seconds = Math.max(0, Math.floor(durationMs / 1000));
  return `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`;
}
