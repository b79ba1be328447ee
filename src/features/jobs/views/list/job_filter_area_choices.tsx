// The filter sheet's service areas: a ticked row per area with how many jobs it leaves, the first
// few until the technician asks for all, or the failed read with its retry.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { LoadingSpinner, MaterialIcon, useUiTheme } from '@/core/ui';
import { InlineRetryNotice } from '@/core/ui/screens';

import type { JobFilterCounts } from '../../model/list/job_filter_counts';
import type { JobListFilter } from '../../model/job_list_filter';

/** How many areas the list shows until the technician asks for all of them. */
const collapsedAreas = 5;

/** The first five areas, and every chosen one after them, so a choice never drops out of sight. */
export function visibleAreas(
  areas: JobFilterCounts['areas'],
  chosen: ReadonlySet<string>,
  showAll: boolean,
): JobFilterCounts['areas'] {
  // Hands back the caller's own array, not a copy, so the result must not be sorted or changed in
  // place.
  if (showAll) return areas;
  // One pass keeps the incoming order and lists an area once even when it is both early and
  // chosen. With eight areas and the one at index 6 chosen, indexes 0 to 4 pass by position and 6
  // passes by choice, giving six rows.
  return areas.filter((a, i) => i < collapsedAreas || chosen.has(a.value));
}

/**
 * Holds no tick of its own: a press reports the opposite of the ticked prop, and the box changes
 * once the parent passes the new value back down.
 */
function AreaOptionRow(p: {
  ticked: boolean;
  label: string;
  /**
   * Null draws no number at all, while a zero is still drawn, because the check is against null
   * and not for a falsy value.
   */
  count: number | null;
  onChanged: (ticked: boolean) => void;
  testID: string;
}) {
  const { scheme, tokens } = useUiTheme();
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: p.ticked }}
      onPress={() => p.onChanged(!p.ticked)}
      style={[styles.areaRow, { borderBottomColor: scheme.outline }]}
    >
      <MaterialIcon
        name={p.ticked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={p.ticked ? tokens.primary : scheme.onSurfaceVariant}
      />
      <Text style={[styles.areaLabel, { color: scheme.onSurface }]}>{p.label}</Text>
      {p.count !== null ? (
        <Text style={[styles.areaCount, { color: scheme.onSurfaceVariant }]}>{p.count}</Text>
      ) : null}
    </Pressable>
  );
}

/** The areas with their counts: a failure to read them with its retry, or a spinner meanwhile. */
export function AreaChoices(p: {
  areas: JobFilterCounts['areas'];
  /**
   * May be larger than the number of areas handed in; the show-all button then names this figure.
   */
  areasTotal: number;
  /**
   * While this is null the rows appear without numbers, so a choice can be made before the counts
   * are there.
   */
  shown: JobFilterCounts | null;
  filter: JobListFilter;
  /**
   * Null alone means no failure. Undefined would pass the check below and draw the retry notice.
   */
  error: unknown;
  loading: boolean;
  onRetry: () => void;
  /**
   * Gets the area's raw value and label, even where the row shows a fallback text. The new tick
   * state is not passed, so the owner works out from its own filter whether to add or remove.
   */
  onToggle: (value: string, label: string) => void;
}) {
  const { scheme } = useUiTheme();
  // Nothing here sets this back to false, so the list stays open until the component unmounts. The
  // hook has to stay above the early returns, since hooks must run in the same order on each
  // render.
  const [showAll, setShowAll] = useState(false);
  // Checked before anything else, so a failed read hides even areas that are already in hand. The
  // trim drops the joining space when the error yields no text of its own.
  if (p.error !== null)
    return (
      <View style={styles.section}>
        <InlineRetryNotice
          testID="filter-counts-failed"
          message={`${t('jobs.list.filter.countsFailed')} ${userMessageForError(p.error, '')}`.trim()}
          onRetry={p.onRetry}
        />
      </View>
    );
  // With no areas the whole section goes, title included. The spinner needs both a running read
  // and no counts yet; a refresh over counts already read draws nothing here.
  if (p.areas.length === 0)
    return p.loading && !p.shown ? (
      <View style={styles.section} testID="filter-counts-loading">
        <LoadingSpinner />
      </View>
    ) : null;
  // Takes the larger figure so the button never names fewer areas than were handed in: a total of
  // 12 with 8 areas gives 12, a total of 0 with 8 areas gives 8.
  const more = Math.max(p.areasTotal, p.areas.length);
  return (
    <View style={styles.section}>
      <Text style={[styles.sectionTitle, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.list.filter.area')}
      </Text>
      <View>
        {visibleAreas(p.areas, p.filter.areaValues, showAll).map((area) => (
          <AreaOptionRow
            key={area.value}
            testID={`filter-area-${area.value}`}
            label={area.value === '' ? t('jobs.list.filter.noArea') : area.label || area.value}
            count={p.shown ? area.count : null}
            ticked={p.filter.areaValues.has(area.value)}
            onChanged={() => p.onToggle(area.value, area.label)}
          />
        ))}
      </View>
      {!showAll && more > collapsedAreas ? (
        <Pressable
          testID="filter-show-all-areas"
          accessibilityRole="button"
          onPress={() => setShowAll(true)}
          style={styles.textButton}
        >
          <Text style={[styles.buttonText, { color: scheme.primary }]}>
            {t('jobs.list.filter.showAllAreas', { count: more })}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 12, gap: 8 },
  sectionTitle: { fontSize: 13, fontWeight: '700', textTransform: 'uppercase', letterSpacing: 0.5 },
  textButton: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start' },
  areaRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 48,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  areaLabel: { flex: 1, fontSize: 15 },
  areaCount: { fontSize: 14, fontWeight: '600', fontVariant: ['tabular-nums'] },
  buttonText: { fontSize: 15, fontWeight: '700' },
});
