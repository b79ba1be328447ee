// The pieces of the parts below minimum: the full row with its four figures, the compact row of
// the dashboard with its tag, the offline notice beside a kept list, the empty view and the error
// card.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, UiTextButton, useUiTheme } from '@/core/ui';
import { PaddedCard, StatusPill } from '@/core/ui/screens';

import type { BelowMinimumPart } from '../model/below_minimum';
import { formatTrimmedNumber } from '../model/held_part';
import { askedText, compactSubtitle, withUnit } from './below_minimum_texts';

/**
 * One label and value at opposite ends of a line. The test id sits on the value, so a test reads
 * "1.50 m" without the label.
 */
function FigureLine({
  label,
  value,
  color,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Left out, the value takes the theme's normal text colour.
   */
  color?: string;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.figure}>
      <Text style={[styles.figureLabel, { color: scheme.onSurfaceVariant }]}>{label}</Text>
      <Text testID={testID} style={[styles.figureValue, { color: color ?? scheme.onSurface }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Sets the four figures under the name, with the SKU line left out when there is none. The tag
 * appears only when nothing is left to ask; otherwise the shortage in the error colour already
 * tells the state, so this row does not use the tag's short form.
 */
export function BelowMinimumRow({ part }: { part: BelowMinimumPart }) {
  const { scheme } = useUiTheme();
  const id = part.inventoryItemId;
  const unit = part.unitSymbol;
  return (
    <PaddedCard testID={`below-minimum-row:${id}`}>
      <Text style={[styles.name, { color: scheme.onSurface }]}>{part.itemName}</Text>
      {part.itemSku ? (
        <Text style={[styles.sku, { color: scheme.onSurfaceVariant }]}>{part.itemSku}</Text>
      ) : null}
      <View style={styles.figures}>
        <FigureLine
          label={t('partAssignment.belowMinimum.inHand')}
          value={withUnit(part.inHand, unit)}
        />
        <FigureLine
          label={t('partAssignment.belowMinimum.minimum')}
          value={withUnit(part.minimum, unit)}
        />
        <FigureLine
          testID={`below-minimum-short:${id}`}
          label={t('partAssignment.belowMinimum.shortBy')}
          value={withUnit(part.shortBy, unit)}
          color={scheme.error}
        />
        <FigureLine label={t('partAssignment.belowMinimum.asked')} value={askedText(part)} />
      </View>
      {part.toAsk <= 0 ? (
        <View style={styles.rowTag}>
          <BelowMinimumTag part={part} />
        </View>
      ) : null}
    </PaddedCard>
  );
}

/**
 * Chosen by what is left to ask, not by what was asked. Short by 1.5 with 1.5 to ask reads "Short
 * 1.50"; with 0 to ask it reads "Asked", although the part is still below its minimum. Each form
 * has its own test id, so a test can tell them apart.
 */
export function BelowMinimumTag({ part }: { part: BelowMinimumPart }) {
  const { scheme, tokens } = useUiTheme();
  // The full row tests the same condition before it shows the tag; changed here alone, that row
  // could show the short form as well.
  if (part.toAsk <= 0)
    return (
      <StatusPill
        testID={`below-minimum-asked-tag:${part.inventoryItemId}`}
        text={t('partAssignment.belowMinimum.askedTag')}
        color={tokens.warningStrong}
      />
    );
  // The figure is the whole shortage, not the part of it still to ask, and it carries no unit.
  return (
    <StatusPill
      testID={`below-minimum-short-tag:${part.inventoryItemId}`}
      text={t('partAssignment.belowMinimum.shortByTag', {
        quantity: formatTrimmedNumber(part.shortBy),
      })}
      color={scheme.error}
    />
  );
}

/**
 * Unlike the full row, this one shows the tag in both states, since it has no separate shortage
 * figure. The name is cut after two lines, and the text column takes the free width beside the
 * tag.
 */
export function BelowMinimumCompactRow({ part }: { part: BelowMinimumPart }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.compact} testID={`below-minimum-compact:${part.inventoryItemId}`}>
      <View style={styles.compactTexts}>
        <Text style={[styles.compactName, { color: scheme.onSurface }]} numberOfLines={2}>
          {part.itemName}
        </Text>
        <Text style={[styles.sku, { color: scheme.onSurfaceVariant }]}>
          {compactSubtitle(part)}
        </Text>
      </View>
      <BelowMinimumTag part={part} />
    </View>
  );
}

export function BelowMinimumOfflineNotice({
  lines,
  onRetry,
}: {
  /**
   * Ready-made text that may hold a line break, which Text renders as a second line; nothing is
   * composed here.
   */
  lines: string;
  onRetry: () => void;
}) {
  const { tokens } = useUiTheme();
  return (
    <View
      testID="below-minimum-offline"
      style={[
        styles.notice,
        { backgroundColor: tokens.warningFill, borderColor: tokens.warningBorder },
      ]}
    >
      <MaterialIcon name="cloud-off" size={20} color={tokens.warningStrong} />
      <Text style={[styles.noticeText, { color: tokens.warningText }]}>{lines}</Text>
      <UiTextButton
        testID="below-minimum-offline-retry"
        label={t('partAssignment.belowMinimum.tryAgain')}
        onPress={onRetry}
      />
    </View>
  );
}

/**
 * The caller supplies the sentence, and there is no retry: an empty list is a valid answer, not a
 * failure.
 */
export function BelowMinimumEmptyView({ message }: { message: string }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.empty} testID="below-minimum-empty">
      <MaterialIcon name="inventory" size={40} color={scheme.onSurfaceVariant} />
      <Text style={[styles.emptyText, { color: scheme.onSurfaceVariant }]}>{message}</Text>
    </View>
  );
}

/**
 * The heading is fixed and the message underneath says what went wrong. It takes the place of a
 * list, while the offline notice stands beside one that was kept.
 */
export function BelowMinimumErrorCard({
  message,
  onRetry,
}: {
  message: string;
  /**
   * Handed straight to Pressable, which calls it with the press event, so a function with an
   * optional parameter of its own would receive that event.
   */
  onRetry: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <PaddedCard testID="below-minimum-error-card">
      <Text style={[styles.compactName, { color: scheme.onSurface }]}>
        {t('partAssignment.belowMinimum.loadFailed')}
      </Text>
      <Text style={{ color: scheme.onSurfaceVariant }}>{message}</Text>
      <Pressable
        testID="below-minimum-error-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.retry}
      >
        <MaterialIcon name="refresh" size={18} color={scheme.primary} />
        <Text style={{ color: scheme.primary, fontWeight: '600' }}>
          {t('partAssignment.belowMinimum.tryAgain')}
        </Text>
      </Pressable>
    </PaddedCard>
  );
}

/**
 * No colours here: they come from the theme at render time. Some styles are shared, so a change
 * reaches further than the name suggests: sku also sets the compact subtitle, and compactName also
 * sets the error card's heading. In figureValue, tabular digits keep the figures the same width
 * from line to line, and flexShrink lets a long value such as "3 m on 5 Mar" wrap instead of
 * running out of the card.
 */
const styles = StyleSheet.create({
  name: { fontSize: 16, fontWeight: '700' },
  sku: { fontSize: 13 },
  figures: { marginTop: 8, gap: 4 },
  figure: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  figureLabel: { fontSize: 14 },
  figureValue: { fontSize: 14, fontWeight: '700', fontVariant: ['tabular-nums'], flexShrink: 1 },
  rowTag: { marginTop: 8, flexDirection: 'row' },
  compact: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8 },
  compactTexts: { flex: 1, gap: 2 },
  compactName: { fontSize: 15, fontWeight: '600' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 10,
  },
  noticeText: { flex: 1, fontSize: 13 },
  empty: { alignItems: 'center', gap: 12, padding: 32 },
  emptyText: { textAlign: 'center' },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8, paddingVertical: 6 },
});
