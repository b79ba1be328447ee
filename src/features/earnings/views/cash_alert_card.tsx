// The invitation to hand over the cash the technician holds: what is left to deposit, what waits
// for the office, and the deposit button (or, with nothing left, the way to the deposit list).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { cardCornerRadius, readableShadeAgainst } from '@/core/theme';
import { MaterialIcon, useLargeTextScale, useUiTheme } from '@/core/ui';

import type { CashAlert, CashAlertLine } from '../model/deposit_amounts';

/**
 * One alert drives the whole card. Its canDeposit flag decides which of the two callbacks can be
 * reached, so a single render offers one or the other and not both.
 */
export interface CashAlertCardProps {
  /**
   * Both of its lines, main and second, are drawn in either state; canDeposit changes what can be
   * pressed, not the text.
   */
  readonly alert: CashAlert;
  /** Writes an amount as the dashboard shows it (whole units). */
  readonly money: (line: Extract<CashAlertLine, { amount: unknown }>) => string;
  /**
   * Reached only through the deposit button, which is built while alert.canDeposit is true.
   */
  readonly onDeposit: () => void;
  /**
   * Reached by pressing anywhere on the card, and only while alert.canDeposit is false.
   */
  readonly onOpenDeposits: () => void;
}

/**
 * Tests whether the amount key is present, not its value, so a line with a zero amount still goes
 * through money. The same test narrows the union to the member that money accepts; a line without
 * the key is translated with no parameters.
 */
function lineText(line: CashAlertLine, money: CashAlertCardProps['money']): string {
  return 'amount' in line ? t(line.key, { amount: money(line) }) : t(line.key);
}

export function CashAlertCard({ alert, money, onDeposit, onOpenDeposits }: CashAlertCardProps) {
  const { tokens, light } = useUiTheme();
  const large = useLargeTextScale();
  // The light look uses a fixed pale amber; otherwise the circle takes the card's own border
  // token.
  const circle = light ? '#FDE7B0' : tokens.warningBorder;
  // The icon sits on the circle and not on the card fill, so its shade is worked out against the
  // circle colour. Change the two together.
  const iconColour = readableShadeAgainst(tokens.warningStrong, [circle]);
  // Built once and placed in one of two spots: at the end of the row with normal text, or under
  // the row with large text, where buttonBelow adds the top margin and centres the label.
  const button = alert.canDeposit ? (
    <Pressable
      testID="cash-alert-deposit"
      accessibilityRole="button"
      onPress={onDeposit}
      style={[styles.button, large && styles.buttonBelow]}
    >
      <Text style={styles.buttonText}>{t('earnings.cashAlert.depositButton')}</Text>
    </Pressable>
  ) : null;
  // Shared by both frames below. The end of the row holds the button, nothing when large text
  // moves the button down, or a chevron when the card itself is the thing to press.
  const body = (
    <View style={styles.row}>
      <View style={[styles.circle, { backgroundColor: circle }]}>
        <MaterialIcon name="account-balance-wallet" size={22} color={iconColour} />
      </View>
      <View style={styles.lines}>
        <Text testID="cash-alert-main" style={[styles.main, { color: tokens.warningText }]}>
          {lineText(alert.main, money)}
        </Text>
        <Text testID="cash-alert-second" style={[styles.second, { color: tokens.warningText }]}>
          {lineText(alert.second, money)}
        </Text>
      </View>
      {alert.canDeposit ? (
        large ? null : (
          button
        )
      ) : (
        <MaterialIcon name="chevron-right" size={24} color={tokens.warningText} />
      )}
    </View>
  );
  const frame = [
    styles.card,
    {
      borderRadius: cardCornerRadius(tokens),
      backgroundColor: tokens.warningFill,
      borderColor: tokens.warningBorder,
    },
  ];
  // Here the button is null, so making the whole card pressable does not nest one pressable inside
  // another.
  if (!alert.canDeposit)
    return (
      <Pressable
        testID="cash-alert-card"
        accessibilityRole="button"
        onPress={onOpenDeposits}
        style={frame}
      >
        {body}
      </Pressable>
    );
  // A plain View, so with a deposit possible only the button reacts to a press. The test id is the
  // same in both branches, so a lookup by it works in either state.
  return (
    <View testID="cash-alert-card" style={frame}>
      {body}
      {large ? button : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, gap: 2 },
  main: { fontSize: 17, fontWeight: '700', fontVariant: ['tabular-nums'] },
  second: { fontSize: 13, fontVariant: ['tabular-nums'] },
  button: {
    backgroundColor: '#B45309',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    minHeight: 40,
    justifyContent: 'center',
  },
  buttonBelow: { marginTop: 12, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 14 },
});
