// Under the amount of a part payment: what is received now, and what then stays due or by how
// much the payment goes beyond it. Amber while something stays due (or nothing), red when over.
import { StyleSheet, Text, View } from 'react-native';

import { formatMoneyTrimmed } from '@/core/format';
import { t } from '@/core/i18n';
import { alphaBlend, readableShadeOver, withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { TotalRow } from '@/core/ui/screens';
import { CollectionBalanceRow } from '@/features/job_core/screens';

const overTone = '#DC2626';
const dueTone = '#F59E0B';

export interface PaymentBalanceBoxProps {
  /** Decimal text of the amount received with this payment. */
  readonly receivedNow: string;
  /** Decimal text of what stays due after it; negative when more is received than is due. */
  readonly balance: string;
  readonly overCollected: boolean;
  readonly currency: string;
}

export function PaymentBalanceBox({
  receivedNow,
  balance,
  overCollected,
  currency,
}: PaymentBalanceBoxProps) {
  const { scheme, tokens } = useUiTheme();
  const tone = overCollected ? overTone : dueTone;
  const fill = withOpacity(tone, 0.08);
  const backgrounds = [alphaBlend(fill, scheme.surface), alphaBlend(fill, tokens.background)];
  const size = balance.trim().replace(/^-/, '');
  return (
    <View
      testID="payment-balance-box"
      style={[styles.box, { backgroundColor: fill, borderColor: withOpacity(tone, 0.22) }]}
    >
      <CollectionBalanceRow
        label={t('jobs.detail.receivedNow')}
        amount={receivedNow}
        currency={currency}
        backgrounds={backgrounds}
      />
      <View style={styles.gap} />
      <TotalRow
        label={
          <Text
            style={[
              styles.label,
              { color: readableShadeOver(scheme.onSurfaceVariant, backgrounds) },
            ]}
          >
            {overCollected ? t('jobs.detail.overCollected') : t('jobs.detail.balanceDue')}
          </Text>
        }
        value={
          <Text
            testID="payment-balance-amount"
            style={[styles.value, { color: readableShadeOver(tone, backgrounds) }]}
          >
            {formatMoneyTrimmed(currency, size)}
          </Text>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12, padding: 12 },
  gap: { height: 6 },
  label: { fontSize: 13, fontWeight: '600' },
  value: { fontSize: 16, fontWeight: '800', fontFamily: 'monospace' },
});
