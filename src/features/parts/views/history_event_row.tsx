// One movement of a part in the history: its icon and colour by kind, what happened and when, the
// job or sale it went with, who did it where that matters, and the office's word on a refusal.
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { formatMinutesOfDay } from '@/core/format';
import { t } from '@/core/i18n';
import { useThemeTokens } from '@/core/theme';
import { MaterialIcon, type MaterialIconName, useUiTheme } from '@/core/ui';
import { pillLeastHeight, StatusPill, statusPillColors } from '@/core/ui/screens';

import { formatTrimmedNumber } from '../model/held_part';
import {
  everyHistoryEventStyle,
  historyEventStyle,
  historyQuantityText,
  type HistoryColour,
  type PartHistoryEvent,
} from '../model/part_history';

type RowTokens = { readonly warningStrong: string; readonly success: string };
type RowScheme = {
  readonly primary: string;
  readonly error: string;
  readonly outline: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
};

function colourOf(c: HistoryColour, scheme: RowScheme, tokens: RowTokens): string {
  switch (c) {
    case 'accent':
      return scheme.primary;
    case 'muted':
      return scheme.onSurfaceVariant;
    case 'success':
      return tokens.success;
    case 'warning':
      return tokens.warningStrong;
    case 'error':
      return scheme.error;
  }
}

/**
 * A text of one value: the text as the language has it, kept by the core once read, with the value
 * put in as i18next puts it in with escaping off. i18next's own step is the dearest of a row.
 */
function withValue(key: string, name: string, value: string): string {
  return t(key).replace(`{{${name}}}`, () => value);
}

/** Whether the row names who did it: when nothing else says where the part came from or went. */
const actorNamed = (e: PartHistoryEvent) =>
  ['issued', 'returned', 'defective_reconciled'].includes(e.eventType) ||
  (e.eventType === 'rejected' && e.status === 'rejected') ||
  ((e.eventType === 'opening_stock' || e.eventType === 'opening_stock_changed') &&
    e.onApp !== true);

const countChanged = (
  e: PartHistoryEvent,
): e is PartHistoryEvent & { readonly previousQuantity: number; readonly quantity: number } =>
  e.eventType === 'opening_stock_changed' && e.previousQuantity !== null && e.quantity !== null;

/** Whether `eventDetails` has a line to draw, without writing it. */
const hasDetails = (e: PartHistoryEvent) =>
  countChanged(e) ||
  Boolean(e.saleNumber || e.jobNumber) ||
  (actorNamed(e) && Boolean(e.actorName));

/** The job or sale it went with, its customer, who did it where that matters, an old quantity. */
function eventDetails(e: PartHistoryEvent): string[] {
  const reference = e.saleNumber
    ? withValue('partHistory.onSale', 'number', e.saleNumber)
    : e.jobNumber
      ? withValue('partHistory.onJob', 'number', e.jobNumber)
      : null;
  const details: string[] = [];
  if (countChanged(e))
    details.push(
      t('partHistory.changedFrom', {
        from: `${formatTrimmedNumber(e.previousQuantity)} ${e.unitSymbol}`.trim(),
        to: `${formatTrimmedNumber(e.quantity)} ${e.unitSymbol}`.trim(),
      }),
    );
  if (reference) details.push(reference);
  if (reference && e.customerName) details.push(e.customerName);
  if (!reference && actorNamed(e) && e.actorName)
    details.push(withValue('partHistory.byName', 'name', e.actorName));
  return details;
}

/** A deposit's state with the office: waiting for approval, or received. */
function depositState(e: PartHistoryEvent): 'waiting' | 'received' | null {
  if (e.eventType !== 'deposit_requested') return null;
  if (e.status === 'deposit_pending') return 'waiting';
  if (e.status === 'deposited') return 'received';
  return null;
}

function depositPill(
  e: PartHistoryEvent,
  tokens: RowTokens,
): { readonly text: string; readonly color: string } | null {
  const state = depositState(e);
  if (state === 'waiting')
    return { text: t('partAssignment.status.awaitingApproval'), color: tokens.warningStrong };
  if (state === 'received')
    return { text: t('partAssignment.status.received'), color: tokens.success };
  return null;
}

interface RowPaint {
  readonly divided: ViewStyle;
  readonly icon: ViewStyle;
  readonly signed: TextStyle;
  readonly plain: TextStyle;
  readonly note: ViewStyle;
  readonly kindLabel: TextStyle;
  readonly muted: TextStyle;
}

type SchemePaint = Pick<RowPaint, 'divided' | 'plain' | 'muted'>;

// A row's colours as styles made once for each theme and each colour of it: a style written
// inline is turned into the element's own style anew every time a row is drawn, a made one only
// once. The styles that do not follow the event's colour are made once for the theme.
const paints = new WeakMap<RowScheme, { theme: SchemePaint; byColour: Map<string, RowPaint> }>();

function rowPaint(colour: string, scheme: RowScheme): RowPaint {
  let made = paints.get(scheme);
  if (!made) {
    const theme = StyleSheet.create({
      divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: scheme.outline },
      plain: { color: scheme.onSurface },
      muted: { color: scheme.onSurfaceVariant },
    });
    made = { theme, byColour: new Map() };
    paints.set(scheme, made);
  }
  const known = made.byColour.get(colour);
  if (known) return known;
  const paint = {
    ...made.theme,
    ...StyleSheet.create({
      icon: { backgroundColor: `${colour}1F` },
      signed: { color: colour },
      note: { backgroundColor: `${colour}14` },
      kindLabel: { color: colour, fontSize: 13 },
    }),
  };
  made.byColour.set(colour, paint);
  return paint;
}

export function HistoryEventRow({
  event: e,
  wallClock,
  first,
  showPartName,
  onTap,
}: {
  readonly event: PartHistoryEvent;
  /** The event's time as the tenant's wall clock. */
  readonly wallClock: Date;
  readonly first: boolean;
  readonly showPartName: boolean;
  readonly onTap: (() => void) | null;
}) {
  const { scheme } = useUiTheme();
  const tokens = useThemeTokens();
  const style = historyEventStyle(e);
  const colour = colourOf(style.colour, scheme, tokens);
  const quantity = historyQuantityText(e, style.sign);
  const paint = rowPaint(colour, scheme);
  // The row is its own press target: a wrapper around it would be one more element per event
  // for the list's first frame to build.
  const rowStyle = first ? styles.row : [styles.row, paint.divided];
  // Its texts are drawn in the row's own render rather than as a component of their own, and the
  // glyph as the one text it ends in: each event is then fewer components for the first frame.
  const content = (
    <>
      <View style={[styles.icon, paint.icon]}>
        <MaterialIcon name={style.icon as MaterialIconName} size={20} color={colour} />
      </View>
      {historyEventTexts(e, {
        wallClock,
        showPartName,
        labelKey: style.labelKey,
        paint,
        tokens,
      })}
      {quantity ? (
        <Text style={[styles.quantity, style.sign === 1 ? paint.signed : paint.plain]}>
          {quantity}
        </Text>
      ) : null}
    </>
  );
  if (!onTap)
    return (
      <View testID={`history-event-${e.id}`} style={rowStyle}>
        {content}
      </View>
    );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint={t('partHistory.showOnlyThisPart')}
      onPress={onTap}
      testID={`history-event-${e.id}`}
      style={rowStyle}
    >
      {content}
    </Pressable>
  );
}

/**
 * What happened and when, what it went with, the office's state and word on it. The time and the
 * line of what it went with are one muted span under the one text of the label, its line break
 * kept in the text, so an event's words are one element with two spans.
 */
function historyEventTexts(
  e: PartHistoryEvent,
  {
    wallClock,
    showPartName,
    labelKey,
    paint,
    tokens,
  }: {
    /** The event's time as the tenant's wall clock. */
    readonly wallClock: Date;
    readonly showPartName: boolean;
    readonly labelKey: string;
    readonly paint: RowPaint;
    readonly tokens: RowTokens;
  },
) {
  const details = eventDetails(e);
  const pill = depositPill(e, tokens);
  // The company's clock as `formatTimeOfDay` writes it, without a date library's pattern per row.
  const when = `  ${formatMinutesOfDay(wallClock.getHours() * 60 + wallClock.getMinutes())}`;
  return (
    <View style={styles.flex}>
      {showPartName ? (
        <Text numberOfLines={2} style={[styles.partName, paint.plain]}>
          {e.itemName ?? t('partAssignment.part')}
        </Text>
      ) : null}
      <Text>
        <Text style={showPartName ? paint.kindLabel : paint.plain}>{t(labelKey)}</Text>
        <Text style={paint.muted}>
          {details.length > 0 ? `${when}\n${details.join(' · ')}` : when}
        </Text>
      </Text>
      {pill ? (
        <View style={styles.pillRow}>
          <StatusPill text={pill.text} color={pill.color} />
        </View>
      ) : null}
      {e.rejectionReason ? (
        <View style={[styles.note, paint.note]}>
          <Text style={paint.plain}>
            {withValue('partHistory.officeNote', 'reason', e.rejectionReason)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const colours: readonly HistoryColour[] = ['accent', 'muted', 'success', 'warning', 'error'];

/** The texts a row asks for without values: each is kept by the core once asked. */
const rowTextKeys = [
  'partHistory.onSale',
  'partHistory.onJob',
  'partHistory.byName',
  'partHistory.officeNote',
  'partHistory.showOnlyThisPart',
  'partAssignment.part',
  'partAssignment.status.awaitingApproval',
  'partAssignment.status.received',
];

/**
 * Makes what the rows' first draw would otherwise make in the tap that opens the history: their
 * texts, their styles in every colour of the theme (each a style sheet rule the browser must take
 * in before its next layout) and the shades of their pills.
 */
export function makeHistoryRowsAhead(theme: {
  readonly scheme: RowScheme;
  readonly tokens: RowTokens & { readonly card: string; readonly background: string };
}): void {
  const { scheme, tokens } = theme;
  for (const key of [...rowTextKeys, ...everyHistoryEventStyle.map((s) => s.labelKey)]) t(key);
  for (const c of colours) rowPaint(colourOf(c, scheme, tokens), scheme);
  for (const pill of [tokens.warningStrong, tokens.success])
    statusPillColors(pill, tokens.card, tokens.background);
}

export const muted = (scheme: { onSurfaceVariant: string }) => ({ color: scheme.onSurfaceVariant });

const rowPadding = 10;
const iconSize = 36;
/** The size a text takes without one of its own. */
const bodyFontSize = 14;
const pillRowMargin = 4;
const noteMargin = 4;
const notePadding = 8;
/** A text line is never lower than its font's size, at the phone's text scale. */
const leastLine = (fontSize: number, fontScale: number) => fontSize * fontScale;

/**
 * The least height an event's row can take: its padding around the taller of its icon and its
 * texts, each line of them at least its font's size, with its pill and the office's note. Real
 * rows are taller (a line is a little higher than its font, a text may wrap), never lower.
 */
export function eventRowLeastHeight(
  e: PartHistoryEvent,
  showPartName: boolean,
  fontScale: number,
): number {
  const line = leastLine(bodyFontSize, fontScale);
  const lines = (showPartName ? 1 : 0) + 1 + (hasDetails(e) ? 1 : 0);
  let texts = lines * line;
  if (depositState(e) !== null) texts += pillRowMargin + pillLeastHeight(fontScale);
  if (e.rejectionReason) texts += noteMargin + 2 * notePadding + line;
  return 2 * rowPadding + Math.max(iconSize, texts);
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, paddingVertical: rowPadding },
  icon: {
    width: iconSize,
    height: iconSize,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  partName: { fontWeight: '600' },
  pillRow: { flexDirection: 'row', marginTop: pillRowMargin },
  note: { borderRadius: 8, padding: notePadding, marginTop: noteMargin },
  quantity: { fontWeight: '700', fontVariant: ['tabular-nums'] },
});
