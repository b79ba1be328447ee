// The board's bottom bar while open jobs are ticked: how many, in how many buildings, and the two
// ways to take them at once: each on the day the office suggests, or kept without a day.
import type { AxiosInstance } from 'axios';
import { useAtom, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { log } from '@/core/log';
import { userMessageForError } from '@/core/network';
import {
  BottomActionBar,
  MaterialIcon,
  showErrorSnackbar,
  showInfoSnackbar,
  showSuccessSnackbar,
  UiTextButton,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';

import { reloadJobListAndCounts } from '../controllers/job_list_provider';
import { acceptManyOpenJobs, takenByOthers, type AcceptManyResult } from './open_jobs_accept_many';
import {
  buildingCount,
  emptyTickSelection,
  openJobsTicksProvider,
  untickJobs,
} from './open_jobs_ticks';

/**
 * Names the button pressed, so one value can both choose the request's placement and tell which
 * button shows the spinner.
 */
type Way = 'suggested' | 'noDay';

/**
 * Takes its jobs from the shared tick selection, so ticking a row on the board is enough to make
 * the bar appear or change. A send goes through send, which removes the settled jobs from that
 * selection, and then through report, which tells the user what happened.
 */
export function OpenJobsTickBar({ http }: { http: AxiosInstance }) {
  const ui = useUiTheme();
  const store = useStore();
  const snackbars = useSnackbarHost();
  const [selection, setSelection] = useAtom(openJobsTicksProvider);
  const [sending, setSending] = useState<Way | null>(null);
  // Blocks a second tap at once. The sending state only disables the buttons after the next draw,
  // so two quick taps could otherwise both pass and send the same ids twice.
  const busy = useRef(false);
  const count = selection.ticked.size;
  // Must stay below the hooks, which have to run in the same order on every render, including
  // those with nothing ticked.
  if (count === 0) return null;

  // One reply can hold all three outcomes, so each has its own message and a count of zero shows
  // none.
  const report = (way: Way, result: AcceptManyResult) => {
    const taken = takenByOthers(result);
    // What is left of the failures once the jobs taken by others are set apart: with 2 failed and
    // 1 of them taken, 1 was refused.
    const refused = result.failed.length - taken.length;
    const done = result.accepted.length;
    if (done > 0)
      showSuccessSnackbar(
        snackbars,
        t(way === 'noDay' ? 'calendar.many.kept' : 'calendar.many.added', { count: done }),
      );
    if (taken.length > 0)
      showInfoSnackbar(snackbars, t('calendar.many.takenByOthers', { count: taken.length }));
    // Kept last, so that a refusal, which leaves its job ticked, is raised after the other
    // messages.
    if (refused > 0) showErrorSnackbar(snackbars, t('calendar.many.refused', { count: refused }));
  };

  const send = async (way: Way) => {
    if (busy.current) return;
    busy.current = true;
    setSending(way);
    // A snapshot in ticking order. The update after the reply works on the selection as it is
    // then, so a job ticked while the request runs is not sent but keeps its tick.
    const ids = [...selection.ticked.keys()];
    try {
      const result = await acceptManyOpenJobs(http, ids, way);
      // Taken jobs and jobs someone else took leave the ticks; refused ones stay for another try.
      setSelection((s) =>
        untickJobs(s, [...result.accepted, ...takenByOthers(result).map((f) => f.jobId)]),
      );
      // Still runs when every tick has just been removed: the bar then draws nothing, but this
      // call goes on with the result it holds.
      report(way, result);
      // Done only after a reply, since the taken jobs have changed the lists and counts shown
      // elsewhere.
      reloadJobListAndCounts(store);
    } catch (failure) {
      // A rejected request arrives here before the selection was touched, so all ticks stay and
      // the same jobs can be sent again.
      log('Jobs', 'warn', `Accept many error: ${String((failure as Error)?.message ?? failure)}`);
      showErrorSnackbar(snackbars, userMessageForError(failure));
    } finally {
      // Released on success and failure alike; otherwise one failed request would leave both
      // buttons dead while the jobs are still ticked.
      busy.current = false;
      setSending(null);
    }
  };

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
            onPress={() => setSelection(emptyTickSelection)}
          />
        </View>
        <View style={styles.buttons}>
          <Pressable
            testID="keep-ticked"
            accessibilityRole="button"
            disabled={sending !== null}
            onPress={() => void send('noDay')}
            style={[styles.button, styles.outlined, { borderColor: ui.scheme.outline }]}
          >
            {sending === 'noDay' ? (
              <ActivityIndicator color={ui.scheme.primary} />
            ) : (
              <MaterialIcon name="bookmark-border" size={20} color={ui.scheme.primary} />
            )}
            <Text style={[styles.buttonText, { color: ui.scheme.primary }]} numberOfLines={2}>
              {t('calendar.openJobs.keep')}
            </Text>
          </Pressable>
          <Pressable
            testID="add-ticked"
            accessibilityRole="button"
            disabled={sending !== null}
            onPress={() => void send('suggested')}
            style={[styles.button, styles.filled, { backgroundColor: ui.scheme.primary }]}
          >
            {sending === 'suggested' ? (
              <ActivityIndicator color={ui.scheme.onPrimary} />
            ) : (
              <MaterialIcon name="event-available" size={20} color={ui.scheme.onPrimary} />
            )}
            <Text
              style={[styles.buttonText, styles.centred, { color: ui.scheme.onPrimary }]}
              numberOfLines={2}
            >
              {t('calendar.many.add', { count })}
            </Text>
          </Pressable>
        </View>
      </View>
    </BottomActionBar>
  );
}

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
