// One line of the new estimate: the item's picture, the line's own words (else the item's name),
// what it costs per unit and what comes off, its total, and a button to take it out. A tap opens
// the line in the add-line sheet again.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatAmount, formatQuantity } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import {
  estimateLineTitle,
  pickedLineNeedsPrice,
  type NewEstimateLine,
} from '../model/new_estimate_form';
import { EstimateLineThumbnail } from './estimate_line_thumbnail';

/** The line's second row: a call for a price, or the quantity, price and what comes off. */
export function estimateLineSubtitle(
  line: NewEstimateLine,
  currency: string,
): { readonly text: string; readonly needsPrice: boolean } {
  if (pickedLineNeedsPrice(line)) return { text: t('estimates.new.setPrice'), needsPrice: true };
  const parts = [
    `${formatQuantity(line.quantity)} × ${formatAmount(String(line.price), currency)}`,
  ];
  if (line.chargeType === 'foc') parts.push(t('jobs.detail.chargeType.foc'));
  else if ((line.discountPercent ?? 0) > 0)
    parts.push(t('estimates.new.percentOff', { value: formatQuantity(line.discountPercent ?? 0) }));
  else if ((line.discountAmount ?? 0) > 0)
    parts.push(
      t('estimates.new.amountOff', {
        amount: formatAmount(String(line.discountAmount), currency),
      }),
    );
  return { text: parts.join(' · '), needsPrice: false };
}

export interface EstimateLineTileProps {
  readonly line: NewEstimateLine;
  readonly currency: string;
  /** The line's computed total; none when the arithmetic refused the line. */
  readonly total: string | null;
  /** Handed the line's key, so one handler serves every tile. */
  readonly onEdit: ((key: string) => void) | null;
  readonly onRemove: ((key: string) => void) | null;
  /** The hairline drawn over the tile, in this colour; none for the first. */
  readonly dividerColour?: string | null;
}

export function EstimateLineTile({
  line,
  currency,
  total,
  onEdit,
  onRemove,
  dividerColour = null,
}: EstimateLineTileProps) {
  const { scheme } = useUiTheme();
  const subtitle = estimateLineSubtitle(line, currency);
  return (
    <Pressable
      testID={`new-estimate-line:${line.itemId}`}
      accessibilityRole="button"
      disabled={onEdit === null}
      onPress={onEdit ? () => onEdit(line.key) : undefined}
      style={[
        styles.line,
        dividerColour ? [styles.divided, { borderTopColor: dividerColour }] : null,
      ]}
    >
      <EstimateLineThumbnail
        item={{ itemType: line.service ? 'service' : 'good', photoUrl: line.photoUrl ?? null }}
      />
      <View style={styles.grow}>
        <Text style={[styles.title, { color: scheme.onSurface }]} numberOfLines={2}>
          {estimateLineTitle(line)}
        </Text>
        <Text
          testID={`new-estimate-line-subtitle:${line.itemId}`}
          style={[
            styles.subtitle,
            { color: subtitle.needsPrice ? scheme.error : scheme.onSurfaceVariant },
          ]}
        >
          {subtitle.text}
        </Text>
      </View>
      <Text style={[styles.amount, { color: scheme.onSurface }]}>
        {total === null ? '—' : formatAmount(total, currency)}
      </Text>
      <Pressable
        testID={`new-estimate-remove:${line.itemId}`}
        accessibilityRole="button"
        accessibilityLabel={t('estimates.new.remove')}
        disabled={onRemove === null}
        onPress={onRemove ? () => onRemove(line.key) : undefined}
        hitSlop={8}
      >
        <MaterialIcon name="close" size={20} color={scheme.onSurfaceVariant} />
      </Pressable>
    </Pressable>
  );
}

/**
 * A tile in the editor's list, under a divider after the first. Memoised: a line put back or
 * taken out draws that line alone, not every line of a long estimate. The divider is the tile's
 * own top border rather than a box of its own: two fewer views for each line of a long estimate.
 */
export const EstimateLineEntry = memo(function EstimateLineEntry(
  props: EstimateLineTileProps & { readonly first: boolean },
) {
  const { scheme } = useUiTheme();
  const { first, ...tile } = props;
  return (
    <EstimateLineTile
      {...tile}
      dividerColour={first ? null : withOpacity(scheme.onSurface, 0.12)}
    />
  );
});

const styles = StyleSheet.create({
  // Its own row in the editor's wrapping list of lines.
  line: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
  grow: { flex: 1, gap: 2 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 13 },
  amount: { fontSize: 15, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
