// Every award of the technician as a card to scratch, two by two.
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { companyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import {
  CardHeader,
  TitledCard,
  UnreadableRecordsNote,
  useBackActionIfCanPop,
} from '@/core/ui/screens';

import { RewardCardsGrid } from '../views/reward_cards_grid';
import { RewardsEmptyState, TargetsErrorView, TargetsLoadingBlocks } from '../views/target_cards';
import { usePullToRefresh } from './my_targets_screen';
import { heldTargets, targetsError } from '../state/targets_notifier';
import { errorViewPropsOf, useReloadOnOpen, useRevealAward, useTargets } from './use_targets';

/**
 * Draws the awards from the shared targets state. That state is split into the held data and the
 * last failure, and the body under the header follows from the two: loading blocks while both are
 * null, the error view when only a failure exists, otherwise the note on unreadable records with
 * the empty state or the card grid. Opening, pulling and retrying each lead to a reload of the
 * same notifier, whose new state redraws the screen.
 */
export function RewardsScreen() {
  const { tokens } = useUiTheme();
  const onBack = useBackActionIfCanPop();
  const { notifier, state } = useTargets();
  const reveal = useRevealAward(notifier);
  const pull = usePullToRefresh(() => notifier.reload());
  // The reload runs even when data is already held, because a holder filled earlier by another
  // view would otherwise be shown without asking again.
  useReloadOnOpen(notifier);
  // A failed read makes this null even if cards were on screen before, so the error view replaces
  // the grid. An answer with zero cards is still data and leads to the empty state.
  const data = heldTargets(state);
  const error = targetsError(state);
  return (
    <ScrollView
      testID="rewards-screen"
      style={{ backgroundColor: tokens.background }}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
    >
      <TitledCard
        header={
          <CardHeader
            title={t('targets.rewards.title')}
            subtitle={t('more.rewards.subtitle')}
            onBack={onBack}
          />
        }
      />
      <View style={styles.gap} />
      {data === null && error === null ? (
        <View style={styles.sides}>
          <TargetsLoadingBlocks count={3} />
        </View>
      ) : null}
      {data === null && error !== null ? (
        <View style={[styles.sides, styles.top]}>
          <TargetsErrorView {...errorViewPropsOf(error)} onRetry={() => void notifier.reload()} />
        </View>
      ) : null}
      {data ? <UnreadableRecordsNote count={data.unreadable ?? 0} /> : null}
      {data !== null && data.cards.length === 0 ? (
        <View style={styles.sides}>
          <RewardsEmptyState />
        </View>
      ) : null}
      {data !== null && data.cards.length > 0 ? (
        <RewardCardsGrid
          awards={data.cards}
          loads={state.loads}
          currencyCode={companyCurrencyCode()}
          onReveal={reveal}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * Side padding sits on the wrappers of single blocks, not on the content, so the header and the
 * grid get the full width.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  gap: { height: 16 },
  sides: { paddingHorizontal: 16 },
  top: { paddingTop: 16 },
});
