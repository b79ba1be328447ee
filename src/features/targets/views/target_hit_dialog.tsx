// The congratulation for a target reached by the work just done: the period and metric, the
// target as filled dots, the award to scratch right here, how the other periods stand, and the way
// on to the next job or to the targets.
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useLargeTextScale, useUiTheme } from '@/core/ui';
import { ProgressDots, useReducedMotion } from '@/core/ui/screens';

import {
  hitDialogSteps,
  hitDotsFilledAt,
  hitProgressKey,
  hitTitleKey,
  normalizedHitPeriod,
} from '../model/target_hit';
import type { TargetAward, TargetItem } from '../model/target_records';
import { formatTargetValue, metricKeyOf, targetProgress } from '../model/target_texts';
import { ScratchCard } from './scratch_card';

/**
 * All data and actions come from the caller; the dialog neither loads the records nor closes
 * itself.
 */
export interface TargetHitDialogProps {
  target: TargetItem;
  /**
   * Drawn in the given order, one row each. Their target ids serve as keys, so they must be unique
   * within the list.
   */
  others: readonly TargetItem[];
  /** The award as the shared state holds it now; none when the target earned none. */
  award: TargetAward | null;
  currencyCode: string;
  /**
   * Handed straight to the scratch card, which is present only when there is an award.
   */
  onReveal: (awardId: string) => Promise<TargetAward>;
  onNextJob: () => void;
  /** Opens the rewards with an award, the targets without one. */
  onSecondary: () => void;
  onDismiss: () => void;
}

/**
 * Puts the heading, the award, the other periods and the buttons into one scrolling card. Whether
 * an award is present decides two things here: if the scratch card is drawn, and which label the
 * second button gets. The caller's second action has to match that label.
 */
export function TargetHitDialog({
  target,
  others,
  award,
  currencyCode,
  onReveal,
  onNextJob,
  onSecondary,
  onDismiss,
}: TargetHitDialogProps) {
  const { tokens } = useUiTheme();
  // Read once here and passed down, so the rows and the buttons change their layout together.
  const large = useLargeTextScale();
  // The order of the layers matters. The dimmed barrier lies underneath and takes the dismissing
  // press; the layer that centres the card covers the whole screen too, but lets touches on itself
  // through and keeps only those on its children. Without that, a press beside the card would
  // never reach the barrier.
  return (
    <View style={StyleSheet.absoluteFill} testID="target-hit-dialog">
      <Pressable
        accessibilityRole="none"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onDismiss}
      />
      <View style={styles.place} pointerEvents="box-none">
        <View style={[styles.card, { backgroundColor: tokens.card }]}>
          <ScrollView contentContainerStyle={styles.content}>
            <HitDialogHeading target={target} currencyCode={currencyCode} />
            {award ? (
              <View style={styles.award}>
                <ScratchCard
                  award={award}
                  compact={false}
                  currencyCode={currencyCode}
                  onReveal={onReveal}
                />
              </View>
            ) : null}
            {others.map((row, i) => (
              <View key={row.targetId} style={{ marginTop: i === 0 ? 18 : 12 }}>
                <TargetProgressRow item={row} currencyCode={currencyCode} large={large} />
              </View>
            ))}
            <HitDialogButtons
              large={large}
              hasAward={award !== null}
              onNextJob={onNextJob}
              onSecondary={onSecondary}
            />
          </ScrollView>
        </View>
      </View>
    </View>
  );
}

/** The cup, the title, how far the target got and its steps. */
function HitDialogHeading({ target, currencyCode }: { target: TargetItem; currencyCode: string }) {
  const { scheme } = useUiTheme();
  // Both amounts are formatted before translation, so the sentence chosen by the progress key only
  // has to place them.
  const values = {
    achieved: formatTargetValue(target, target.achieved, currencyCode),
    target: formatTargetValue(target, target.target, currencyCode),
  };
  return (
    <>
      <View style={[styles.badge, { backgroundColor: scheme.primaryContainer }]}>
        <MaterialIcon name="emoji-events" size={30} color={scheme.onPrimaryContainer} />
      </View>
      <Text
        testID="target-hit-title"
        accessibilityRole="header"
        style={[styles.title, { color: scheme.onSurface }]}
      >
        {t(hitTitleKey(target))}
      </Text>
      <Text testID="target-hit-progress" style={[styles.line, { color: scheme.onSurfaceVariant }]}>
        {t(hitProgressKey(target), values)}
      </Text>
      <View style={styles.dots} testID="target-hit-dots">
        <TargetHitDots dots={hitDialogSteps(target)} />
      </View>
    </>
  );
}

/** The next job and the rewards (or targets): side by side, stacked under large text. */
function HitDialogButtons({
  large,
  hasAward,
  onNextJob,
  onSecondary,
}: {
  large: boolean;
  hasAward: boolean;
  onNextJob: () => void;
  onSecondary: () => void;
}) {
  const { scheme } = useUiTheme();
  // Each button is built once and then placed in either order below, so a change to it holds for
  // both layouts. The growing style is left out when stacked: in a column it would act on the
  // height instead of sharing out the width.
  const primary = (
    <Pressable
      testID="target-hit-next-job"
      accessibilityRole="button"
      onPress={onNextJob}
      style={[styles.button, { backgroundColor: scheme.primary }, large ? null : styles.grow]}
    >
      <Text style={[styles.buttonText, { color: scheme.onPrimary }]}>
        {t('targets.hit.nextJob')}
      </Text>
    </Pressable>
  );
  // Only the label depends on the award; the press calls the same handler either way.
  const secondary = (
    <Pressable
      testID="target-hit-secondary"
      accessibilityRole="button"
      onPress={onSecondary}
      style={[
        styles.button,
        { borderColor: scheme.outline },
        styles.outlined,
        large ? null : styles.grow,
      ]}
    >
      <Text style={[styles.buttonText, { color: scheme.primary }]}>
        {hasAward ? t('targets.rewards.title') : t('targets.title')}
      </Text>
    </Pressable>
  );
  // Side by side, the next job comes last and so stands at the end of the row. Stacked, it comes
  // first and is on top. The elements are really reordered, not just moved by style, so the tree
  // order changes as well.
  return (
    <View style={[styles.buttons, large ? styles.stacked : styles.sideBySide]}>
      {large ? (
        <>
          {primary}
          {secondary}
        </>
      ) : (
        <>
          {secondary}
          {primary}
        </>
      )}
    </View>
  );
}

/** The target's steps, filling up from none over 300 ms, or all at once with reduced motion. */
export function TargetHitDots({ dots }: { dots: number }) {
  // Besides skipping the animation, this overrides the animated count in the returned element, so
  // a late answer from the motion setting still shows all dots at once.
  const reduced = useReducedMotion();
  // Whole dots filled so far; used only while motion is not reduced.
  const [animated, setFilled] = useState(0);
  useEffect(() => {
    if (reduced) return;
    // Each run of the effect gets a new value, so a changed number of dots starts counting from
    // none again.
    const progress = new Animated.Value(0);
    // The animation moves a plain number from 0 to 1, and the listener turns it into a dot count.
    // No view is bound to it, so this listener is what makes the dots fill.
    const id = progress.addListener(({ value }) => setFilled(hitDotsFilledAt(dots, value)));
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: 300,
      easing: Easing.bezier(0, 0, 0.58, 1),
      useNativeDriver: false,
    });
    // The end callback sets the full number, so the final state does not hang on what the last
    // listener call gave.
    run.start(() => setFilled(dots));
    // Stops the timing and takes the listener off, so the old value reports no more progress after
    // an unmount or a change of dots.
    return () => {
      run.stop();
      progress.removeListener(id);
    };
  }, [dots, reduced]);
  return <ProgressDots count={dots} filled={reduced ? dots : animated} />;
}

/** One other period: its label and value, then its bar. */
export function TargetProgressRow({
  item,
  currencyCode,
  large,
}: {
  item: TargetItem;
  currencyCode: string;
  large: boolean;
}) {
  const { scheme } = useUiTheme();
  // The key is put together from the normalised period, so every period that function can return
  // needs a text under targets.period. The row text below depends on the metric keys in the same
  // way.
  const label = t(`targets.period.${normalizedHitPeriod(item.period)}`);
  const value = t(`targets.hit.row.${metricKeyOf(item)}`, {
    achieved: formatTargetValue(item, item.achieved, currencyCode),
    target: formatTargetValue(item, item.target, currencyCode),
  });
  // With large text the label and value stand under each other; otherwise they share a line and
  // the value is pushed right. The bar's width is rounded to a tenth of a percent, so 0.4567 gives
  // 45.7%. Its colour stays the primary one even for a reached target.
  return (
    <View testID={`target-hit-row-${item.targetId}`}>
      <View style={large ? null : styles.rowLine}>
        <Text style={[styles.rowLabel, { color: scheme.onSurfaceVariant }]}>{label}</Text>
        <Text
          style={[styles.rowValue, large ? null : styles.rowValueEnd, { color: scheme.onSurface }]}
        >
          {value}
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: scheme.surfaceContainerHighest }]}>
        <View
          style={[
            styles.trackFill,
            {
              width: `${Math.round(targetProgress(item) * 1000) / 10}%`,
              backgroundColor: scheme.primary,
            },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * The card may grow to the height left by the outer padding and no further; beyond that its
 * content scrolls, which keeps the buttons reachable with many rows or large text. On wide screens
 * it stops at 440.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.45)' },
  place: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 24,
  },
  card: { width: '100%', maxWidth: 440, maxHeight: '100%', borderRadius: 24, overflow: 'hidden' },
  content: { paddingHorizontal: 24, paddingTop: 28, paddingBottom: 20, alignItems: 'stretch' },
  badge: {
    alignSelf: 'center',
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 16, fontSize: 22, fontWeight: '600', textAlign: 'center' },
  line: { marginTop: 4, fontSize: 15, textAlign: 'center' },
  dots: { marginTop: 16 },
  award: { marginTop: 20 },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  rowLabel: { fontSize: 14 },
  rowValue: { fontSize: 14, fontWeight: '600', fontVariant: ['tabular-nums'] },
  rowValueEnd: { flex: 1, marginLeft: 8, textAlign: 'right' },
  track: { marginTop: 6, height: 6, borderRadius: 4, overflow: 'hidden' },
  trackFill: { height: 6, borderRadius: 4 },
  buttons: { marginTop: 22 },
  stacked: { flexDirection: 'column', gap: 8 },
  sideBySide: { flexDirection: 'row', gap: 12 },
  grow: { flexGrow: 1, flexBasis: 0 },
  button: {
    minHeight: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  outlined: { borderWidth: 1 },
  buttonText: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
});
