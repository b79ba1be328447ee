// The list of pay periods, one tile per period (a period paid by several companies is one tile),
// with the older pages behind a button. It watches the same notifier as the page below it.
import { FlashList } from '@shopify/flash-list';

import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { t } from '@/core/i18n';
import { readRunning, useNotifierState } from '@/core/state';
import { LoadingSpinner, UiTextButton, useUiTheme, type OverlayStack } from '@/core/ui';
import { RetryRow, showSwipeSheet, UnreadableRecordsNote } from '@/core/ui/screens';

import {
  currentPeriodSlips,
  periodGroupsOf,
  shownSlips,
  slipReadFailure,
  type SalaryPeriodGroup,
} from '../model/salary_slip_queries';
import { sameDate } from '../model/slip_values';
import type { SalarySlipsNotifier } from '../state/salary_slips_notifier';
import { SalaryPeriodTile } from '../views/slip_period_views';

/**
 * Follows the notifier itself, so the footer redraws with the list's reads without being handed
 * the state. The note on unreadable records stays above whichever action is shown.
 */
function SheetFooter({ notifier }: { notifier: SalarySlipsNotifier }) {
  const state = useNotifierState(notifier);
  return (
    <>
      <UnreadableRecordsNote count={shownSlips(state).unreadable} />
      <SheetFooterAction notifier={notifier} />
    </>
  );
}

/**
 * Shows at most one thing, and the order of the tests decides which: running, failed, more pages,
 * no rows, or nothing.
 */
function SheetFooterAction({ notifier }: { notifier: SalarySlipsNotifier }) {
  const { scheme } = useUiTheme();
  const state = useNotifierState(notifier);
  const list = shownSlips(state);
  const failure = slipReadFailure(state.list);
  // Tested first, so during a read the button for older periods is gone and cannot be pressed
  // again, and an earlier failure gives way to the spinner.
  if (readRunning(state.list))
    return (
      <View style={styles.footer} testID="periods-loading">
        <LoadingSpinner />
      </View>
    );
  // With rows already held, the retry makes the same call as the button for older periods; with 0
  // rows it passes false and loads from the start.
  if (failure)
    return (
      <RetryRow
        testID="periods-retry-row"
        retryTestID="periods-retry"
        message={failure.message}
        onRetry={() => void notifier.loadSlips(list.items.length > 0)}
      />
    );
  // Page 1 of 3 offers the button, page 3 of 3 does not. This comes before the empty text, because
  // a page without a usable row may still have older pages behind it.
  if (list.page < list.pages)
    return (
      <View style={styles.footer}>
        <UiTextButton
          testID="periods-show-older"
          icon="calendar"
          label={t('salarySlips.list.showOlder')}
          onPress={() => void notifier.loadSlips(true)}
        />
      </View>
    );
  if (list.items.length === 0)
    return (
      <Text style={[styles.empty, { color: scheme.onSurfaceVariant }]}>
        {t('salarySlips.emptyState')}
      </Text>
    );
  return null;
}

export function SalaryPeriodsSheet({
  notifier,
  currency,
  onChosen,
}: {
  notifier: SalarySlipsNotifier;
  currency: string;
  onChosen: () => void;
}) {
  const { scheme } = useUiTheme();
  const { height } = useWindowDimensions();
  const state = useNotifierState(notifier);
  // Groups are rebuilt from the flat rows on each draw, so a newly loaded page can add rows to a
  // period already listed.
  const groups = periodGroupsOf(shownSlips(state).items);
  const current = currentPeriodSlips(state)[0];
  // Both ends must match, since periods such as 1 to 15 and 1 to 31 share a start. The first row
  // speaks for its group, which relies on no group being empty.
  const isSelected = (g: SalaryPeriodGroup) =>
    !!current &&
    sameDate(current.periodStart, g.rows[0]!.periodStart) &&
    sameDate(current.periodEnd, g.rows[0]!.periodEnd);
  // The list needs a set height inside the sheet: 80 plus 72 per group, capped at 60% of the
  // window. At a height of 800, 3 groups give 296, while 10 would give 800 and are held to 480.
  // With no groups the result is 80, which the style's minimum lifts to 120.
  return (
    <View style={[styles.sheet, { maxHeight: height * 0.75 }]} testID="salary-periods-sheet">
      <Text accessibilityRole="header" style={[styles.title, { color: scheme.onSurface }]}>
        {t('salarySlips.list.title')}
      </Text>
      <View style={[styles.list, { height: Math.min(height * 0.6, 80 + groups.length * 72) }]}>
        <FlashList
          testID="salary-periods-list"
          data={groups}
          keyExtractor={(g) => g.rows[0]!.id}
          renderItem={({ item, index }) => (
            <View style={styles.item}>
              <SalaryPeriodTile
                testID={`salary-period-${index}`}
                group={item}
                selected={isSelected(item)}
                currency={currency}
                onPress={() => {
                  // Closes the sheet before asking for the period. The notifier belongs to the
                  // page below, so the read goes on after the sheet has gone.
                  onChosen();
                  const first = item.rows[0]!;
                  // Chosen by its dates and not by a slip's id, because one tile can stand for the
                  // slips of several companies.
                  void notifier.selectPeriod(first.periodStart, first.periodEnd);
                }}
              />
            </View>
          )}
          ListFooterComponent={<SheetFooter notifier={notifier} />}
        />
      </View>
    </View>
  );
}

/**
 * The notifier is borrowed from the caller: the sheet watches it and calls it, but does not
 * dispose it. Choosing a period closes the sheet through the handle given to the builder.
 */
export function openSalaryPeriodsSheet(
  stack: OverlayStack,
  notifier: SalarySlipsNotifier,
  currency: string,
): Promise<unknown> {
  return showSwipeSheet(
    stack,
    (handle) => (
      <SalaryPeriodsSheet notifier={notifier} currency={currency} onChosen={() => handle.close()} />
    ),
    {
      shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
      useSafeArea: true,
      scrollControlled: true,
      showHandle: true,
      testID: 'salary-periods',
    },
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
  title: { fontSize: 20, fontWeight: '700', paddingHorizontal: 4 },
  list: { minHeight: 120 },
  item: { paddingVertical: 3 },
  footer: { alignItems: 'center', paddingVertical: 12 },
  empty: { textAlign: 'center', paddingVertical: 16, fontSize: 14 },
});
