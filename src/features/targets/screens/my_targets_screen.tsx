// The technician's targets of the day, week and month with their progress, and the newest award
// cards below them. Every visit reads again; the last answer stays on screen meanwhile.
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { companyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import {
  CardHeader,
  PaddedCard,
  SectionTitle,
  TitledCard,
  UnreadableRecordsNote,
  useBackActionIfCanPop,
} from '@/core/ui/screens';

import { primaryTargetOf } from '../model/reward_rules';
import type { TargetAward, TargetItem } from '../model/target_records';
import { RewardCardsGrid } from '../views/reward_cards_grid';
import {
  PrimaryTargetCard,
  TargetCard,
  TargetsEmptyState,
  TargetsErrorView,
  TargetsLoadingBlocks,
} from '../views/target_cards';
import { heldTargets, targetsError } from '../state/targets_notifier';
import { errorViewPropsOf, useReloadOnOpen, useRevealAward, useTargets } from './use_targets';

/**
 * Keeps its own flag for the pull, apart from the notifier's state, so a reload started by opening
 * the screen or by a retry does not turn the pull spinner.
 */
export function usePullToRefresh(reload: () => Promise<void>) {
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    // Set before the read starts, because the refresh control shows what this flag says. The catch
    // stands before the finally, so a rejected read ends the spinner too and leaves no unhandled
    // rejection.
    setRefreshing(true);
    // A failed read shows as the error view; the pull itself only ends.
    reload()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };
  return { refreshing, onRefresh };
}

/**
 * What is drawn follows from two values, the held answer and the error. With neither, the loading
 * blocks show; with an error and no answer, the error view with its retry. Once an answer is held,
 * a later failure does not replace it here.
 */
export function MyTargetsScreen() {
  const { tokens } = useUiTheme();
  const onBack = useBackActionIfCanPop();
  const { notifier, state } = useTargets();
  const reveal = useRevealAward(notifier);
  const pull = usePullToRefresh(() => notifier.reload());
  const currency = companyCurrencyCode();
  useReloadOnOpen(notifier);

  const data = heldTargets(state);
  const error = targetsError(state);
  // The list below leaves this target out by comparing objects, not ids. It must therefore be the
  // very object from `data.items`; a copy would be drawn twice, once in the header card and once
  // in the list.
  const primary = data ? primaryTargetOf(data.items) : null;
  return (
    <ScrollView
      testID="my-targets-screen"
      style={{ backgroundColor: tokens.background }}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} />}
    >
      <TitledCard
        header={
          <CardHeader title={t('targets.title')} subtitle={t('targets.subtitle')} onBack={onBack} />
        }
      >
        {data === null && error !== null ? (
          <TargetsErrorView {...errorViewPropsOf(error)} onRetry={() => void notifier.reload()} />
        ) : primary ? (
          <PrimaryTargetCard item={primary} currencyCode={currency} />
        ) : null}
      </TitledCard>
      {data === null && error === null ? (
        <View style={styles.padded}>
          <TargetsLoadingBlocks count={4} />
        </View>
      ) : null}
      {data ? <UnreadableRecordsNote count={data.unreadable ?? 0} /> : null}
      {data !== null && data.items.length === 0 ? (
        <View style={styles.padded}>
          <TargetsEmptyState />
        </View>
      ) : null}
      {data?.items
        .filter((item) => item !== primary)
        .map((item) => (
          <FurtherTarget key={item.targetId} item={item} currencyCode={currency} />
        ))}
      {data !== null && data.cards.length > 0 ? (
        <FirstRewards
          awards={data.cards}
          loads={state.loads}
          currencyCode={currency}
          onReveal={reveal}
        />
      ) : null}
    </ScrollView>
  );
}

function FurtherTarget({ item, currencyCode }: { item: TargetItem; currencyCode: string }) {
  return (
    <View style={styles.further}>
      <PaddedCard>
        <TargetCard item={item} currencyCode={currencyCode} />
      </PaddedCard>
    </View>
  );
}

/** The first four awards under their title, with the way to all of them. */
function FirstRewards(props: {
  /**
   * The whole held list, not a cut one: the limit of 4 is handed to the grid along with it. The
   * parent mounts this section only when there is at least one card.
   */
  awards: readonly TargetAward[];
  loads: number;
  currencyCode: string;
  /**
   * Passed on to the grid untouched, like the other props; this section adds the title and the
   * link to the `/rewards` route.
   */
  onReveal: (awardId: string) => Promise<TargetAward>;
}) {
  const router = useRouter();
  return (
    <View style={styles.rewards}>
      <View style={styles.sectionTitle}>
        <SectionTitle
          title={t('targets.rewards.title')}
          actionLabel={t('targets.seeAll')}
          onAction={() => router.push('/rewards')}
        />
      </View>
      <RewardCardsGrid {...props} limit={4} />
    </View>
  );
}

/**
 * The scroll content pads only its bottom, so blocks that need side margins bring their own 16, as
 * `padded` and `sectionTitle` do.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  padded: { padding: 16 },
  further: { marginTop: 12 },
  sectionTitle: { paddingHorizontal: 16 },
  rewards: { marginTop: 18 },
});
