// The rating checklist: numbered rows rated on the template's scale, "fill the rest", inactive
// rows with their note and the follow-up cards a rating asks for.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { SectionTitle, useTextMeasurer } from '@/core/ui/screens';

import { followUpsForRating, type FollowUpAnswer } from '../model/rating_values';
import { tilesPerLine } from '../model/sheet_blocks';
import { FollowUpCard, type FollowUpPhotoBlock } from './rating_follow_ups';
import type { RatingChecklist } from '../model/rating_checklist';
import type { FollowUpCardError } from '../model/follow_up_check';

/**
 * Both types are taken from the checklist model, so a change to its rows or scale reaches this
 * view through the type checker.
 */
type RatingRow = RatingChecklist['rows'][number];
type ScaleStep = RatingChecklist['scale'][number];

/** How many rows are rated, ticked green once all are. */
function RatingProgressLine({ progress }: { readonly progress: { done: number; total: number } }) {
  const { scheme } = useUiTheme();
  // Compares for equality, so an empty checklist, 0 of 0, also counts as complete.
  const complete = progress.done === progress.total;
  return (
    <View style={styles.row}>
      <MaterialIcons
        name={complete ? 'check-circle' : 'radio-button-unchecked'}
        size={18}
        color={complete ? '#16A34A' : scheme.onSurfaceVariant}
      />
      <Text
        testID="sheet-rating-count"
        style={{ color: complete ? '#16A34A' : scheme.onSurfaceVariant, fontWeight: '700' }}
      >
        {t('jobs.completionSheet.ratingCount', { done: progress.done, total: progress.total })}
      </Text>
    </View>
  );
}

/**
 * Names the value it would fill in but doesn't carry it: the press has no argument, and the caller
 * decides which rows change.
 */
function FillRestButton({
  label,
  onPress,
}: {
  readonly label: string;
  readonly onPress: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      testID="sheet-rating-fill"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.fill, { borderColor: scheme.primary }]}
    >
      <Text style={{ color: scheme.primary, fontWeight: '600' }}>
        {t('jobs.completionSheet.ratingFillRest', { label })}
      </Text>
    </Pressable>
  );
}

/** A row without key: a section heading (with a divider after the first) or a subheading. */
function RatingHeading({ row, index }: { readonly row: RatingRow; readonly index: number }) {
  const { scheme } = useUiTheme();
  // A section at index 0 gets no line, since nothing stands above it to divide from. Subheadings
  // never get one.
  const divider = row.type === 'section' && index > 0;
  return (
    <View>
      {divider ? <View style={[styles.divider, { backgroundColor: scheme.outline }]} /> : null}
      <Text
        style={
          row.type === 'section'
            ? [styles.heading, { color: scheme.onSurface }]
            : [styles.subheading, { color: scheme.onSurfaceVariant }]
        }
      >
        {row.label}
      </Text>
    </View>
  );
}

/** The scale's tiles in lines of `columns`; the last line is padded with empty cells. */
function RatingTiles({
  rowKey,
  scale,
  columns,
  shown,
  off,
  onTap,
}: {
  readonly rowKey: string;
  readonly scale: readonly ScaleStep[];
  /**
   * Must be at least 1. With 0 the remainder below is NaN, which never equals 0, and the padding
   * loop wouldn't end.
   */
  readonly columns: number;
  /** The value the row shows as chosen. */
  readonly shown: string;
  /**
   * Blocks presses and fades the tiles, while the one matching `shown` stays highlighted.
   */
  readonly off: boolean;
  readonly onTap: (rowKey: string, value: string) => void;
}) {
  const { scheme } = useUiTheme();
  // A copy, because the padding is pushed onto it and the checklist's scale must stay as it is.
  const cells = [...scale];
  // Five steps in three columns get one filler, making six. Without it the grid's `space-between`
  // would push the last two tiles to opposite edges. The leading NUL character marks a filler for
  // the renderer, and the length after it gives each one its own React key.
  while (cells.length % columns !== 0) cells.push({ value: `\u0000${cells.length}`, label: '' });
  // Each cell takes its share of the line less 2 points of percent: three columns give 31.3% each,
  // leaving about 6% that `space-between` turns into gaps.
  return (
    <View style={styles.tileGrid}>
      {cells.map((cell) =>
        cell.value.startsWith('\u0000') ? (
          <View key={cell.value} style={{ width: `${100 / columns - 2}%` }} />
        ) : (
          <Pressable
            key={cell.value}
            testID={`sheet-rating-${rowKey}-${cell.value}`}
            accessibilityRole="radio"
            accessibilityState={{ selected: shown === cell.value, disabled: off }}
            disabled={off}
            onPress={() => onTap(rowKey, cell.value)}
            style={[
              styles.tile,
              {
                width: `${100 / columns - 2}%`,
                borderColor: shown === cell.value ? scheme.primary : scheme.outline,
                backgroundColor: shown === cell.value ? scheme.primaryContainer : 'transparent',
                opacity: off ? 0.5 : 1,
              },
            ]}
          >
            <Text
              style={[
                styles.tileText,
                { color: scheme.onSurface, fontWeight: shown === cell.value ? '700' : '400' },
              ]}
            >
              {cell.label || cell.value}
            </Text>
          </Pressable>
        ),
      )}
    </View>
  );
}

/**
 * Handed whole to each row view, so a prop added here is available there without further wiring.
 */
interface RatingChecklistProps {
  readonly checklist: RatingChecklist;
  /**
   * Keyed by row key; a row with no entry is treated as '', which is unrated.
   */
  readonly answers: Readonly<Record<string, string>>;
  /**
   * Keys of the rows that can't be rated now. They show the checklist's inactive value in place of
   * any answer they hold.
   */
  readonly inactive: ReadonlySet<string>;
  /**
   * Keyed by the follow-up's own key, not the row's. A follow-up without a key gets no answer
   * passed to its card.
   */
  readonly followUpAnswers: Readonly<Record<string, unknown>>;
  readonly progress: { done: number; total: number };
  /**
   * One pair of counts for the whole checklist; every open follow-up card receives the same one.
   */
  readonly photos: { uploaded: number; waiting: number };
  readonly photoBlock?: FollowUpPhotoBlock;
  /** The follow-up a refused create pointed at, while it is still the first one open. */
  readonly followUpError?: FollowUpCardError | null;
  readonly onTap: (rowKey: string, value: string) => void;
  readonly onFillRest: () => void;
  readonly onAnswer: (key: string, answer: FollowUpAnswer) => void;
  /** Where a row sits in the card, so a refused save can scroll to its follow-up. */
  readonly onRowPlaced?: (rowKey: string, y: number) => void;
  /** A template field a row shows inside itself (its reading or the field after it); nothing when hidden. */
  readonly claimedField?: (key: string) => ReactNode;
}

/** The row's number, its label (dimmed while inactive) and the standard it is rated against. */
function RatingRowLabel({ row, off }: { readonly row: RatingRow; readonly off: boolean }) {
  // `row.number` is printed as given and not counted here, so headings between rows don't disturb
  // the numbering.
  const { scheme } = useUiTheme();
  return (
    <View style={styles.row}>
      <Text style={[styles.number, { color: scheme.onSurfaceVariant }]}>{row.number}</Text>
      <View style={styles.flex}>
        <Text style={{ color: off ? scheme.onSurfaceVariant : scheme.onSurface }}>{row.label}</Text>
        {row.standard ? (
          <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>{row.standard}</Text>
        ) : null}
      </View>
    </View>
  );
}

/** The error text of one follow-up card, when it is the one the error names. */
const followUpErrorFor = (
  error: FollowUpCardError | null | undefined,
  row: RatingRow,
  followUp: RatingRow['followUps'][number],
): string | null =>
  error && error.rowKey === row.key && row.followUps.indexOf(followUp) === error.index
    ? error.text
    : null;

/** A rated row: its number, label and standard, the tiles, the inactive note and follow-ups. */
function RatingRowView({
  row,
  columns,
  props,
}: {
  readonly row: RatingRow;
  readonly columns: number;
  readonly props: RatingChecklistProps;
}) {
  const { scheme } = useUiTheme();
  const { checklist } = props;
  // Being inactive wins over the stored answer in the next lines, yet the answer itself isn't
  // touched, so it shows again once the row is active.
  const off = props.inactive.has(row.key);
  const shown = off ? checklist.inactiveValue : (props.answers[row.key] ?? '');
  // A value the scale doesn't contain, such as '' on an unrated row, highlights no tile and so
  // must open no follow-ups either.
  const rated = checklist.scale.some((s) => s.value === shown);
  // This list may be shorter than `row.followUps`, so `followUpErrorFor` looks each card up in the
  // full list to compare with the error's index. The lookup goes by object identity: a copied
  // follow-up would give -1 and lose its error text.
  const followUps = !off && rated ? followUpsForRating(row, shown) : [];
  return (
    <View
      testID={`sheet-rating-row-${row.key}`}
      style={styles.ratingRow}
      onLayout={(e) => props.onRowPlaced?.(row.key, e.nativeEvent.layout.y)}
    >
      <RatingRowLabel row={row} off={off} />
      {row.reading ? props.claimedField?.(row.reading) : null}
      <RatingTiles
        rowKey={row.key}
        scale={checklist.scale}
        columns={columns}
        shown={shown}
        off={off}
        onTap={props.onTap}
      />
      {off ? (
        <View style={styles.row}>
          <MaterialIcons name="info-outline" size={16} color={scheme.onSurfaceVariant} />
          <Text style={[styles.flex, styles.small, { color: scheme.onSurfaceVariant }]}>
            {row.inactiveNote || t('jobs.completionSheet.followUps.notUsed')}
          </Text>
        </View>
      ) : null}
      {followUps.map((followUp, position) => (
        <FollowUpCard
          key={`${row.key}-${position}`}
          followUp={followUp}
          errorText={followUpErrorFor(props.followUpError, row, followUp)}
          answer={followUp.key ? props.followUpAnswers[followUp.key] : undefined}
          photos={props.photos}
          photoBlock={props.photoBlock}
          onAnswer={props.onAnswer}
        />
      ))}
    </View>
  );
}

/**
 * Lays the rows out in checklist order; an empty key makes a row a heading, any other key a rated
 * row that must be unique. The number of tiles per line is worked out once here so all rows line
 * up. Rated rows are wrapped in a Fragment and not a View because `onRowPlaced` reports y relative
 * to the parent, which has to be the card. `fieldAfter` is drawn outside the row's own box,
 * `reading` inside it.
 */
export function RatingChecklistBlock(props: RatingChecklistProps) {
  const { checklist, progress } = props;
  const { scheme } = useUiTheme();
  // The user's text size setting goes into the measuring, so enlarged text can lead to fewer tiles
  // per line.
  const { fontScale } = useWindowDimensions();
  const measure = useTextMeasurer();
  // Stays 0 until the card's first layout, then holds its width less 24, the padding of 12 on both
  // sides: a card 324 wide leaves 300 for the tiles.
  const [width, setWidth] = useState(0);
  // Same fallback as in the tiles, so the text measured is the text drawn.
  const labels = checklist.scale.map((s) => s.label || s.value);
  // Measures at weight 700, the weight of a chosen tile, so picking a rating never needs more room
  // than was planned. The floor of 1 keeps the padding loop in `RatingTiles` finite, also before
  // the width is known.
  const columns = Math.max(
    1,
    tilesPerLine(width, labels, (word) =>
      measure(word, { fontSize: 12, fontWeight: 700, lineHeight: 1.2 }, fontScale),
    ),
  );
  // Found just for its label; if the scale lacks the fill value, the button shows the raw value.
  // The button needs a non-empty fill value and open rows: it shows at 7 of 10 and goes at 10 of
  // 10.
  const fill = checklist.scale.find((s) => s.value === checklist.fillValue);
  return (
    <View
      testID="sheet-rating"
      style={[styles.card, { borderColor: scheme.outline }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width - 24)}
    >
      <SectionTitle title={checklist.title || t('jobs.completionSheet.ratingTitle')} />
      <RatingProgressLine progress={progress} />
      {checklist.fillValue !== '' && progress.done < progress.total ? (
        <FillRestButton label={fill?.label || checklist.fillValue} onPress={props.onFillRest} />
      ) : null}
      {checklist.rows.map((row, index) =>
        row.key === '' ? (
          <RatingHeading key={`heading-${index}`} row={row} index={index} />
        ) : (
          <Fragment key={row.key}>
            <RatingRowView row={row} columns={columns} props={props} />
            {row.fieldAfter ? props.claimedField?.(row.fieldAfter) : null}
          </Fragment>
        ),
      )}
    </View>
  );
}

/**
 * Some numbers here are tied to the block above. The card's padding of 12 is the 24 taken off the
 * width, and `tileText` must match the measured font: size 12 with a line height of 12 × 1.2 =
 * 14.4. Change them together, or the tiles per line are worked out for text of another size.
 */
const styles = StyleSheet.create({
  card: { gap: 10, borderWidth: 1, borderRadius: 12, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
  fill: { borderWidth: 1, borderRadius: 18, paddingVertical: 10, alignItems: 'center' },
  divider: { height: 1, marginVertical: 6 },
  heading: { fontWeight: '800', marginTop: 4 },
  subheading: { fontWeight: '700', fontSize: 12 },
  ratingRow: { gap: 6, paddingVertical: 4 },
  number: { width: 20, fontWeight: '700' },
  small: { fontSize: 12 },
  tileGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 6 },
  tile: {
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 40,
  },
  tileText: { fontSize: 12, lineHeight: 14.4, textAlign: 'center' },
});
