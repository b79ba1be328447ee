// One job in the claim's job picker: its day badge, title, customer and number, and a check box.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatPattern } from '@/core/format';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import type { Job } from '@/features/job_core';

/** A job's title, its customer when that says more, and its number and day. */
export function JobLines({
  title,
  customer,
  caption,
}: {
  title: string;
  /**
   * Null, an empty string or the same text as the title leaves the line out, so a job titled by
   * its customer does not show the name twice.
   */
  customer: string | null;
  caption: string;
}) {
  const { scheme } = useUiTheme();
  // This block takes the width left between its neighbours. Title and customer are cut to one line
  // each, while the caption may wrap.
  return (
    <View style={styles.grow}>
      <Text numberOfLines={1} style={[styles.title, { color: scheme.onSurface }]}>
        {title}
      </Text>
      {customer && customer !== title ? (
        <Text numberOfLines={1} style={{ color: scheme.onSurfaceVariant }}>
          {customer}
        </Text>
      ) : null}
      <Text style={[styles.caption, { color: scheme.onSurfaceVariant }]}>{caption}</Text>
    </View>
  );
}

/**
 * The whole row is the check box: the icon at the end only mirrors the state, and a press anywhere
 * calls the toggle. Whether the job is ticked is decided by the caller.
 */
export function PickerJobRow({
  job,
  title,
  customer,
  caption,
  selected,
  onToggle,
}: {
  job: Job;
  title: string;
  customer: string | null;
  caption: string;
  selected: boolean;
  onToggle: () => void;
}) {
  const { scheme, tokens } = useUiTheme();
  // The badge shows the scheduled day and falls back to the day of creation. If both are missing,
  // a calendar icon takes the place of weekday and number.
  const day = job.scheduledDate ?? job.createdAt;
  // The two digits added to the primary colour are a hex alpha: 14 is 20 of 255, about 8%, for the
  // ticked row, and 1F is 31 of 255, about 12%, for the badge. This works only while the theme
  // gives the colour as six hex digits. The border is present in both states and changes only its
  // colour, so ticking does not shift the layout.
  return (
    <Pressable
      testID={`picker-job-${job.id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      onPress={onToggle}
      style={[
        styles.row,
        {
          borderRadius: tokens.radius,
          borderColor: selected ? scheme.primary : '#E0E0E0',
          backgroundColor: selected ? `${scheme.primary}14` : tokens.card,
        },
      ]}
    >
      <View
        style={[
          styles.badge,
          { backgroundColor: `${scheme.primary}1F`, borderRadius: tokens.radius },
        ]}
      >
        {day ? (
          <>
            <Text style={[styles.weekday, { color: scheme.primary }]}>
              {formatPattern(day, 'E').toUpperCase()}
            </Text>
            <Text style={[styles.dayNumber, { color: scheme.primary }]}>{day.getDate()}</Text>
          </>
        ) : (
          <MaterialIcon name="event" size={22} color={scheme.primary} />
        )}
      </View>
      <JobLines title={title} customer={customer} caption={caption} />
      <MaterialIcon
        name={selected ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={selected ? scheme.primary : scheme.onSurfaceVariant}
      />
    </Pressable>
  );
}

/**
 * The badge has a fixed 44 by 44 size, so titles line up whether it holds a date or the icon.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 10,
    borderWidth: 1,
    marginBottom: 8,
  },
  badge: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  weekday: { fontSize: 10, fontWeight: '700' },
  dayNumber: { fontSize: 16, fontWeight: '700' },
  grow: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700' },
  caption: { fontSize: 12, marginTop: 2 },
});
