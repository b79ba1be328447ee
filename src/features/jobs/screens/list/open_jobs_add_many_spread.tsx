// Spreading many open jobs over several days: how many a day and from which day, with the office's
// preview of the days it would fill, the days it skips and the visits it would move out of their
// month. The preview is asked again after a short quiet spell; only the latest answer counts.
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { apiErrorCodeOf, userMessageForError } from '@/core/network';
import { LoadingSpinner, MaterialIcon, useOverlayStack, useUiTheme } from '@/core/ui';
import { useDebouncer } from '@/core/state';

import type { SpreadPlan, SpreadPlanRequest } from '../../state/list/open_jobs_accept_many';
import {
  PerDayStepper,
  shortDayText,
  WarningNote,
} from '../../views/list/open_jobs_add_many_parts';
import { pickOpenJobDay } from '../../views/list/open_jobs_pick_day_field';

/**
 * Quiet spell in milliseconds. `ask` does not read it but waits as long as it is told, so the
 * caller passes either this or 0.
 */
export const previewQuietMs = 300;

/**
 * At most one of the three is set at a time: loading, a plan or an error. All are empty before the
 * first `ask`, and then the view draws nothing.
 */
export interface SpreadPreview {
  readonly plan: SpreadPlan | null;
  /**
   * Null means no failure. The view compares with null, so any other rejected value shows the
   * failed row.
   */
  readonly error: unknown;
  readonly loading: boolean;
}

/** The office's spread preview: `ask` now (0 ms) or after the quiet spell. */
export function useSpreadPreview(
  ids: readonly string[],
  request: SpreadPlanRequest,
  isOpen: () => boolean,
  onModuleOff: () => void,
) {
  const [preview, setPreview] = useState<SpreadPreview>({
    plan: null,
    error: null,
    loading: false,
  });
  // Number of the latest `ask`. It is a ref because raising it needs no redraw, and because
  // callbacks from older asks must read the newest number, not the one from their own render.
  const sequence = useRef(0);
  // The preview is asked once the technician's changes rest (or at once, with no wait).
  const quiet = useDebouncer(0);
  // Gets a new identity whenever the ids or one of the callbacks change, so callers should keep
  // those stable; the sheet memoizes its ids and its module-off callback for this.
  const ask = useCallback(
    (perDay: number, from: Date, wait: number) => {
      // Taken before the wait, not when the request goes out, so an earlier answer is stale from
      // the moment of the change. If ask 1 is still in flight when ask 2 is made, its answer finds
      // 1 against 2 and is dropped, even if it arrives during the quiet spell.
      const mine = ++sequence.current;
      // Clears the old plan at once, so days worked out for the previous settings never stand
      // under the new ones.
      setPreview({ plan: null, error: null, loading: true });
      const current = () => isOpen() && mine === sequence.current;
      quiet.schedule(() => {
        // The sheet may have closed during the wait; then no request is sent.
        if (!current()) return;
        request(ids, perDay, from).then(
          (plan) => {
            if (current()) setPreview({ plan, error: null, loading: false });
          },
          (error: unknown) => {
            // A late failure must not replace the state of a newer ask, just as a late plan must
            // not.
            if (!current()) return;
            // With the module off a retry row would be no help, so the caller is told instead. The
            // preview stays on loading here; the sheet's callback shuts the sheet.
            if (apiErrorCodeOf(error) === 'MODULE_NOT_ENABLED') return onModuleOff();
            setPreview({ plan: null, error, loading: false });
          },
        );
      }, wait);
    },
    [ids, request, isOpen, onModuleOff, quiet],
  );
  return { preview, ask };
}

/** One line per reason, in the order the reasons first appear. */
export function skippedDayLines(skipped: SpreadPlan['skipped']): readonly string[] {
  // Groups by reason and keeps first-seen order. Holiday 3 Mar, leave 4 Mar, holiday 5 Mar gives
  // two lines: the holiday one with 3 Mar and 5 Mar, then the leave one with 4 Mar.
  const groups = new Map<string, Date[]>();
  for (const s of skipped) groups.set(s.why, [...(groups.get(s.why) ?? []), s.day]);
  // Reasons other than holiday and leave get the day-off text.
  return [...groups].map(([why, days]) =>
    t(
      why === 'holiday'
        ? 'calendar.many.skipsHoliday'
        : why === 'leave'
          ? 'calendar.many.skipsLeave'
          : 'calendar.many.skipsDayOff',
      { days: days.map((d) => shortDayText(d)).join(', ') },
    ),
  );
}

export function SpreadSection({
  perDay,
  start,
  today,
  busy,
  preview,
  onPerDay,
  onStart,
  onRetry,
}: {
  perDay: number;
  start: Date;
  today: Date;
  busy: boolean;
  preview: SpreadPreview;
  onPerDay: (n: number) => void;
  onStart: (day: Date) => void;
  onRetry: () => void;
}) {
  // The section holds no settings of its own. A change goes up through `onPerDay` or `onStart`,
  // and the new values and preview come back as props.
  const { scheme } = useUiTheme();
  return (
    <View testID="add-many-spread">
      <View style={styles.row}>
        <Text style={[styles.label, { color: scheme.onSurface }]}>{t('calendar.many.perDay')}</Text>
        <PerDayStepper value={perDay} enabled={!busy} onChanged={onPerDay} />
      </View>
      <SpreadStartRow start={start} today={today} busy={busy} onStart={onStart} />
      <SpreadPreviewView preview={preview} onRetry={onRetry} />
    </View>
  );
}

/** The spread's first day, picked in the open-jobs day picker from today on. */
function SpreadStartRow({
  start,
  today,
  busy,
  onStart,
}: {
  start: Date;
  today: Date;
  busy: boolean;
  onStart: (day: Date) => void;
}) {
  const { scheme, tokens } = useUiTheme();
  const stack = useOverlayStack();
  const pickStart = async () => {
    // The later of the two days, so the picker is not handed a past one: a start of 2 Mar with
    // today at 5 Mar gives 5 Mar. The comparison works on the dates' time values.
    const from = start > today ? start : today;
    const day = await pickOpenJobDay(stack, today, from, t('calendar.many.starting'));
    // When the picker returns no day the start stays as it was and no change is reported.
    if (day) onStart(day);
  };
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { color: scheme.onSurface }]}>{t('calendar.many.starting')}</Text>
      <Pressable
        testID="spread-start"
        accessibilityRole="button"
        disabled={busy}
        onPress={() => void pickStart()}
        style={[styles.startButton, { borderColor: scheme.primary, borderRadius: tokens.radius }]}
      >
        <Text style={[styles.startText, { color: scheme.primary }]}>{shortDayText(start)}</Text>
      </Pressable>
    </View>
  );
}

/** The office's preview as it stands: coming, failed (with retry), or the plan. */
function SpreadPreviewView({ preview, onRetry }: { preview: SpreadPreview; onRetry: () => void }) {
  const { scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  const plan = preview.plan;
  // The checks run in the order loading, failure, plan, so a retry replaces the failed row with
  // the spinner.
  if (preview.loading && !plan)
    return (
      <View style={styles.loading} testID="spread-loading">
        <LoadingSpinner size={18} />
        <Text style={{ color: muted }}>{t('calendar.many.planLoading')}</Text>
      </View>
    );
  if (preview.error !== null)
    return (
      <View style={styles.failed} testID="spread-failed">
        <Text style={[styles.grow, { color: muted }]}>
          {`${t('calendar.many.planFailed')} ${userMessageForError(preview.error)}`}
        </Text>
        <Pressable
          testID="spread-retry"
          accessibilityRole="button"
          onPress={onRetry}
          style={styles.retry}
        >
          <MaterialIcon name="refresh" size={18} color={scheme.primary} />
          <Text style={[styles.retryText, { color: scheme.primary }]}>{t('common.retry')}</Text>
        </Pressable>
      </View>
    );
  // Null also covers the time before the first ask, when there is neither a plan nor an error.
  return plan ? <SpreadPlanView plan={plan} /> : null;
}

/** The days the spread fills, how full each already is, the days it skips and its warnings. */
function SpreadPlanView({ plan }: { plan: SpreadPlan }) {
  const { scheme, tokens } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  // Rows are keyed by the day's time value, so a plan must list each day once. A line is drawn
  // under every row but the last. A day with no visits yet reads as free in the muted colour; from
  // 1 on, the number already there is shown in the warning colour.
  return (
    <View testID="spread-preview">
      {plan.days.map((d, i) => (
        <View
          key={d.day.getTime()}
          testID="spread-day"
          style={[
            styles.dayRow,
            i < plan.days.length - 1
              ? {
                  borderBottomWidth: StyleSheet.hairlineWidth,
                  borderBottomColor: scheme.outline,
                }
              : null,
          ]}
        >
          <Text style={[styles.day, { color: scheme.onSurface }]}>{shortDayText(d.day)}</Text>
          <Text style={[styles.grow, { color: scheme.onSurface }]}>
            {t('calendar.openJobs.visits', { count: d.count })}
          </Text>
          <Text style={{ color: d.alreadyHave < 1 ? muted : tokens.warningText }}>
            {d.alreadyHave < 1
              ? t('calendar.many.free')
              : t('calendar.many.youHave', { count: d.alreadyHave })}
          </Text>
        </View>
      ))}
      {skippedDayLines(plan.skipped).map((line) => (
        <Text key={line} style={[styles.skipped, { color: muted }]}>
          {line}
        </Text>
      ))}
      {plan.outsideMonth > 0 ? (
        <WarningNote
          testID="spread-outside-month"
          title={t('calendar.many.outsideMonth', { count: plan.outsideMonth })}
          lines={[]}
        />
      ) : null}
    </View>
  );
}

/**
 * The fixed width of `day` makes the visit counts start at the same place in every row. `label`
 * may shrink, so a long translation leaves room for the control beside it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    marginTop: 12,
  },
  label: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  startButton: { borderWidth: 1, minHeight: 44, paddingHorizontal: 14, justifyContent: 'center' },
  startText: { fontSize: 15, fontWeight: '700' },
  loading: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 16 },
  failed: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 12 },
  grow: { flex: 1 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44 },
  retryText: { fontSize: 15, fontWeight: '600' },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  day: { width: 110, fontSize: 14, fontWeight: '700' },
  skipped: { fontSize: 13, marginTop: 6 },
});
