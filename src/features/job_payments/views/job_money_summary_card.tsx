// The end of the job's payments: paid in full or how much is left to collect, what was collected,
// what is due and what was billed in all.
import { Platform, StyleSheet, Text, View } from 'react-native';

import { formatMoneyTrimmed } from '@/core/format';
import { t } from '@/core/i18n';
import { withOpacity, type Color } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { TotalRow } from '@/core/ui/screens';

/**
 * Money that is in: the collected tile uses it whatever the state, the status chip only once
 * nothing is due.
 */
const green = '#16A34A';
/**
 * Money still to collect, on the chip and the due tile. The card's test compares against this
 * exact value.
 */
const amber = '#F59E0B';
/**
 * Menlo on iOS, the generic monospace family elsewhere. It has to be set above the styles, which
 * read it as soon as the module loads.
 */
const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * The figures the card derives from its three sums. The due itself is not repeated here, as the
 * card already has it as a prop.
 */
export interface JobMoneySummaryFigures {
  readonly collected: number;
  /**
   * Collected plus due: with 500 pending, 1000 confirmed and 400 due it is 1900, of which 1500 is
   * collected.
   */
  readonly totalBilled: number;
  /**
   * Depends on the due alone, so 0 or a negative due gives true whatever was collected, and even
   * 0.4 left gives false.
   */
  readonly paidInFull: boolean;
}

/** Pending collections count as collected; dues are billed but not collected. */
export function jobMoneySummaryFigures(
  pending: number,
  due: number,
  confirmed: number,
): JobMoneySummaryFigures {
  // Plain sums without rounding; amounts are rounded for display only when they are formatted.
  return {
    collected: pending + confirmed,
    totalBilled: pending + confirmed + due,
    paidInFull: due <= 0,
  };
}

/**
 * One of the card's two side by side figures. Its flex of 1 shares the row equally with its
 * neighbour, so the width left for the amount depends on the screen and not on the number.
 */
export function MoneySummaryTile({
  label,
  accent,
  amount,
  currency,
  testID,
}: {
  readonly label: string;
  /**
   * Colours the amount only; the label and the background come from the theme, so tiles with
   * different accents still look alike.
   */
  readonly accent: Color;
  readonly amount: number;
  readonly currency: string;
  /**
   * Also names the amount text, with "-amount" added: "job-money-due" gives
   * "job-money-due-amount", which the tests look up. Without it neither view gets an id.
   */
  readonly testID?: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[styles.tile, { backgroundColor: withOpacity(scheme.onSurface, 0.04) }]}
    >
      <Text style={[styles.tileLabel, { color: scheme.onSurfaceVariant }]}>{label}</Text>
      {/* A long amount shrinks to stay on one line rather than wrap or lose digits. */}
      <Text
        testID={testID ? `${testID}-amount` : undefined}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.3}
        style={[styles.tileAmount, { color: accent }]}
      >
        {formatMoneyTrimmed(currency, amount)}
      </Text>
    </View>
  );
}

/**
 * Works the figures out afresh on each render and keeps no state, so it follows its props. Both
 * the chip's wording and the tiles' colours hang on paidInFull, which keeps them from
 * contradicting each other.
 */
export function JobMoneySummaryCard({
  pending,
  due,
  confirmed,
  currency,
}: {
  /**
   * Summed with confirmed into the collected tile; the card does not show it separately.
   */
  readonly pending: number;
  readonly due: number;
  readonly confirmed: number;
  readonly currency: string;
}) {
  const { scheme } = useUiTheme();
  const figures = jobMoneySummaryFigures(pending, due, confirmed);
  // One colour for the chip's icon, its text and, at 0.12 opacity, its fill. The due tile chooses
  // its own: amber while money is due, but the muted theme colour instead of green at 0.
  const status = figures.paidInFull ? green : amber;
  // Shared by the card's border and the line above the total, so the two stay the same shade.
  const rule = withOpacity(scheme.outline, 0.15);
  return (
    <View
      testID="job-money-summary"
      style={[
        styles.card,
        {
          backgroundColor: scheme.surface,
          borderColor: rule,
          shadowColor: scheme.shadow ?? '#000000',
        },
      ]}
    >
      <View
        testID="job-money-status"
        style={[styles.chip, { backgroundColor: withOpacity(status, 0.12) }]}
      >
        <MaterialIcon codePoint={figures.paidInFull ? 0xf635 : 0xf0058} size={16} color={status} />
        <Text style={[styles.chipText, { color: status }]}>
          {figures.paidInFull
            ? t('jobs.detail.paidInFull')
            : t('jobs.detail.amountToCollect', { amount: formatMoneyTrimmed(currency, due) })}
        </Text>
      </View>
      <View style={styles.tiles}>
        <MoneySummaryTile
          testID="job-money-collected"
          label={t('jobs.detail.collected')}
          accent={green}
          amount={figures.collected}
          currency={currency}
        />
        <MoneySummaryTile
          testID="job-money-due"
          label={t('jobs.detail.due')}
          accent={figures.paidInFull ? scheme.onSurfaceVariant : amber}
          amount={due}
          currency={currency}
        />
      </View>
      <View style={[styles.footer, { borderTopColor: rule }]}>
        <TotalRow
          label={
            <Text style={[styles.footLabel, { color: scheme.onSurfaceVariant }]}>
              {t('jobs.detail.totalBilled')}
            </Text>
          }
          value={
            <Text
              testID="job-money-billed"
              style={[styles.footValue, { color: scheme.onSurfaceVariant }]}
            >
              {formatMoneyTrimmed(currency, figures.totalBilled)}
            </Text>
          }
        />
      </View>
    </View>
  );
}

/**
 * The tiles stretch to the taller one's height. Both the shadow settings and elevation are given
 * because iOS draws the former and Android the latter.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: 1,
    padding: 14,
    gap: 12,
    shadowOpacity: 0.05,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 10,
    elevation: 1,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  chipText: { fontSize: 13, fontWeight: '600' },
  tiles: { flexDirection: 'row', gap: 10, alignItems: 'stretch' },
  tile: { flex: 1, borderRadius: 10, padding: 10, gap: 4 },
  tileLabel: { fontSize: 13, fontWeight: '600' },
  tileAmount: { fontSize: 20, fontWeight: '800', fontFamily: monospace, textAlign: 'left' },
  footer: { borderTopWidth: 1, paddingTop: 10 },
  footLabel: { fontSize: 13 },
  footValue: { fontSize: 14, fontWeight: '600', fontFamily: monospace },
});
