// The pieces of the incentives page around its list: the period selector, the earned card and
// bar, the state panels, the error panel and the row that asks for the next page. Props in,
// callbacks out.
import { useEffect } from 'react';
import { I18nManager, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';
import { Rational, toDecimal } from '@/core/money';
import { readableShadeOver, withOpacity, accentColorOf } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

import { type IncentivePeriod, type IncentiveSummary } from '../model/incentive_records';
import { IncentiveSplitBar } from './incentive_split_bar';

/**
 * Fixed in both themes. The error box uses it directly for its 8 % tint and 60 % border, while the
 * icon and title use a shade derived from it.
 */
const dangerRed = '#DC2626';

/**
 * An inline error with its retry button. `testID` is a prefix and not the final id: the default
 * gives `incentive-error-error` on the box and `incentive-error-retry` on the button, so tests
 * must look for the suffixed ids.
 */
export function IncentiveErrorPanel({
  title,
  message,
  retry,
  testID = 'incentive-error',
}: {
  /**
   * Null or an empty text draws no title line, and the message then stands alone beside the icon.
   */
  title: string | null;
  message: string;
  retry: () => void;
  testID?: string;
}) {
  const { scheme, tokens } = useUiTheme();
  // The shade is worked out against both the card and the page surface, so pass any new background
  // the panel is placed on here as well.
  const red = readableShadeOver(dangerRed, [tokens.card, scheme.surface]);
  return (
    <View
      testID={`${testID}-error`}
      style={[
        styles.errorBox,
        { backgroundColor: withOpacity(dangerRed, 0.08), borderColor: withOpacity(dangerRed, 0.6) },
      ]}
    >
      <MaterialIcon name="error-outline" size={22} color={red} />
      <View style={styles.errorTexts}>
        {title ? <Text style={[styles.errorTitle, { color: red }]}>{title}</Text> : null}
        <Text style={[styles.text, { color: scheme.onSurface }]}>{message}</Text>
      </View>
      <Pressable
        testID={`${testID}-retry`}
        accessibilityRole="button"
        onPress={retry}
        style={styles.textButton}
      >
        <Text style={[styles.textButtonLabel, { color: scheme.primary }]}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

/** Asks for the next page after each frame it is drawn in; the notifier refuses repeats. */
export function IncentiveLoadMoreRow({ onLoadMore }: { onLoadMore: () => void }) {
  // There is no dependency array on purpose of the repeat: the effect runs after every render, so
  // a row that stays mounted when a page arrives asks again. With an empty array it would ask
  // once, on mount, and a list still too short to scroll could stop loading.
  useEffect(() => {
    // Waiting for a frame keeps the callback, which may set state in the parent, out of the effect
    // phase itself.
    const frame = requestAnimationFrame(() => onLoadMore());
    // React runs this before the next effect and at unmount. Two renders within one frame
    // therefore lead to one call, and a row removed before its frame comes makes no call.
    return () => cancelAnimationFrame(frame);
  });
  return (
    <View style={styles.loadMore} testID="incentive-load-more">
      <LoadingSpinner size={18} />
    </View>
  );
}

/**
 * A centred message that can stand in for the list. The button needs both a label and a callback;
 * with either one missing or null, or the label empty, nothing is drawn in its place.
 */
export function IncentivesStatePanel({
  icon,
  iconColor,
  title,
  lines,
  actionLabel,
  actionIcon,
  onAction,
  testID,
}: {
  icon: MaterialIconName;
  /**
   * Null or undefined falls back to the theme's accent. Whichever colour is used is drawn at 55 %
   * opacity.
   */
  iconColor?: string | null;
  title: string;
  /**
   * Each text is also its React key, so the lines must differ from one another. An empty list
   * leaves the title alone.
   */
  lines: readonly string[];
  actionLabel?: string | null;
  actionIcon?: MaterialIconName | null;
  onAction?: (() => void) | null;
  /**
   * Without it neither the panel nor its button carries a test id; with it the button's id is the
   * same text plus `-action`.
   */
  testID?: string;
}) {
  const theme = useUiTheme();
  const { scheme } = theme;
  const color = iconColor ?? accentColorOf(theme.theme);
  return (
    <View style={styles.panel} testID={testID}>
      <MaterialIcon name={icon} size={56} color={withOpacity(color, 0.55)} />
      <Text style={[styles.panelTitle, { color: scheme.onSurface }]}>{title}</Text>
      {lines.map((line) => (
        <Text key={line} style={[styles.panelLine, { color: scheme.onSurfaceVariant }]}>
          {line}
        </Text>
      ))}
      {actionLabel && onAction ? (
        <Pressable
          testID={testID ? `${testID}-action` : undefined}
          accessibilityRole="button"
          onPress={onAction}
          style={[styles.panelButton, { backgroundColor: scheme.primary }]}
        >
          <MaterialIcon name={actionIcon ?? 'refresh'} size={18} color={scheme.onPrimary} />
          <Text style={[styles.textButtonLabel, { color: scheme.onPrimary }]}>{actionLabel}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A whole calendar month: from the 1st to the last day of the same month. */
export function isWholeMonth(period: IncentivePeriod): boolean {
  // Both dates are read by their local calendar fields and the time of day is ignored. `end` is
  // the last day included: 1 June to 1 July fails on the month check.
  const { start, end } = period;
  // Day 0 of the next month is the last day of this one. For February 2024 this is `new Date(2024,
  // 2, 0)`, which gives 29; for December, month 12 rolls into January and day 0 steps back to 31
  // December.
  const last = new Date(start.getFullYear(), start.getMonth() + 1, 0).getDate();
  return (
    start.getDate() === 1 &&
    end.getFullYear() === start.getFullYear() &&
    end.getMonth() === start.getMonth() &&
    end.getDate() === last
  );
}

/**
 * The small text under the period's label. A weekly period gets the week text; otherwise 1 to 30
 * June reads as this month, and 15 June to 14 July as this cycle.
 */
export function periodTag(period: IncentivePeriod): string | null {
  // All three texts speak of "this" period, so a period that has a next start gets none of them.
  if (period.nextStart) return null;
  // Cadence is tested before the dates, so the whole-month check is not reached for a weekly
  // period.
  if (period.cadence === 'weekly') return t('myIncentives.period.thisWeek');
  return isWholeMonth(period)
    ? t('myIncentives.period.thisMonth')
    : t('myIncentives.period.thisCycle');
}

function IconButton({
  icon,
  label,
  onPress,
  testID,
  color,
}: {
  icon: MaterialIconName;
  label: string;
  /**
   * Null disables the button and fades it to 35 %, but it keeps its 48-point place, so the label
   * between the two arrows does not shift.
   */
  onPress: (() => void) | null;
  testID: string;
  color: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !onPress }}
      disabled={!onPress}
      onPress={onPress ?? undefined}
      style={[styles.iconButton, { opacity: onPress ? 1 : 0.35 }]}
    >
      <MaterialIcon name={icon} size={26} color={color} />
    </Pressable>
  );
}

/**
 * The two arrows depend on their callbacks alone and not on `period`: the caller passes null at
 * the end of the range in that direction.
 */
export function IncentivePeriodSelector({
  period,
  onPrevious,
  onNext,
}: {
  /**
   * While null, the loading text takes the label's place and no tag is drawn.
   */
  period: IncentivePeriod | null;
  onPrevious: (() => void) | null;
  onNext: (() => void) | null;
}) {
  const { tokens } = useUiTheme();
  const tag = period ? periodTag(period) : null;
  // A row layout is mirrored in right-to-left languages but the chevron glyphs are not, so they
  // are swapped here to keep pointing outwards.
  const rtl = I18nManager.isRTL;
  return (
    <View style={styles.selector} testID="incentive-period">
      <IconButton
        testID="incentive-period-previous"
        icon={rtl ? 'chevron-right' : 'chevron-left'}
        label={t('myIncentives.period.previous')}
        onPress={onPrevious}
        color={tokens.onPrimary}
      />
      <View style={styles.selectorCentre}>
        <Text
          testID="incentive-period-label"
          numberOfLines={1}
          style={[styles.periodLabel, { color: tokens.onPrimary }]}
        >
          {period ? period.label : t('common.loading')}
        </Text>
        {tag ? (
          <Text
            testID="incentive-period-tag"
            style={[styles.tag, { color: tokens.onPrimaryMuted }]}
          >
            {tag}
          </Text>
        ) : null}
      </View>
      <IconButton
        testID="incentive-period-next"
        icon={rtl ? 'chevron-left' : 'chevron-right'}
        label={t('myIncentives.period.next')}
        onPress={onNext}
        color={tokens.onPrimary}
      />
    </View>
  );
}

function Legend({ color, text }: { color: string; text: string }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.legend}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>{text}</Text>
    </View>
  );
}

/**
 * The dots act as the key to IncentiveSplitBar, so their colours must stay equal to its segments:
 * success for approved, warningStrong at 75 % for waiting. The declined amount has a legend but no
 * segment in the bar.
 */
export function IncentiveEarnedCard({
  summary,
  currency,
}: {
  summary: IncentiveSummary;
  currency: string;
}) {
  const { scheme, tokens } = useUiTheme();
  const money = (amount: string) => formatMoneyWhole(amount, currency);
  // Compares as a number, since the amounts are texts: zero and negative amounts both count as not
  // positive. With 50 earned, 0 approved, 50 waiting and 0 rejected, the approved legend still
  // shows with its zero, the waiting one shows, and the declined one is left out.
  const positive = (amount: string) => toDecimal(amount).compare(Rational.ZERO) > 0;
  return (
    <View style={styles.earned} testID="incentive-earned">
      <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
        {t('myIncentives.earned.title')}
      </Text>
      <Text
        testID="incentive-earned-amount"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.earnedAmount, { color: scheme.onSurface }]}
      >
        {money(summary.earned)}
      </Text>
      <IncentiveSplitBar approved={summary.approved} waiting={summary.waiting} />
      {!positive(summary.earned) ? (
        <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>
          {t('myIncentives.earned.nothingYet')}
        </Text>
      ) : (
        <View style={styles.legends}>
          <Legend
            color={tokens.success}
            text={t('myIncentives.earned.approved', { amount: money(summary.approved) })}
          />
          {positive(summary.waiting) ? (
            <Legend
              color={withOpacity(tokens.warningStrong, 0.75)}
              text={t('myIncentives.earned.waiting', { amount: money(summary.waiting) })}
            />
          ) : null}
          {positive(summary.rejected) ? (
            <Legend
              color={scheme.error}
              text={t('myIncentives.earned.declined', { amount: money(summary.rejected) })}
            />
          ) : null}
        </View>
      )}
    </View>
  );
}

/**
 * `errorTexts` and `selectorCentre` take the width left between their neighbours through `flex:
 * 1`, so long messages wrap beside the retry button and the period label stays centred between two
 * arrows of equal size.
 */
const styles = StyleSheet.create({
  text: { fontSize: 14 },
  small: { fontSize: 13 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  errorTexts: { flex: 1, gap: 2 },
  errorTitle: { fontSize: 14, fontWeight: '700' },
  textButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 40,
    paddingHorizontal: 6,
  },
  textButtonLabel: { fontSize: 14, fontWeight: '600' },
  loadMore: { paddingVertical: 16, alignItems: 'center' },
  panel: { alignItems: 'center', gap: 8, paddingVertical: 32, paddingHorizontal: 24 },
  panelTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  panelLine: { fontSize: 14, textAlign: 'center' },
  panelButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 16,
    minHeight: 44,
    marginTop: 8,
  },
  selector: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingBottom: 8 },
  selectorCentre: { flex: 1, alignItems: 'center' },
  periodLabel: { fontSize: 16, fontWeight: '700' },
  tag: { fontSize: 12, fontWeight: '600' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  earned: { gap: 6 },
  earnedAmount: { fontSize: 30, fontWeight: '800', fontVariant: ['tabular-nums'] },
  legends: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 14, rowGap: 4 },
  legend: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
