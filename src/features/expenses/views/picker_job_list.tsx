// The job picker's list: the spinner while jobs are read, the failure with its retry, the
// empty line (for a filter or for no jobs at all), or the jobs to tick.
import { FlashList } from '@shopify/flash-list';
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { jobCustomerLine, type Job } from '@/features/job_core';

import { jobDisplayTitle } from '../model/expense_job_title';
import { jobCaption } from '../model/job_day_label';
import { PickerJobRow } from './picker_job_row';

/**
 * Shows exactly one of four states, checked in order: loading hides an old error, an error hides
 * any jobs, and the empty panel comes before the list. The order matters because while jobs are
 * being read the list may well be empty, and that must not be shown as "no jobs".
 */
export function PickerJobList({
  busy,
  error,
  jobs,
  filtered,
  selection,
  showCompany,
  now,
  onRetry,
  onToggle,
}: {
  readonly busy: boolean;
  /**
   * Text shown to the user as it is. Null and an empty string both count as no failure.
   */
  readonly error: string | null;
  readonly jobs: readonly Job[];
  /** A search or a day is set, so an empty list means nothing matched. */
  readonly filtered: boolean;
  /**
   * The ticked jobs, owned by the caller; a row reports its job on a press and changes nothing
   * itself.
   */
  readonly selection: readonly Job[];
  readonly showCompany: boolean;
  readonly now: Date;
  readonly onRetry: () => void;
  readonly onToggle: (job: Job) => void;
}) {
  const { scheme } = useUiTheme();
  // Rows depend on more than their own job, so these inputs go to the list as extra data, which
  // makes it draw rows again when a tick or the company setting changes. The memo keeps the same
  // object while both are unchanged; a fresh object on each render would redraw the rows each
  // time.
  const rowInputs = useMemo(() => ({ selection, showCompany }), [selection, showCompany]);
  return (
    <>
      {busy ? (
        <View style={styles.spinner} testID="expense-jobs-loading">
          <ActivityIndicator />
        </View>
      ) : error ? (
        <View style={styles.panel} testID="expense-jobs-error">
          <MaterialIcon name="error-outline" size={32} color={scheme.error} />
          <Text style={{ color: scheme.onSurface, textAlign: 'center' }}>{error}</Text>
          <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
            <MaterialIcon name="refresh" size={18} color={scheme.primary} />
            <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
          </Pressable>
        </View>
      ) : jobs.length === 0 ? (
        <View style={styles.panel} testID="expense-jobs-empty">
          <MaterialIcon
            name={filtered ? 'search-off' : 'work-outline'}
            size={32}
            color={scheme.onSurfaceVariant}
          />
          <Text style={{ color: scheme.onSurfaceVariant, textAlign: 'center' }}>
            {t(filtered ? 'expenses.add.noJobsMatch' : 'expenses.add.noJobsAssigned')}
          </Text>
        </View>
      ) : (
        <FlashList
          data={jobs as Job[]}
          keyExtractor={(job) => job.id}
          extraData={rowInputs}
          renderItem={({ item }) => {
            // The company setting goes into both the title and the customer line, so the two are
            // built on the same terms. The row later drops a customer equal to the title.
            const title = jobDisplayTitle(item, showCompany);
            // Ticks are matched by id and not by object, so a job stays ticked after the list is
            // read again and holds new objects. Each row searches the whole selection, which costs
            // little while few jobs are ticked.
            return (
              <PickerJobRow
                job={item}
                title={title}
                customer={jobCustomerLine(item, showCompany)}
                caption={jobCaption(item, now)}
                selected={selection.some((j) => j.id === item.id)}
                onToggle={() => onToggle(item)}
              />
            );
          }}
        />
      )}
    </>
  );
}

/**
 * Spinner and panels share a height of 200, so going from loading to an error or an empty result
 * does not make the area jump.
 */
const styles = StyleSheet.create({
  spinner: { height: 200, alignItems: 'center', justifyContent: 'center' },
  panel: { height: 200, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8 },
});
