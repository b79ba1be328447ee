// The board's bottom bar while open jobs are ticked: how many, in how many buildings, and the two
// ways on: the add-many sheet that puts them into days, or the keep sheet that keeps them without one.
import type { AxiosInstance } from 'axios';
import { useAtom, useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, UiTextButton, useOverlayStack, useUiTheme } from '@/core/ui';
import { BottomActionBar } from '@/core/ui/screens';

import { jobListTodayProvider } from '@/features/job_core';
import { openAddManyFlow, openKeepManyFlow } from './open_jobs_add_many_flow';
import { buildingCount, clearTicks, openJobsTicksProvider } from '../../state/list/open_jobs_ticks';

/**
 * The same value picks the flow to open and is kept as the `sending` state, where null means that
 * no sheet is running.
 */
type Way = 'add' | 'keep';

/** Opens one of the two sheets for the ticked jobs, one at a time, and says which one runs. */
function useTickedJobFlows(http: AxiosInstance, onOpenCalendar: (() => void) | undefined) {
  const store = useStore();
  const stack = useOverlayStack();
  const today = useAtomValue(jobListTodayProvider);
  const [sending, setSending] = useState<Way | null>(null);
  // The guard against double taps is a ref because it changes at once. `sending` only shows its
  // new value after the next render, so two quick taps would both still read null from it and open
  // two sheets.
  const busy = useRef(false);
  const open = async (way: Way) => {
    // Without an overlay stack there is nowhere to put a sheet, so the tap does nothing. Returning
    // before `busy` is set means there is nothing to undo here.
    if (busy.current || !stack) return;
    busy.current = true;
    setSending(way);
    // The ticked jobs are not in the context; the flows get the jotai store instead. With no
    // `onOpenCalendar` a function that does nothing stands in, so the flows have something to call
    // either way.
    const context = {
      stack,
      store,
      http,
      today,
      openMyCalendar: onOpenCalendar ?? (() => undefined),
    };
    // The flow is awaited so that `busy` and `sending` cover its whole run, not just the moment
    // its sheet opens.
    try {
      await (way === 'add' ? openAddManyFlow(context) : openKeepManyFlow(context));
    } finally {
      // Both marks are cleared in `finally`, so a flow that throws also frees the bar. Otherwise
      // `busy` would stay true and each later tap would be dropped until the bar is mounted again.
      busy.current = false;
      setSending(null);
    }
  };
  return { sending, open };
}

/**
 * Takes its ticks from the shared atom rather than from props, so a change to the selection made
 * elsewhere redraws the bar, or removes it when the last tick goes.
 */
export function OpenJobsTickBar({
  http,
  onOpenCalendar,
}: {
  http: AxiosInstance;
  /** Goes to "/my-calendar" from the results of a run. */
  onOpenCalendar?: () => void;
}) {
  const ui = useUiTheme();
  const [selection, setSelection] = useAtom(openJobsTicksProvider);
  const { sending, open } = useTickedJobFlows(http, onOpenCalendar);
  const count = selection.ticked.size;
  // This return has to stay below the hooks, since React needs the same hooks in each render. The
  // component remains mounted while it draws nothing, so if the ticks are cleared during a run,
  // the `finally` above still resets this same instance for the next selection.
  if (count === 0) return null;

  return (
    <BottomActionBar>
      <View style={styles.rows} testID="open-jobs-tick-bar">
        <View style={styles.counts}>
          <View style={styles.countTexts}>
            <Text style={[styles.ticked, { color: ui.scheme.onSurface }]} testID="ticked-count">
              {t('calendar.addJobs.ticked', { count })}
            </Text>
            <Text style={[styles.buildings, { color: ui.scheme.onSurfaceVariant }]}>
              {t('calendar.addJobs.buildings', { count: buildingCount(selection) })}
            </Text>
          </View>
          <UiTextButton
            testID="clear-ticks"
            label={t('calendar.addJobs.clearTicks')}
            fontSize={15}
            color={ui.scheme.primary}
            disabled={sending !== null}
            onPress={() => setSelection(clearTicks)}
          />
        </View>
        <TickedWayButtons
          count={count}
          disabled={sending !== null}
          onKeep={() => void open('keep')}
          onAdd={() => void open('add')}
        />
      </View>
    </BottomActionBar>
  );
}

/** Keep without a day, or add to days. */
function TickedWayButtons({
  count,
  disabled,
  onKeep,
  onAdd,
}: {
  count: number;
  /**
   * True while either sheet runs, and it blocks both buttons along with the clear button above, so
   * the selection can't be cleared from this bar in the middle of a run.
   */
  disabled: boolean;
  onKeep: () => void;
  onAdd: () => void;
}) {
  const ui = useUiTheme();
  return (
    <View style={styles.buttons}>
      <Pressable
        testID="keep-ticked"
        accessibilityRole="button"
        disabled={disabled}
        onPress={onKeep}
        style={[styles.button, styles.outlined, { borderColor: ui.scheme.outline }]}
      >
        <MaterialIcon name="bookmark-border" size={20} color={ui.scheme.primary} />
        <Text style={[styles.buttonText, { color: ui.scheme.primary }]} numberOfLines={2}>
          {t('calendar.openJobs.keep')}
        </Text>
      </Pressable>
      <Pressable
        testID="add-ticked"
        accessibilityRole="button"
        disabled={disabled}
        onPress={onAdd}
        style={[styles.button, styles.filled, { backgroundColor: ui.scheme.primary }]}
      >
        <MaterialIcon name="event-available" size={20} color={ui.scheme.onPrimary} />
        <Text
          style={[styles.buttonText, styles.centred, { color: ui.scheme.onPrimary }]}
          numberOfLines={2}
        >
          {t('calendar.many.add', { count })}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * In the button row only `filled` has `flex: 1`: the add button takes the width that is left after
 * the keep button, which is as wide as its content. `flexShrink` on the text lets a long label
 * wrap to its second line instead of overflowing.
 */
const styles = StyleSheet.create({
  rows: { gap: 8 },
  counts: { flexDirection: 'row', alignItems: 'center' },
  countTexts: { flex: 1 },
  ticked: { fontSize: 16, fontWeight: '700' },
  buildings: { fontSize: 14 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: {
    minHeight: 52,
    borderRadius: 12,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  outlined: { borderWidth: 1 },
  filled: { flex: 1 },
  buttonText: { fontSize: 15, fontWeight: '700', flexShrink: 1 },
  centred: { textAlign: 'center' },
});
