// The home screen's targets: today's target, the award that most needs a look as a scratch card,
// links to everything, and one burst of confetti the first time a reached target is seen.
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { companyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import { readableShadeOver } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import { ProgressDots } from '@/core/ui/screens';
import { isModuleEnabled, sessionUserAtom } from '@/features/auth';

import { celebrateNewTargetHit, pickHomeAward, primaryTargetOf } from '../model/reward_rules';
import { targetHitKey, type MyTargets, type TargetItem } from '../model/target_records';
import {
  formatTargetValue,
  isSurpriseReward,
  targetBonusText,
  targetProgress,
  targetStepCount,
  targetTitle,
} from '../model/target_texts';
import { heldTargets, isModuleNotEnabledError, targetsError } from '../state/targets_notifier';
import { seenTargetHits } from '../state/targets_session';
import { ConfettiBurst } from '../views/confetti_burst';
import { ScratchCard } from '../views/scratch_card';
import {
  TargetProgressBar,
  TargetsEmptyState,
  TargetsErrorView,
  TargetsLoadingBlocks,
} from '../views/target_cards';
import { errorViewPropsOf, useRevealAward, useTargets } from './use_targets';

/**
 * Draws the targets part of the home screen from the notifier shared with the other targets
 * screens. The outer component only checks the user and the module, so without them no notifier is
 * read and no request starts. The body asks for the first load, picks one target and one award out
 * of the held data, and passes them to the blocks below. Scratching a card goes back through the
 * notifier, whose changed state redraws the card, while newly reached targets pass through a set
 * of seen hits that decides on the confetti.
 */
export function TargetsHomeCard() {
  const user = useAtomValue(sessionUserAtom);
  if (!user || !isModuleEnabled(user, 'targets')) return null;
  return <HomeTargetsBody />;
}

/**
 * All hooks run before the first early return, the celebration hook included, which therefore
 * accepts null data. Moving one below a return would change the hook order between loading and
 * loaded draws and break React's rules.
 */
function HomeTargetsBody() {
  const { notifier, state } = useTargets();
  const reveal = useRevealAward(notifier);
  // Remembers which award was chosen and under which load count. Scratching changes the held card
  // without raising that count, so the pinned id is still passed to the choice afterwards; a
  // finished read raises it and the pin no longer counts.
  const [pinned, setPinned] = useState<{ loads: number; id: string | null }>({
    loads: state.loads,
    id: null,
  });
  const currency = companyCurrencyCode();
  // Starts a read only if this notifier has never started one, so returning to the home screen
  // does not reload by itself. A new notifier, as after a change of user, runs the effect again.
  useEffect(() => notifier.ensureLoaded(), [notifier]);

  const data = heldTargets(state);
  const error = targetsError(state);
  const celebration = useNewHitCelebration(data);

  if (data === null && error === null) return <TargetsLoadingBlocks count={1} />;
  // Reached only with a failure, since the line above took the case without one. A workspace
  // without the module gets no card at all, as a retry button would be of no use there; other
  // failures can be retried.
  if (data === null) {
    if (isModuleNotEnabledError(error)) return null;
    return (
      <View style={styles.errorGap}>
        <TargetsErrorView {...errorViewPropsOf(error)} onRetry={() => void notifier.reload()} />
      </View>
    );
  }
  // A finished load lets the award choice start again from the rules.
  const award = pickHomeAward(data.cards, pinned.loads === state.loads ? pinned.id : null);
  const awardId = award?.id ?? null;
  // State is set while drawing, which React answers by drawing again at once, so the condition
  // must turn false or the draws would loop. With a pin of load 1 and card "a", a finished load 2
  // calls the choice with null; if it gives "b", the pin becomes load 2 and "b", and the next draw
  // passes "b" in.
  if (pinned.loads !== state.loads || pinned.id !== awardId)
    setPinned({ loads: state.loads, id: awardId });
  const primary = primaryTargetOf(data.items);
  if (!primary && !award) return <TargetsEmptyState />;
  // The target drawn above is not counted among the others: three items with a primary one give 2,
  // and a single one gives 0, which hides the link to all targets.
  const others = primary ? data.items.length - 1 : data.items.length;
  return (
    <View testID="targets-home-card" style={styles.column}>
      {primary ? <HomeTargetBlock item={primary} currencyCode={currency} /> : null}
      {award ? (
        <View style={primary ? styles.awardGap : null}>
          <ScratchCard
            key={award.id}
            award={award}
            compact={false}
            currencyCode={currency}
            onReveal={reveal}
          />
        </View>
      ) : null}
      <HomeTargetsLinks others={others} moreAwards={data.cards.length > 3} />
      {celebration !== null ? <ConfettiBurst key={celebration} /> : null}
    </View>
  );
}

/**
 * A target newly reached in this answer, celebrated once: marked after the answer is on screen,
 * never while drawing, so a second draw keeps the burst.
 */
function useNewHitCelebration(data: MyTargets | null): string | null {
  // This set is shared with the check that runs after a finished job and is replaced when the user
  // changes. A hit claimed there first is already in it and brings no burst here.
  const seen = useAtomValue(seenTargetHits);
  const [celebration, setCelebration] = useState<string | null>(null);
  const shown = useMountedRef();
  useEffect(() => {
    if (!data) return;
    const key = celebrateNewTargetHit(seen, data.items, targetHitKey);
    // The key is spent once it is marked, so the burst is not taken back with this effect.
    if (key !== null)
      requestAnimationFrame(() => {
        // The frame is not cancelled on unmount, so the card may be gone by the time it runs; the
        // check keeps the state from being set then.
        if (shown.current) setCelebration(key);
      });
  }, [data, seen, shown]);
  // The caller uses this value as the React key of the burst: redraws with the same hit keep the
  // running one, and a different hit mounts a fresh one.
  return celebration;
}

/** The ways on from the home card: every target, every award; none when nothing more is there. */
function HomeTargetsLinks({ others, moreAwards }: { others: number; moreAwards: boolean }) {
  const router = useRouter();
  // Returning null here avoids an empty row with its top margin. The award link depends on the
  // caller's limit of more than three cards, so four show it and three do not.
  if (others === 0 && !moreAwards) return null;
  return (
    <View style={styles.links}>
      {others > 0 ? (
        <HomeLink
          testID="targets-view-all"
          icon="flag"
          label={t('targets.viewAll', { count: others })}
          onPress={() => router.push('/my-targets')}
        />
      ) : null}
      {moreAwards ? (
        <HomeLink
          testID="rewards-view-all"
          icon="card-giftcard"
          label={t('targets.rewards.viewAll')}
          onPress={() => router.push('/rewards')}
        />
      ) : null}
    </View>
  );
}

function HomeLink({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const { tokens } = useUiTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.link}>
      <MaterialIcon name={icon} size={16} color={tokens.primaryText} />
      <Text style={[styles.linkText, { color: tokens.primaryText }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Only these two periods have their own caption; any other value falls back to the monthly one
 * where the heading is drawn.
 */
const captionKeys: Readonly<Record<string, string>> = {
  daily: 'targets.home.daily',
  weekly: 'targets.home.weekly',
};

function HomeTargetBlock({ item, currencyCode }: { item: TargetItem; currencyCode: string }) {
  // A step count draws dots, null draws the bar. The filled dots are clamped to the range and
  // rounded down: with 5 steps, 3.7 achieved fills 3, 7 fills 5 and a negative figure fills none,
  // so a part of a step never shows as done.
  const steps = targetStepCount(item);
  return (
    <View testID="home-target-block">
      <HomeTargetHeading item={item} currencyCode={currencyCode} />
      <View style={styles.progressGap}>
        {steps !== null ? (
          <ProgressDots
            count={steps}
            filled={Math.floor(Math.min(steps, Math.max(0, item.achieved)))}
          />
        ) : (
          <TargetProgressBar progress={targetProgress(item)} reached={false} />
        )}
      </View>
      <HomeTargetStatus item={item} currencyCode={currencyCode} />
    </View>
  );
}

/** The flag, the period and the target's title, with how far it got against what it asks. */
function HomeTargetHeading({ item, currencyCode }: { item: TargetItem; currencyCode: string }) {
  const { scheme } = useUiTheme();
  // The same colour fills the badge and is handed to readableShadeOver, so the flag's shade is
  // worked out against the ground it lies on. Change both together.
  const badge = scheme.primaryContainer;
  return (
    <View style={styles.row}>
      <View style={[styles.badge, { backgroundColor: badge }]}>
        <MaterialIcon name="flag" size={20} color={readableShadeOver(scheme.primary, [badge], 0)} />
      </View>
      <View style={styles.fill}>
        <Text style={[styles.caption, { color: scheme.onSurfaceVariant }]}>
          {t(captionKeys[item.period] ?? 'targets.home.monthly')}
        </Text>
        <Text numberOfLines={3} style={[styles.title, { color: scheme.onSurface }]}>
          {targetTitle(item)}
        </Text>
      </View>
      <Text
        testID="home-target-count"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.count, { color: scheme.onSurface }]}
      >
        {`${formatTargetValue(item, item.achieved, currencyCode)}/${formatTargetValue(item, item.target, currencyCode)}`}
      </Text>
    </View>
  );
}

/** Reached, or what is left to reach it, and the bonus it pays. */
function HomeTargetStatus({ item, currencyCode }: { item: TargetItem; currencyCode: string }) {
  const { tokens, scheme } = useUiTheme();
  // Null means there is no bonus to show, and its icon and text are left out together. The status
  // beside it follows the achievedTarget flag and does not compare the figures itself.
  const bonus = targetBonusText(item, currencyCode);
  return (
    <View style={styles.wrap}>
      <Text
        style={[
          styles.status,
          { color: item.achievedTarget ? tokens.success : tokens.primaryText },
        ]}
      >
        {item.achievedTarget
          ? t('targets.reached')
          : t('targets.home.toHit', {
              remaining: formatTargetValue(item, item.remaining, currencyCode),
            })}
      </Text>
      {bonus !== null ? (
        <View style={styles.bonus}>
          <MaterialIcon
            name={isSurpriseReward(item) ? 'auto-awesome' : 'card-giftcard'}
            size={18}
            color={scheme.onSurfaceVariant}
          />
          <Text style={[styles.bonusText, { color: scheme.onSurface }]}>{bonus}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The count is capped in width and shrinks its font to fit one line, so long money amounts do not
 * squeeze out the title. Tabular digits keep numbers equally wide as they change.
 */
const styles = StyleSheet.create({
  column: { width: '100%', overflow: 'hidden' },
  errorGap: { marginVertical: 8 },
  awardGap: { marginTop: 14 },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 4 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 40, paddingHorizontal: 8 },
  linkText: { fontSize: 14, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  fill: { flex: 1 },
  caption: { fontSize: 13 },
  title: { fontSize: 16, fontWeight: '700' },
  count: {
    maxWidth: 140,
    marginLeft: 8,
    fontSize: 24,
    fontWeight: '800',
    textAlign: 'right',
    fontVariant: ['tabular-nums'],
  },
  progressGap: { marginTop: 14 },
  wrap: {
    marginTop: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 6,
  },
  status: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
  bonus: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bonusText: { fontSize: 14, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
