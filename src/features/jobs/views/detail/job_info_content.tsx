// The body of the job's information card: its facts two to a line (one a line with large text),
// the estimated duration and the cost as small icon items, and who is on the job.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useLargeTextScale, useUiTheme } from '@/core/ui';

import { type Job } from '@/features/job_core';
import { jobHelperNames } from '../../model/cards/job_facts';

/** Items in pairs, an odd last one beside an empty half. */
export function pairsOf<T>(items: readonly T[]): (readonly [T, T | null])[] {
  const out: (readonly [T, T | null])[] = [];
  // Reading past the end gives undefined, which becomes null, so callers have one kind of empty
  // half to handle. An empty list gives no pairs.
  for (let i = 0; i < items.length; i += 2) out.push([items[i]!, items[i + 1] ?? null]);
  return out;
}

/**
 * The assignee and the helpers, each on a line of its own when there is a name. A blank assignee
 * name counts as none, and with neither the result is null.
 */
export function AssignedAndHelpersLines({ job }: { job: Job }) {
  const { scheme } = useUiTheme();
  const helpers = jobHelperNames(job);
  const assignee = job.assignedToName?.trim() ?? '';
  if (assignee === '' && helpers === '') return null;
  return (
    <View testID="job-people-lines" style={styles.people}>
      {assignee !== '' ? (
        <Text style={[styles.person, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.detail.assignedTo', { name: assignee })}
        </Text>
      ) : null}
      {helpers !== '' ? (
        <Text style={[styles.person, { color: scheme.onSurfaceVariant }]}>
          {t('jobs.detail.helpers', { names: helpers })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Lays out ready-made parts in a fixed order: facts, then duration and cost, then people. It
 * formats nothing, and a part without content takes no space.
 */
export function JobInfoCardContent({
  entries,
  duration,
  cost,
  people,
}: {
  /**
   * Each entry needs its own key, since with large text the array is rendered directly. In pairs
   * the rows are keyed by position instead.
   */
  entries: readonly ReactNode[];
  duration: string | null;
  cost: string | null;
  /**
   * An element counts as present even if it renders nothing, and would then still get its margin.
   * Pass null when there is nobody to show, as JobFactsCard does.
   */
  people: ReactNode | null;
}) {
  const { scheme } = useUiTheme();
  const large = useLargeTextScale();
  // An empty text is skipped just like null. The icon doubles as the React key, so each icon may
  // appear once.
  const items: { icon: 'schedule' | 'payments'; text: string }[] = [];
  if (duration) items.push({ icon: 'schedule', text: duration });
  if (cost) items.push({ icon: 'payments', text: cost });
  // The below margin goes on a block only when something stands above it. With no facts the
  // duration and cost start at the top, and people alone do too.
  return (
    <View style={styles.column}>
      {entries.length > 0 ? (
        large ? (
          <View style={styles.oneALine}>{entries}</View>
        ) : (
          <View style={styles.lines}>
            {pairsOf(entries).map(([left, right], i) => (
              <View key={i} style={styles.pair}>
                <View style={styles.half}>{left}</View>
                <View style={styles.half}>{right}</View>
              </View>
            ))}
          </View>
        )
      ) : null}
      {items.length > 0 ? (
        <View
          testID="job-facts-duration-cost"
          style={[styles.items, entries.length > 0 ? styles.below : null]}
        >
          {items.map((item) => (
            <View key={item.icon} style={styles.item}>
              <MaterialIcon name={item.icon} size={16} color={scheme.onSurfaceVariant} />
              <Text style={[styles.itemText, { color: scheme.onSurface }]}>{item.text}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {people ? (
        <View style={entries.length > 0 || items.length > 0 ? styles.below : null}>{people}</View>
      ) : null}
    </View>
  );
}

/**
 * Both halves have flex: 1, so an odd last fact keeps to its half and lines up with the column
 * above it.
 */
const styles = StyleSheet.create({
  column: {},
  oneALine: { gap: 14 },
  lines: { gap: 14 },
  pair: { flexDirection: 'row', gap: 16 },
  half: { flex: 1 },
  items: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 16, rowGap: 8 },
  item: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  itemText: { fontSize: 13 },
  below: { marginTop: 14 },
  people: { gap: 2 },
  person: { fontSize: 12 },
});
