// The job's history as a timeline, closed until the technician opens it; the activity is read
// only while it is open.
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatTenantDateTime } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, UiTextButton, useUiTheme } from '@/core/ui';
import { isTechnicianRole } from '@/features/auth';

import {
  activityEventIcon,
  activitySentence,
  readActivityEvents,
} from '../../detail_cards/activity_timeline';
import type { JobActivityEvent } from '@/features/job_core';
import { useSideRead } from '@/features/job_core/state/session';
import { NeedsInternetNote, SectionCard, SectionEmptyNote } from '../section_blocks';
import type { DetailSectionContext } from '../section_context';

/**
 * The list is mounted only while the section is open, so closing it unmounts ActivityList and
 * opening it again mounts a fresh one, which calls its read hook anew. The header itself needs no
 * data beyond the title.
 */
export function ActivitySection({ ctx }: { ctx: DetailSectionContext }) {
  const { scheme } = useUiTheme();
  const [open, setOpen] = useState(false);
  // The initialiser function makes one Animated.Value for the life of the section. A value built
  // on each render would drop the arrow's current angle.
  const [turn] = useState(() => new Animated.Value(0));
  // Runs on mount too, where it moves from 0 to 0 and nothing is seen. After a quick second tap
  // the new timing takes over the same value, so the arrow turns back from where it stands.
  useEffect(() => {
    Animated.timing(turn, { toValue: open ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [open, turn]);
  // Maps the turn to degrees: 0 points down, 0.5 is 90deg and 1 is 180deg, pointing up.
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
 * The branches run from least to most known: phone copy, loading, error, empty, then the list.
 * Each returns early, so a later one can rely on the earlier ones being ruled out.
 */
function ActivityList({ ctx }: { ctx: DetailSectionContext }) {
  const { scheme } = useUiTheme();
  // Called before the phone copy return because hooks must run in the same order on every render;
  // the last argument is false for a phone copy instead.
  const read = useSideRead(ctx.reads, 'activity', !ctx.phoneCopy);
  if (ctx.phoneCopy) return <NeedsInternetNote onRetry={ctx.reload} />;
  // Neither data nor error counts as loading too, so a read that has not begun shows the spinner
  // and not the empty note.
  if (read.loading || (read.data === undefined && read.error === undefined))
    return (
      <View style={styles.centre} testID="activity-loading">
        <ActivityIndicator size="small" />
      </View>
    );
  // Checked before the data, so an error hides a list even if the read still carries one. Retry
  // loads the same 'activity' key the hook reads.
  if (read.error !== undefined)
    return (
      <View style={styles.errorRow} testID="activity-error">
        <Text numberOfLines={1} style={[styles.fill, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.detail.couldNotLoadActivity')}
        </Text>
        <UiTextButton
          testID="activity-retry"
          label={t('common.retry')}
          onPress={() => void ctx.reads.load('activity')}
        />
      </View>
    );
  // From here the read has finished with data, since undefined data without an error was caught
  // above.
  const events = readActivityEvents(read.data);
  if (events.length === 0)
    return <SectionEmptyNote testID="activity-empty" text={t('jobs.detail.empty.activity')} />;
  // All three must hold: a known user, a technician role and visible prices. Worked out once here,
  // then handed through each row to activitySentence.
  const incentivesVisible = !!ctx.user && isTechnicianRole(ctx.user) && ctx.pricesVisible;
  return (
    <View testID="activity-list" style={styles.list}>
      {events.map((event, i) => (
        <ActivityEntryRow
          key={event.id}
          event={event}
          last={i === events.length - 1}
          currency={ctx.currency}
          incentivesVisible={incentivesVisible}
        />
      ))}
    </View>
  );
}

/**
 * One event: a badge on a rail at the left, the sentence and its meta line at the right. The last
 * entry draws no line, so the rail ends at its badge.
 */
function ActivityEntryRow({
  event,
  last,
  currency,
  incentivesVisible,
}: {
  event: JobActivityEvent;
  last: boolean;
  currency: string;
  incentivesVisible: boolean;
}) {
  const { scheme } = useUiTheme();
  const { icon, colour } = activityEventIcon(event.eventType);
  // A blank actor name or a missing date becomes null and is dropped with its separator. With both
  // gone the string is empty and the meta line is not drawn.
  const meta = [
    event.actorUserName?.trim() || null,
    event.createdAt ? formatTenantDateTime(event.createdAt, 'd MMM') : null,
  ]
    .filter(Boolean)
    .join(' · ');
  return (
    <View testID={`activity-event:${event.id}`} style={styles.entry}>
      <View style={styles.rail}>
        <View style={[styles.badge, { backgroundColor: withOpacity(colour, 0.15) }]}>
          <MaterialIcon name={icon} size={16} color={colour} />
        </View>
        {last ? null : <View style={[styles.line, { backgroundColor: scheme.outline }]} />}
      </View>
      <View style={[styles.fill, styles.entryText]}>
        <Text style={[styles.sentence, { color: scheme.onSurface }]}>
          {activitySentence(event, currency, incentivesVisible)}
        </Text>
        {meta !== '' ? (
          <Text style={[styles.meta, { color: scheme.onSurfaceVariant }]}>{meta}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The rail stretches to the height of its entry and the line fills what the badge leaves. The
 * bottom padding of entryText is therefore what carries the line down towards the next badge; a
 * margin between entries would break it.
 */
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
  entry: { flexDirection: 'row', gap: 12 },
  rail: { alignItems: 'center', width: 28 },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { width: 2, flex: 1, minHeight: 12, marginVertical: 2 },
  entryText: { paddingBottom: 14 },
  sentence: { fontSize: 14, fontWeight: '600' },
  meta: { fontSize: 12, marginTop: 2 },
});
