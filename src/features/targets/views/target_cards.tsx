// The target cards and the shared states of the targets screens: the primary card with its dots
// or bar, the further cards, the loading blocks, the error view and the empty states.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import { LoadFailedPanel, ProgressDots, useReducedMotion } from '@/core/ui/screens';

import {
  formatTargetCount,
  formatTargetValue,
  targetBonusText,
  targetPeriodLabel,
  targetProgress,
  targetStepCount,
  targetTitle,
  targetWindowText,
} from '../model/target_texts';
import type { TargetItem } from '../model/target_records';

/**
 * Tone of the error panel when access is restricted; a plain failed read passes no tone.
 */
const amber = '#F59E0B';
/**
 * Shared by the empty states' icon and body text. It is a fixed colour, so it does not follow the
 * theme's scheme.
 */
const slate = '#58667B';

/**
 * Draws a share of the track's width. The progress is a fraction, where 1 means full; it is not
 * clamped here, but the track hides its overflow, so a larger value still looks like a full bar.
 * The width is rounded to a tenth of a percent: 0.3333 becomes 333 after scaling and rounding,
 * then 33.3%. The colour follows the separate reached flag, not the width, so the caller has to
 * pass both from the same item.
 */
export function TargetProgressBar({ progress, reached }: { progress: number; reached: boolean }) {
  const { tokens, scheme } = useUiTheme();
  return (
    <View
      testID="target-progress-bar"
      style={[styles.bar, { backgroundColor: scheme.surfaceContainerHighest }]}
    >
      <View
        style={[
          styles.barFill,
          {
            width: `${Math.round(progress * 1000) / 10}%`,
            backgroundColor: reached ? tokens.success : scheme.primary,
          },
        ]}
      />
    </View>
  );
}

/**
 * Picks the status line under the primary card. A reached target wins over everything else;
 * otherwise the steps decide between the two wordings.
 */
function statusTextOf(item: TargetItem, currencyCode: string, steps: number | null): string {
  if (item.achievedTarget) return t('targets.reached');
  // Without steps the card shows a bar and no count, so this line has to carry both the achieved
  // and the target value. The test is against null, so a step count of 0 would still take the
  // remaining wording below.
  if (steps === null)
    return t('targets.progress', {
      achieved: formatTargetValue(item, item.achieved, currencyCode),
      target: formatTargetValue(item, item.target, currencyCode),
    });
  // With steps the count beside the title already shows achieved and target, so only the rest is
  // told here. It is read from the item, not subtracted in this view.
  return t('targets.remaining', {
    remaining: formatTargetValue(item, item.remaining, currencyCode),
  });
}

/**
 * The large card for one target. A single value, the step count, switches three places together:
 * the count beside the title, dots or bar, and the wording from statusTextOf. Keep them on the
 * same value, or the card could show a bar without any figures, or say them twice.
 */
export function PrimaryTargetCard({
  item,
  currencyCode,
}: {
  item: TargetItem;
  currencyCode: string;
}) {
  const { tokens, scheme } = useUiTheme();
  // Null means the target is not drawn as dots. Otherwise the filled dots are the achieved value
  // held between 0 and the step count and rounded down: with 5 steps, 7 gives 5, 2.6 gives 2 and
  // -1 gives 0. A dot therefore fills only for a completed step.
  const steps = targetStepCount(item);
  // Dropping the missing parts before joining keeps a lone separator from showing: a period
  // without a window gives just the period. With neither, the result is an empty string and the
  // line is left out.
  const overline = [targetPeriodLabel(item), targetWindowText(item)].filter(Boolean).join(' · ');
  // Null when there is no bonus text to show; the status then stands alone in its row.
  const bonus = targetBonusText(item, currencyCode);
  return (
    <View testID="primary-target-card">
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: scheme.primaryContainer }]}>
          <MaterialIcon name="flag" size={20} color={scheme.onPrimaryContainer} />
        </View>
        <View style={styles.fill}>
          {overline !== '' ? (
            <Text style={[styles.overline, { color: scheme.onSurfaceVariant }]}>{overline}</Text>
          ) : null}
          <Text style={[styles.title, { color: scheme.onSurface }]}>{targetTitle(item)}</Text>
        </View>
        {steps !== null ? (
          <Text testID="primary-target-count" style={[styles.count, { color: scheme.onSurface }]}>
            {`${formatTargetCount(item.achieved)}/${formatTargetCount(item.target)}`}
          </Text>
        ) : null}
      </View>
      <View style={styles.gap14}>
        {steps !== null ? (
          <View testID="primary-target-dots">
            <ProgressDots
              count={steps}
              filled={Math.floor(Math.min(steps, Math.max(0, item.achieved)))}
            />
          </View>
        ) : (
          <TargetProgressBar progress={targetProgress(item)} reached={item.achievedTarget} />
        )}
      </View>
      <View style={[styles.wrap, styles.gap12]}>
        <Text
          style={[
            styles.status,
            { color: item.achievedTarget ? tokens.success : tokens.primaryText },
          ]}
        >
          {statusTextOf(item, currencyCode, steps)}
        </Text>
        {bonus !== null ? (
          <Text style={[styles.bonus, { color: scheme.onSurface }]}>{bonus}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The smaller card for a further target. Unlike the primary card it draws a bar for every target
 * and has no dots or count, so its last line gives achieved and target in full until the target is
 * reached.
 */
export function TargetCard({ item, currencyCode }: { item: TargetItem; currencyCode: string }) {
  const { tokens, scheme } = useUiTheme();
  // The top row is drawn when the period or the bonus is present, and each part is checked again
  // inside it. With both null the row goes too, so no empty line stands above the title.
  const period = targetPeriodLabel(item);
  const bonus = targetBonusText(item, currencyCode);
  // This name hides the global window inside the function. When null, nothing follows the progress
  // text, not even the separator.
  const window = targetWindowText(item);
  return (
    <View testID={`target-card-${item.targetId}`}>
      {period !== null || bonus !== null ? (
        <View style={styles.wrap}>
          {period !== null ? (
            <Text style={[styles.periodLabel, { color: scheme.onSurfaceVariant }]}>{period}</Text>
          ) : null}
          {bonus !== null ? (
            <View style={styles.inline}>
              <MaterialIcon name="card-giftcard" size={16} color={tokens.primaryText} />
              <Text style={[styles.periodLabel, { color: scheme.onSurface }]}>{bonus}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <Text style={[styles.title, styles.gap4, { color: scheme.onSurface }]}>
        {targetTitle(item)}
      </Text>
      <View style={styles.gap10}>
        <TargetProgressBar progress={targetProgress(item)} reached={item.achievedTarget} />
      </View>
      <Text style={[styles.line, styles.gap6, { color: scheme.onSurfaceVariant }]}>
        {item.achievedTarget ? (
          <Text style={{ color: tokens.success, fontWeight: '600' }}>{t('targets.reached')}</Text>
        ) : (
          t('targets.progress', {
            achieved: formatTargetValue(item, item.achieved, currencyCode),
            target: formatTargetValue(item, item.target, currencyCode),
          })
        )}
        {window !== null ? ` · ${window}` : ''}
      </Text>
    </View>
  );
}

/** Grey blocks where the cards will be, under a slow sweep (still when motion is reduced). */
export function TargetsLoadingBlocks({ count }: { count: number }) {
  const { scheme } = useUiTheme();
  // Decides both whether the loop runs and whether the moving strip is drawn at all.
  const reduced = useReducedMotion();
  // The initialiser makes one animated value that survives re-renders. All blocks read it, so
  // their strips move in step.
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // No loop is started under reduced motion. If the setting turns on while the blocks are
    // showing, the effect's cleanup has already stopped the earlier loop.
    if (reduced) return undefined;
    const loop = Animated.loop(
      Animated.timing(sweep, { toValue: 1, duration: 1500, useNativeDriver: false }),
    );
    // One pass takes 1.5 seconds and repeats until stopped. It runs without the native driver
    // because that driver cannot animate a layout property such as left.
    loop.start();
    // The loop has no end of its own, so it must be stopped when the blocks unmount or the motion
    // setting changes.
    return () => loop.stop();
  }, [reduced, sweep]);
  // The strip is 30% of the block wide, so it starts just outside the left edge and ends just
  // outside the right one; halfway it stands at 35%. As the block clips its overflow, the jump
  // back to the start is not seen. Changing the strip's width means changing the -30% here as
  // well.
  const left = sweep.interpolate({ inputRange: [0, 1], outputRange: ['-30%', '100%'] });
  return (
    <View testID="targets-loading" accessibilityLabel={t('common.loading')}>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.block, i > 0 ? styles.gap12 : null]}>
          <View
            style={[StyleSheet.absoluteFill, { backgroundColor: scheme.outline, opacity: 0.1 }]}
          />
          {reduced ? null : (
            <Animated.View
              style={[styles.shimmer, { left, backgroundColor: scheme.outline, opacity: 0.05 }]}
            />
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * Wraps the common failure panel for the targets screens. The restricted flag chooses the title
 * and the panel's look; the message is passed on unchanged in both cases.
 */
export function TargetsErrorView({
  message,
  accessRestricted,
  onRetry,
}: {
  message: string;
  accessRestricted: boolean;
  /**
   * Required in both cases, but it reaches the panel only when access is not restricted.
   */
  onRetry: () => void;
}) {
  // No access is not fixed by trying again, so that panel has a lock and no retry.
  const look = accessRestricted
    ? ({ icon: 'lock-outline', tone: amber } as const)
    : { retryTestID: 'targets-retry', onRetry };
  // The look is spread into the panel, so under restricted access the retry props are absent, and
  // otherwise the icon and tone are left to the panel's own defaults.
  return (
    <LoadFailedPanel
      testID="targets-error"
      title={
        accessRestricted
          ? t('targets.errors.accessRestrictedTitle')
          : t('targets.errors.unableToLoad')
      }
      message={message}
      {...look}
      style={styles.centre}
    />
  );
}

/**
 * The common frame of the two empty states below. It reads no theme: its background, border and
 * texts use the fixed colours of the style sheet.
 */
export function EmptyStateCard({
  icon,
  title,
  body,
  testID,
}: {
  icon: MaterialIconName;
  title: string;
  body: string;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.empty}>
      <View style={{ opacity: 0.4 }}>
        <MaterialIcon name={icon} size={40} color={slate} />
      </View>
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.emptyBody}>{body}</Text>
    </View>
  );
}

/**
 * The texts are looked up on each render, not when the module loads, so the language must be set
 * up only before the first render.
 */
export const TargetsEmptyState = () => (
  <EmptyStateCard
    testID="targets-empty"
    icon="flag"
    title={t('targets.empty.title')}
    body={t('targets.empty.body')}
  />
);

/**
 * Has its own test id, so a test can tell it from the empty targets state although both share one
 * frame.
 */
export const RewardsEmptyState = () => (
  <EmptyStateCard
    testID="rewards-empty"
    icon="card-giftcard"
    title={t('targets.rewards.empty.title')}
    body={t('targets.rewards.empty.body')}
  />
);

/**
 * Two of these carry behaviour: the hidden overflow of bar cuts an overlong fill, and that of
 * block hides the loading strip while it is outside. The tabular figures keep digits equally wide,
 * so numbers do not shift as they change.
 */
const styles = StyleSheet.create({
  bar: { height: 8, borderRadius: 4, overflow: 'hidden', width: '100%' },
  barFill: { height: 8, borderRadius: 4 },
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
  overline: { fontSize: 13 },
  title: { fontSize: 16, fontWeight: '700' },
  count: { fontSize: 24, fontWeight: '800', marginLeft: 8, fontVariant: ['tabular-nums'] },
  wrap: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 12,
    rowGap: 4,
  },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  status: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'] },
  bonus: { fontSize: 14, fontWeight: '600', fontVariant: ['tabular-nums'] },
  periodLabel: { fontSize: 13, fontWeight: '600', fontVariant: ['tabular-nums'] },
  line: { fontSize: 14, fontVariant: ['tabular-nums'] },
  gap4: { marginTop: 4 },
  gap6: { marginTop: 6 },
  gap10: { marginTop: 10 },
  gap12: { marginTop: 12 },
  gap14: { marginTop: 14 },
  block: {
    height: 92,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  shimmer: { position: 'absolute', top: 0, bottom: 0, width: '30%' },
  centre: { alignItems: 'center', paddingVertical: 8 },
  empty: {
    backgroundColor: '#FFFFFF',
    borderColor: '#E2E8F0',
    borderWidth: 1,
    borderRadius: 12,
    padding: 16,
    alignItems: 'center',
  },
  emptyTitle: {
    fontSize: 15,
    fontWeight: '600',
    color: '#0F172A',
    marginTop: 12,
    textAlign: 'center',
  },
  emptyBody: { fontSize: 13, color: slate, lineHeight: 18, marginTop: 6, textAlign: 'center' },
});
