// The incentive breakdown sheet: one card per kind of incentive a job earned, paged with
// previous and next buttons and a row of dots when there is more than one.
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { formatAmount, formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName, type OverlayStack } from '@/core/ui';
import { PagerDots, showSwipeSheet, SwipeSheetHandle } from '@/core/ui/screens';

import { incentiveCardTitleKey, wholeOrDecimal } from '../model/incentive_cards';
import type { IncentiveCard } from '../model/incentive_card';

/**
 * A round arrow button for one paging direction. Whether it can be used is read entirely from
 * onPress, so there is no separate disabled flag to keep in step.
 */
export function IncentivePagerButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: MaterialIconName;
  label: string;
  /**
   * Null means there is no page that way: the press is blocked, the disabled state is announced
   * and the button turns invisible, all from this one value.
   */
  onPress: (() => void) | null;
  testID: string;
}) {
  const { scheme, theme } = useUiTheme();
  // A colour scheme without a brightness counts as light, so just an explicit other value gets the
  // tint made from the primary colour.
  const light = !theme.colorScheme.brightness || theme.colorScheme.brightness === 'light';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: onPress === null }}
      disabled={onPress === null}
      onPress={onPress ?? undefined}
      // Hidden but kept in place, so the dots stay centred.
      style={[
        styles.pagerButton,
        {
          backgroundColor: light ? withOpacity('#5A3B1A', 0.12) : withOpacity(scheme.primary, 0.16),
        },
        onPress === null ? styles.invisible : null,
      ]}
    >
      <MaterialIcon name={icon} size={22} color={scheme.onSurface} />
    </Pressable>
  );
}

/**
 * Takes the amount already formatted, because line rows and the commission row format theirs
 * differently. The label takes the width left over and wraps, while the amount keeps its own.
 */
export function IncentiveCardLine({ label, amount }: { label: string; amount: string }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.cardLine}>
      <Text style={[styles.lineLabel, { color: withOpacity(scheme.onSurface, 0.8) }]}>{label}</Text>
      <Text style={[styles.lineAmount, { color: scheme.onSurface }]}>{amount}</Text>
    </View>
  );
}

/**
 * One fixed colour per state serves the icon, the text and, at 12% opacity, the background, so the
 * three stay matched. The test ID changes with the state too, which lets a test tell the two apart
 * without reading translated text.
 */
export function IncentiveApprovalPill({ approved }: { approved: boolean }) {
  const colour = approved ? '#059669' : '#B45309';
  return (
    <View
      testID={approved ? 'incentive-approved' : 'incentive-pending'}
      style={[styles.pill, { backgroundColor: withOpacity(colour, 0.12) }]}
    >
      <MaterialIcon name={approved ? 'check-circle' : 'schedule'} size={14} color={colour} />
      <Text style={[styles.pillText, { color: colour }]}>
        {approved
          ? t('jobs.incentiveBreakdown.approved')
          : t('jobs.incentiveBreakdown.pendingApproval')}
      </Text>
    </View>
  );
}

/**
 * Used for the line rows; the card total and the commission row go through formatMoneyWhole
 * instead.
 */
const money = (n: number, currency: string) => formatAmount(n, currency);

/**
 * The rows under the total, with their divider, are drawn when the card has at least one line, and
 * the commission row belongs to that same block. A line whose description is blank after trimming
 * shows a dash before its quantity. A kind other than 'visit' gets the inventory icon.
 */
export function IncentiveCardView({ card, currency }: { card: IncentiveCard; currency: string }) {
  const { scheme } = useUiTheme();
  // A missing commission counts as 0, and the row is drawn for amounts above 0, so missing and
  // zero look the same.
  const commission = card.commission ?? 0;
  return (
    <View testID={`incentive-card-${card.kind}`} style={styles.card}>
      <View style={[styles.kindIcon, { backgroundColor: withOpacity(scheme.primary, 0.12) }]}>
        <MaterialIcon
          name={card.kind === 'visit' ? 'directions-walk' : 'inventory-2'}
          size={22}
          color={scheme.primary}
        />
      </View>
      <Text style={[styles.cardTitle, { color: scheme.onSurfaceVariant }]}>
        {t(incentiveCardTitleKey(card))}
      </Text>
      <Text style={[styles.cardAmount, { color: scheme.onSurface }]}>
        {formatMoneyWhole(card.amount, currency)}
      </Text>
      <IncentiveApprovalPill approved={card.approved} />
      {card.lines.length > 0 ? (
        <View style={styles.lines}>
          <View
            style={[styles.divider, { backgroundColor: withOpacity(scheme.onSurfaceVariant, 0.2) }]}
          />
          {card.lines.map((line, i) => (
            <IncentiveCardLine
              key={i}
              label={`${line.description.trim() || '—'} × ${wholeOrDecimal(line.quantity)}`}
              amount={money(line.amount, currency)}
            />
          ))}
          {commission > 0 ? (
            <IncentiveCardLine
              label={t('jobs.incentiveBreakdown.commissionRow')}
              amount={formatMoneyWhole(commission, currency)}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A horizontal pager over `count` pages: the page shown, snapping after a swipe, and the frame's
 * height following the shown page's own height.
 */
function usePagerPages(count: number) {
  // Counted from 0. Both the buttons and a finished swipe write it, and the dots, the arrows and
  // the frame height all follow it.
  const [pageIndex, setPageIndex] = useState(0);
  // Stays 0 until the frame's first layout. Meanwhile the pages get no explicit width and scroll
  // events are ignored.
  const [width, setWidth] = useState(0);
  // Indexed by page. An entry is undefined until that page has been laid out, and the frame then
  // sets no height of its own.
  const [heights, setHeights] = useState<readonly number[]>([]);
  const scroller = useRef<ScrollView>(null);
  // Path taken by the arrow buttons. The index changes at once, without waiting for the animated
  // scroll, so dots and frame height move together with the press.
  const showPage = (index: number) => {
    // Keeps the target inside the pages: with 3 cards, 5 becomes 2 and -1 becomes 0. With a count
    // of 0 the outer max still gives 0.
    const target = Math.max(0, Math.min(count - 1, index));
    scroller.current?.scrollTo({ x: target * width, animated: true });
    setPageIndex(target);
  };
  // Path taken by a swipe, wired to both the end of the drag and the end of the momentum. A drag
  // let go without momentum may send just the first event; when the page still snaps on, the
  // second one settles the final index.
  const settled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without a measured width the division below would give NaN or Infinity as the page index.
    if (width <= 0) return;
    // Rounds to the nearest page, so an offset slightly off a page edge still counts: at width
    // 360, an offset of 718 gives 1.99 and so page 2, while 170 gives 0.47 and stays on page 0.
    setPageIndex(Math.round(e.nativeEvent.contentOffset.x / width));
  };
  // Called from each page's onLayout. The updater form matters: several pages can report before
  // the next render, and building on the list captured by this render would drop all but the last
  // report.
  const pageHeightIs = (i: number, h: number) =>
    setHeights((old) => {
      // Copied rather than changed in place, since React skips the update when it gets the same
      // array back.
      const next = [...old];
      next[i] = h;
      return next;
    });
  return {
    pageIndex,
    width,
    setWidth,
    height: heights[pageIndex],
    scroller,
    showPage,
    settled,
    pageHeightIs,
  };
}

/**
 * Ties measuring to paging: the outer frame reports the width that each page is given, and a view
 * inside each page reports the card's height. That inner view is needed because pages in a
 * horizontal row stretch to the tallest one, so a page's own height would not be its card's.
 */
export function IncentiveBreakdownPager({
  cards,
  currency,
}: {
  cards: readonly IncentiveCard[];
  currency: string;
}) {
  const count = cards.length;
  // Taken apart here: the pager holds the scroll view's ref, and reading the other fields off the
  // same object during render reads as reading the ref.
  const { width, height, scroller, settled, setWidth, pageHeightIs, pageIndex, showPage } =
    usePagerPages(count);
  return (
    <View testID="incentive-pager">
      <View
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        style={[styles.pagerFrame, height ? { height } : null]}
      >
        <ScrollView
          ref={scroller}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={settled}
          onScrollEndDrag={settled}
          scrollEventThrottle={16}
        >
          {cards.map((card, i) => (
            <View key={`${card.kind}-${i}`} style={[styles.page, { width: width || undefined }]}>
              <View onLayout={(e) => pageHeightIs(i, e.nativeEvent.layout.height)}>
                <IncentiveCardView card={card} currency={currency} />
              </View>
            </View>
          ))}
        </ScrollView>
      </View>
      <IncentivePagerControls count={count} pageIndex={pageIndex} onPage={showPage} />
    </View>
  );
}

/** Previous, a dot per card with the shown one drawn wide, and next. */
function IncentivePagerControls({
  count,
  pageIndex,
  onPage,
}: {
  count: number;
  /**
   * Counted from 0, while the spoken label counts from 1: index 0 of 3 reads as page 1.
   */
  pageIndex: number;
  onPage: (index: number) => void;
}) {
  // The arrows stop at the ends by passing null: with 3 cards, index 0 has no previous, and index
  // 2 has no next because 2 < 2 is false.
  return (
    <View style={styles.controls}>
      <IncentivePagerButton
        testID="incentive-previous"
        icon="chevron-left"
        label={t('jobs.incentiveBreakdown.previousCard')}
        onPress={pageIndex >= 1 ? () => onPage(pageIndex - 1) : null}
      />
      <PagerDots
        count={count}
        index={pageIndex}
        label={t('jobs.incentiveBreakdown.cardOf', { page: pageIndex + 1, count })}
        testID="incentive-dots"
        currentWidth={20}
        restOpacity={0.35}
        style={styles.dots}
      />
      <IncentivePagerButton
        testID="incentive-next"
        icon="chevron-right"
        label={t('jobs.incentiveBreakdown.nextCard')}
        onPress={pageIndex < count - 1 ? () => onPage(pageIndex + 1) : null}
      />
    </View>
  );
}

/**
 * The content of the sheet, which can also be rendered without the overlay. A single card is drawn
 * directly, so it needs no measuring and shows no arrows or dots.
 */
export function IncentiveBreakdownSheet({
  cards,
  currency,
  onClose,
}: {
  cards: readonly IncentiveCard[];
  currency: string;
  onClose: () => void;
}) {
  const { scheme } = useUiTheme();
  const [first] = cards;
  // The opener below already refuses an empty list; this covers direct rendering and lets the code
  // after it use the first card without null checks.
  if (!first) return null;
  return (
    <View testID="incentive-sheet" style={styles.sheet}>
      <SwipeSheetHandle />
      {cards.length === 1 ? (
        <IncentiveCardView card={first} currency={currency} />
      ) : (
        <IncentiveBreakdownPager cards={cards} currency={currency} />
      )}
      {!first.approved ? (
        <Text
          testID="incentive-earnings-note"
          style={[styles.note, { color: scheme.onSurfaceVariant }]}
        >
          {t('jobs.completionSheet.incentiveEarningsNote')}
        </Text>
      ) : null}
      <Pressable
        testID="incentive-got-it"
        accessibilityRole="button"
        onPress={onClose}
        style={[styles.gotIt, { backgroundColor: scheme.primary }]}
      >
        <Text style={[styles.gotItText, { color: scheme.onPrimary }]}>
          {t('jobs.completionSheet.gotIt')}
        </Text>
      </Pressable>
    </View>
  );
}

/** Shows the cards a job earned; nothing when there are none or job incentives are hidden. */
export async function showIncentiveBreakdownSheet(
  stack: OverlayStack | null,
  cards: readonly IncentiveCard[],
  options: { currency: string; incentivesVisible: boolean },
): Promise<void> {
  // Returns quietly in these cases, so a caller can await the call without checking first whether
  // a sheet will open.
  if (!stack || cards.length === 0 || !options.incentivesVisible) return;
  await showSwipeSheet<void>(
    stack,
    (handle) => (
      <IncentiveBreakdownSheet
        cards={cards}
        currency={options.currency}
        onClose={() => handle.close(undefined)}
      />
    ),
    {
      scrollControlled: true,
      useSafeArea: true,
      shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
      // Given as a function of the theme because this is a plain async function, where the
      // useUiTheme hook cannot be called.
      backgroundColor: (ui) => ui.scheme.surface,
    },
  );
}

/**
 * pagerFrame clips its content because it is only as tall as the shown card, and a taller
 * neighbour would otherwise spill out. dots takes the space between the two arrow buttons, which
 * have equal widths, and that centres it. The round shapes rely on a radius of half the side, 22
 * for 44 and 20 for 40, so change both together.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 16, gap: 12 },
  pagerFrame: { overflow: 'hidden' },
  page: { alignItems: 'stretch' },
  card: { alignItems: 'center', gap: 8, paddingVertical: 8 },
  kindIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { fontSize: 14, fontWeight: '600' },
  cardAmount: { fontSize: 28, fontWeight: '800', fontVariant: ['tabular-nums'] },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { fontSize: 12.5, fontWeight: '600' },
  lines: { alignSelf: 'stretch', marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginBottom: 4 },
  cardLine: { flexDirection: 'row', paddingVertical: 4, gap: 12 },
  lineLabel: { flex: 1, fontSize: 14, lineHeight: 18 },
  lineAmount: { fontSize: 14, fontWeight: '600', fontVariant: ['tabular-nums'] },
  controls: { flexDirection: 'row', alignItems: 'center' },
  pagerButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  invisible: { opacity: 0 },
  dots: { flex: 1, justifyContent: 'center' },
  note: { fontSize: 13, textAlign: 'center' },
  gotIt: { minHeight: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  gotItText: { fontSize: 15, fontWeight: '700' },
});
