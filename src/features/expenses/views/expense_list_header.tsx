// The top of the expenses list, props in: the title with the month and the analytics action over
// this month's claims, then the open fuel trip with its stop and discard, or a card to start one.
import { Pressable, StyleSheet, View } from 'react-native';

import { formatPattern } from '@/core/format';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { CardHeader, TitledCard } from '@/core/ui/screens';

import type { Expense } from '../model/expense';
import { ClaimSummaryCard, type ClaimSummaryView } from './claim_summary_card';
import { FuelTripBanner, FuelTripStartCard } from './fuel_trip_cards';

export function ExpenseListHeader(p: {
  today: Date;
  summary: ClaimSummaryView;
  currency: string;
  withMinor: boolean;
  onRetrySummary: () => void;
  draft: Expense | null;
  busy: boolean;
  /** Whether a fuel trip may be started here when none is open. */
  offerStart: boolean;
  onAnalytics: () => void;
  onStop: (draftId: string) => void;
  onDiscard: (draftId: string) => void;
  onStart: () => void;
}) {
  const { tokens } = useUiTheme();
  const { draft } = p;
  return (
    <View style={styles.headerBlock}>
      <TitledCard
        header={
          <CardHeader
            title={t('expenses.list.title')}
            subtitle={formatPattern(p.today, 'MMMM yyyy')}
            actions={[
              <Pressable
                key="analytics"
                testID="expenses-analytics-action"
                accessibilityRole="button"
                accessibilityLabel={t('expenses.list.analyticsTooltip')}
                onPress={p.onAnalytics}
                style={styles.action}
              >
                <MaterialIcon name="insights" size={24} color={tokens.onPrimary} />
              </Pressable>,
            ]}
          />
        }
      >
        <ClaimSummaryCard
          summary={p.summary}
          currency={p.currency}
          withMinor={p.withMinor}
          onRetry={p.onRetrySummary}
        />
      </TitledCard>
      {draft ? (
        <View style={styles.section}>
          <FuelTripBanner
            draft={draft}
            busy={p.busy}
            onStop={() => p.onStop(draft.id)}
            onDiscard={() => p.onDiscard(draft.id)}
          />
        </View>
      ) : p.offerStart ? (
        <View style={styles.section}>
          <FuelTripStartCard onStart={p.onStart} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  headerBlock: { paddingBottom: 8 },
  section: { marginHorizontal: 16, marginTop: 16 },
  action: {
    padding: 8,
    minWidth: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
