// The job's history as a timeline, closed until the technician opens it; the activity is read
// only while it is open, and an event this version cannot read fails the list rather than hide.
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, UiTextButton, useUiTheme } from '@/core/ui';
import { useAtomRead } from '@/core/state';
import { jobActivityProvider, jobIncentivesVisible } from '@/features/job_core';

import { JobActivityLine } from './job_activity_line';
import {
  NeedsInternetNote,
  SectionCard,
  SectionEmptyNote,
} from '../../../views/detail/section_blocks';
import type { DetailSectionContext } from '../section_context';

/**
 * The open flag lives here and drives both the arrow's turn and whether the list is mounted.
 * Closing unmounts the list, and a newly mounted section starts closed again.
 */
export function ActivitySection({ ctx }: { ctx: DetailSectionContext }) {
  const { scheme } = useUiTheme();
  const [open, setOpen] = useState(false);
  // Made once through the state initializer, so the same animated value survives redraws and the
  // arrow keeps its current angle.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // A tap during the turn starts from wherever the value stands: closing at 0.5 runs back from
    // there to 0. On mount the value is already 0, so nothing visibly moves.
    Animated.timing(turn, { toValue: open ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [open, turn]);
  // Maps the value linearly to an angle, so 0.5 gives 90deg and 1 points the arrow up.
  const rotate = useMemo(
    () => turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }),
    [turn],
  );
  return (
    <SectionCard testID={`section:${ctx.sectionKey}`}>
      <Pressable
        testID="activity-header"
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((o) => !o)}
        style={styles.header}
      >
        <Text numberOfLines={2} style={[styles.title, { color: scheme.onSurface }]}>
          {ctx.title}
        </Text>
        <Animated.View style={{ transform: [{ rotate }] }}>
          <MaterialIcon name="expand-more" size={20} color={scheme.onSurfaceVariant} />
        </Animated.View>
      </Pressable>
      {open ? <ActivityList ctx={ctx} /> : null}
    </SectionCard>
  );
}

/**
 * The phone copy is ruled out here, before the feed mounts, because the feed's hooks subscribe to
 * the activity read as soon as it renders. The note's retry reloads through the page's context,
 * not the activity read.
 */
function ActivityList({ ctx }: { ctx: DetailSectionContext }) {
  if (ctx.phoneCopy) return <NeedsInternetNote onRetry={ctx.reload} />;
  return <ActivityFeed ctx={ctx} />;
}

/**
 * Both hooks must run before the early returns below, so that their order is the same on each
 * render.
 */
function ActivityFeed({ ctx }: { ctx: DetailSectionContext }) {
  const { scheme } = useUiTheme();
  const read = useAtomRead(jobActivityProvider(ctx.jobId));
  const showIncentives = useAtomValue(jobIncentivesVisible);
  if (read.status === 'loading')
    return (
      <View style={styles.centre} testID="activity-loading">
        <ActivityIndicator size="small" />
      </View>
    );
  // Retry here refreshes the activity read alone and leaves the rest of the page as it is.
  if (read.status === 'error')
    return (
      <View style={styles.errorRow} testID="activity-error">
        {/* Wraps: the German text does not fit one line beside the retry. */}
        <Text style={[styles.fill, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.detail.couldNotLoadActivity')}
        </Text>
        <UiTextButton testID="activity-retry" label={t('common.retry')} onPress={read.refresh} />
      </View>
    );
  const events = read.value;
  if (events.length === 0)
    return <SectionEmptyNote testID="activity-empty" text={t('jobs.detail.empty.activity')} />;
  // At least one event is left here. With three events, the line at index 2 gets isLast.
  return (
    <View testID="activity-list" style={styles.list}>
      {events.map((event, i) => (
        <JobActivityLine
          key={event.id}
          event={event}
          isLast={i === events.length - 1}
          currency={ctx.currency}
          showIncentives={showIncentives}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  centre: { alignItems: 'center', paddingVertical: 12 },
  errorRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 8 },
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 12 },
});
