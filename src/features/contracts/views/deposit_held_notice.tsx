// Under the take-back form and its result: the rental deposit stays with the office, so the
// technician does not hand any of it back at the door.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

export interface DepositHeldNoticeProps {
  /** The deposit, already written as money. */
  readonly amountText: string;
  readonly note?: string | null;
  readonly testID?: string;
}

export function DepositHeldNotice({
  amountText,
  note,
  testID = 'deposit-held-notice',
}: DepositHeldNoticeProps) {
  const { tokens } = useUiTheme();
  const ink = { color: tokens.warningText };
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        {
          backgroundColor: tokens.warningFill,
          borderColor: tokens.warningBorder,
          borderRadius: tokens.radius,
        },
      ]}
    >
      <MaterialIcon name="account-balance-wallet" size={20} color={tokens.warningStrong} />
      <View style={styles.column}>
        <Text style={[styles.heading, ink]}>
          {t('contracts.takeBack.depositByOffice', { amount: amountText })}
        </Text>
        <Text style={[styles.line, ink]}>{t('contracts.takeBack.noRefundHere')}</Text>
        {note ? <Text style={[styles.line, ink]}>{note}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderWidth: 1, padding: 12 },
  column: { flex: 1, gap: 4 },
  heading: { fontSize: 14, fontWeight: '700' },
  line: { fontSize: 13, lineHeight: 18 },
});
