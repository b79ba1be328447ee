// The head of the history's list: a hint to tap an event while all parts are shown; for one part,
// its name and code, what is in hand now (fresh and defective, and what waits for the office), and
// what was given, used and received in the range.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useThemeTokens } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { PaddedCard, StatusPill } from '@/core/ui/screens';

import { formatTrimmedNumber } from '../model/held_part';
import {
  defectiveStillHeld,
  freshStillHeld,
  historyHeaderKinds,
  type PartHistoryEvent,
  type PartHistoryItemFilter,
  type PartHistorySummary,
} from '../model/part_history';
import { muted } from './history_event_row';

/**
 * The hint and the part's card exclude each other through `itemFilter`. With neither a filter nor
 * events, only an empty view is left, as there is nothing to tap.
 */
export function HistoryListHeader({
  state,
  range,
  onShowAll,
}: {
  readonly state: {
    readonly itemFilter: PartHistoryItemFilter | null;
    readonly events: readonly PartHistoryEvent[];
    /**
     * Passed on as null while `loading` is true, so figures left from an earlier load show as
     * dashes instead of standing beside a new range. The events are passed on unchanged meanwhile.
     */
    readonly summary: PartHistorySummary | null;
    readonly loading: boolean;
  };
  /**
   * Already worded by the caller and drawn as it is, under the given, used and received figures;
   * it disappears together with them.
   */
  readonly range: string;
  readonly onShowAll: () => void;
}) {
  const { scheme } = useUiTheme();
  const filter = state.itemFilter;
  return (
    <View>
      {!filter && state.events.length > 0 ? (
        <View style={styles.hint}>
          <MaterialIcons name="touch-app" size={16} color={scheme.onSurfaceVariant} />
          <Text style={muted(scheme)}>{t('partHistory.tapHint')}</Text>
        </View>
      ) : null}
      {filter ? (
        <HistoryItemHeader
          filter={filter}
          summary={state.loading ? null : state.summary}
          events={state.events}
          range={range}
          onShowAll={onShowAll}
        />
      ) : null}
    </View>
  );
}

/**
 * One answer from `historyHeaderKinds` steers both parts of the card: it chooses the figures in
 * hand, and its `showFresh` also decides whether the range's figures appear. A part shown as
 * defective only therefore has no given, used or received row and no range label.
 */
export function HistoryItemHeader({
  filter: f,
  summary: m,
  events,
  range,
  onShowAll,
}: {
  readonly filter: PartHistoryItemFilter;
  /**
   * Null means not known yet, which differs from zero: the figures become dashes and the pill for
   * waiting units is left out.
   */
  readonly summary: PartHistorySummary | null;
  readonly events: readonly PartHistoryEvent[];
  readonly range: string;
  readonly onShowAll: () => void;
}) {
  const { scheme } = useUiTheme();
  // Worked out from the same summary the figures get, so during a load it must decide with null,
  // from the filter and the events.
  const kinds = historyHeaderKinds(f, m, events);
  return (
    <PaddedCard>
      <View style={styles.itemHeader} testID="part-history-item-header">
        <ItemTitleRow filter={f} onShowAll={onShowAll} />
        <Text style={[styles.caption, muted(scheme)]}>{t('partHistory.inHandNow')}</Text>
        <InHandFigures filter={f} summary={m} {...kinds} />
        {kinds.showFresh ? <RangeFigures summary={m} range={range} /> : null}
      </View>
    </PaddedCard>
  );
}

/** A figure of the summary, a dash until the summary is there. */
const figureText = (m: PartHistorySummary | null, value: number | undefined) =>
  m === null || value === undefined ? '–' : formatTrimmedNumber(value);

/**
 * The name's column takes the width the button leaves, so a long name wraps instead of pushing the
 * button out. A missing or empty `itemSku` leaves no blank line.
 */
function ItemTitleRow({
  filter: f,
  onShowAll,
}: {
  readonly filter: PartHistoryItemFilter;
  /**
   * Handed down unchanged from the list's head. Nothing here clears the filter: the card goes away
   * only when the owner passes an `itemFilter` of null.
   */
  readonly onShowAll: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.rowTop}>
      <View style={styles.flex}>
        <Text style={[styles.itemName, { color: scheme.onSurface }]}>{f.itemName}</Text>
        {f.itemSku ? <Text style={muted(scheme)}>{f.itemSku}</Text> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onShowAll}
        testID="part-history-show-all"
        style={styles.showAll}
      >
        <MaterialIcons name="filter-alt-off" size={16} color={scheme.primary} />
        <Text style={{ color: scheme.primary, fontWeight: '600' }}>
          {t('partHistory.showAllParts')}
        </Text>
      </Pressable>
    </View>
  );
}

/** What is in hand now, fresh and defective, and what of it waits for the office. */
function InHandFigures({
  filter: f,
  summary: m,
  showFresh,
  showDefective,
}: {
  readonly filter: PartHistoryItemFilter;
  /**
   * The held amounts are computed only when this is present; otherwise undefined goes to
   * `figureText`, which gives a dash. That check is for null and undefined rather than falsiness,
   * so a real 0 is written as a number.
   */
  readonly summary: PartHistorySummary | null;
  readonly showFresh: boolean;
  readonly showDefective: boolean;
}) {
  const tokens = useThemeTokens();
  // Adds both kinds whichever figures are shown: 2 fresh and 1 defective waiting give one pill for
  // 3. Without a summary the sum is 0, which hides the pill.
  const pending = m ? m.freshDepositPending + m.defectiveDepositPending : 0;
  return (
    <>
      <View style={styles.figures}>
        {showFresh ? (
          <BigFigure
            value={figureText(m, m ? freshStillHeld(m) : undefined)}
            unit={f.unitSymbol}
            caption={t('partHistory.freshKind')}
          />
        ) : null}
        {showDefective ? (
          <BigFigure
            value={figureText(m, m ? defectiveStillHeld(m) : undefined)}
            unit={f.unitSymbol}
            caption={t('partHistory.defectiveKind')}
          />
        ) : null}
      </View>
      {pending > 0 ? (
        <View style={styles.pillRow}>
          <StatusPill
            icon="hourglass"
            color={tokens.warningStrong}
            text={`${formatTrimmedNumber(pending)} ${f.unitSymbol} ${t('partAssignment.card.awaitingSuffix')}`}
          />
        </View>
      ) : null}
    </>
  );
}

/** What was given, used and received in the range. */
function RangeFigures({
  summary: m,
  range,
}: {
  /**
   * Through `?.` a null summary gives undefined for each value, so the three columns keep their
   * place and labels with dashes above them. The figure labelled as received is the summary's
   * `returned`. `as const` keeps each entry a pair of a literal key and its value, which the
   * destructuring in `map` relies on.
   */
  readonly summary: PartHistorySummary | null;
  readonly range: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <>
      <View style={[styles.divider, { backgroundColor: scheme.outline }]} />
      <View style={styles.smallFigures}>
        {(
          [
            ['partHistory.given', m?.issued],
            ['partHistory.used', m?.used],
            ['partHistory.received', m?.returned],
          ] as const
        ).map(([key, value]) => (
          <View key={key} style={styles.smallFigure}>
            <Text style={[styles.smallNumber, { color: scheme.onSurface }]}>
              {figureText(m, value)}
            </Text>
            <Text style={muted(scheme)}>{t(key)}</Text>
          </View>
        ))}
      </View>
      <Text style={[styles.caption, muted(scheme)]}>{range}</Text>
    </>
  );
}

/**
 * Number and unit are spans of one text, so they share a baseline and wrap together despite their
 * different sizes. The value comes in as finished text, which lets the dash pass like any number,
 * with the unit still beside it.
 */
function BigFigure({
  value,
  unit,
  caption,
}: {
  readonly value: string;
  readonly unit: string;
  readonly caption: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.bigFigure}>
      <Text style={{ color: scheme.onSurface }}>
        <Text style={styles.bigNumber}>{value}</Text>
        <Text>{` ${unit}`}</Text>
      </Text>
      <Text style={muted(scheme)}>{caption}</Text>
    </View>
  );
}

/**
 * Shared by the hint's style and the least height below, so the two cannot drift apart. It is
 * counted once because the hint is padded only at the bottom: at text scale 1 the least height is
 * 8 + 14 = 22, at scale 2 it is 8 + 28 = 36.
 */
const hintPadding = 8;
/** The size of the hint's text. */
const hintFontSize = 14;

/**
 * The least height of the list's head while every part is shown: the hint's one line, never lower
 * than its text's size at the phone's text scale, and its padding.
 */
export const allPartsHeadLeastHeight = (fontScale: number): number =>
  hintPadding + hintFontSize * fontScale;

/**
 * `tabular-nums` gives every digit the same width, so a figure does not shift as its digits
 * change. The large figures may wrap to a second line on a narrow screen, while the small ones
 * share a single row in equal parts through `flex: 1`.
 */
const styles = StyleSheet.create({
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 4,
    paddingBottom: hintPadding,
  },
  flex: { flex: 1 },
  pillRow: { flexDirection: 'row', marginTop: 4 },
  itemHeader: { gap: 6 },
  rowTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  itemName: { fontSize: 18, fontWeight: '700' },
  showAll: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 4 },
  caption: { fontSize: 12, fontWeight: '600' },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: 24 },
  bigFigure: { gap: 2 },
  bigNumber: { fontSize: 28, fontWeight: '800', fontVariant: ['tabular-nums'] },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
  smallFigures: { flexDirection: 'row' },
  smallFigure: { flex: 1, gap: 2 },
  smallNumber: { fontWeight: '700', fontVariant: ['tabular-nums'] },
});
