// What a view shows when the board has nothing to show: no match for the search, no offers at
// all, or none that the filter lets through (with a way to clear it).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import { JobSearchNoMatchView } from '../../views/search/job_search_no_match';
import { emptyOpenJobsFilter, isFilterEmpty } from '../../state/list/open_jobs_filter';
import { useOpenJobsViewEnv } from '../../state/list/open_jobs_view_context';
import { NoticeCard } from '../../views/list/open_jobs_view_pieces';

/**
 * The order of the checks decides what is shown when several causes apply. With the search "zz"
 * and a filter set at the same time, the search view wins and the filter's clear button is not
 * offered.
 */
export function OpenJobsViewEmpty() {
  const env = useOpenJobsViewEnv();
  const { scheme, tokens } = useUiTheme();
  // Compared with the empty string and not trimmed here, so a search of spaces would count as a
  // search too. The two other-scope props become undefined when `searchElsewhere` is null.
  if (env.search !== '')
    return (
      <JobSearchNoMatchView
        term={env.search}
        tabLabel={env.tabLabel}
        onClear={env.clearSearch}
        otherScopeLabel={env.searchElsewhere?.label}
        onOtherScope={env.searchElsewhere?.open}
      />
    );
  // Neither a search nor a filter narrows the board at this point, so there is nothing to clear
  // and the card comes without a button.
  if (isFilterEmpty(env.filter))
    return (
      <NoticeCard
        testID="open-jobs-empty"
        icon="event-available"
        title={t('calendar.addJobs.emptyTitle')}
        lines={[t('calendar.addJobs.emptyNew'), t('calendar.addJobs.emptyNotice')]}
      />
    );
  // Only reached with an empty search and a filter that is set. The button replaces the whole
  // filter with the empty one, so deadline, areas and the rest go together, not just the last
  // choice made.
  return (
    <View style={styles.column} testID="open-jobs-no-match">
      <NoticeCard
        icon="filter-list-off"
        title={t('calendar.openJobs.noMatch.title')}
        lines={[t('calendar.openJobs.noMatch.hint')]}
      />
      <Pressable
        testID="open-jobs-no-match-clear"
        accessibilityRole="button"
        onPress={() => env.setFilter(emptyOpenJobsFilter)}
        style={[styles.outlined, { borderColor: scheme.outline, borderRadius: tokens.radius }]}
      >
        <MaterialIcon name="clear-all" size={18} color={tokens.primary} />
        <Text style={[styles.label, { color: tokens.primary }]}>
          {t('calendar.openJobs.noMatch.clear')}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 4 },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 16,
    borderWidth: 1,
    marginTop: 4,
  },
  label: { fontSize: 15, fontWeight: '700' },
});
