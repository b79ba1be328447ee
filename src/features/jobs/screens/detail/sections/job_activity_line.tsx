// One event of the job's history as an entry of a vertical timeline: a tinted circle with the
// event's icon, a connector down to the next entry, the title and who did it when.
import { StyleSheet, Text, View } from 'react-native';

import { formatTenantDateTime } from '@/core/format';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import type { JobActivityEvent } from '@/features/job_core';

import { activityEventIcon, jobActivityTitle } from '../../../state/detail_cards/activity_timeline';

export interface JobActivityLineProps {
  readonly event: JobActivityEvent;
  /**
   * Leaves off the connector and narrows the gap below, so the caller must set it on the final
   * entry alone.
   */
  readonly isLast: boolean;
  readonly currency: string;
  /**
   * Handed to jobActivityTitle with the currency; nothing else in the entry depends on it.
   */
  readonly showIncentives: boolean;
}

export function JobActivityLine({ event, isLast, currency, showIncentives }: JobActivityLineProps) {
  const { scheme } = useUiTheme();
  const { icon, colour } = activityEventIcon(event.eventType);
  // Blank names and missing dates become null and are filtered out, so no separator is left
  // dangling. '  Ravi Kumar ' on 27 December gives "Ravi Kumar · 27 Dec"; with neither part the
  // result is an empty text and the meta line is not rendered.
  const meta = [
    event.actorUserName?.trim() || null,
    event.createdAt ? formatTenantDateTime(event.createdAt, 'd MMM') : null,
  ]
    .filter(Boolean)
    .join(' · ');
  return (
    <View testID={`activity-event:${event.id}`} style={styles.entry}>
      <View style={styles.rail}>
        <View style={[styles.badge, { backgroundColor: withOpacity(colour, 0.12) }]}>
          <MaterialIcon name={icon} size={16} color={colour} />
        </View>
        {isLast ? null : (
          <View
            testID={`activity-connector:${event.id}`}
            style={[styles.line, { backgroundColor: scheme.outline }]}
          />
        )}
      </View>
      <View style={[styles.text, isLast ? styles.lastGap : styles.gap]}>
        <Text style={[styles.title, { color: scheme.onSurface }]}>
          {jobActivityTitle(event, currency, showIncentives)}
        </Text>
        {meta !== '' ? (
          <Text style={[styles.meta, { color: scheme.onSurfaceVariant }]}>{meta}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The rail is as wide as the badge, and a radius of 14 on 28 makes it a circle. The row stretches
 * the rail to the height of the text, and the line's flex fills what the badge leaves. The gap is
 * padding inside the text column rather than a margin between entries, so the connector runs down
 * through it towards the next badge.
 */
const styles = StyleSheet.create({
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
  text: { flex: 1 },
  gap: { paddingBottom: 14 },
  lastGap: { paddingBottom: 4 },
  title: { fontSize: 14, fontWeight: '600' },
  meta: { fontSize: 12, marginTop: 2 },
});
