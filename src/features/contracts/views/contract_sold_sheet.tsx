// What the technician sees once the office has the sale: the contract's number and, when the sale
// earns them something, the incentive waiting for the office's approval.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { SheetButton } from '@/core/ui/screens';

import { contractNumberOrId, type Contract } from '../model/contract';

export function ContractSoldSheet({
  contract,
  currency,
  onDone,
  onSendAgreement,
}: {
  contract: Contract;
  currency: string;
  onDone: () => void;
  /** Shares the agreement; none where the user may not share documents. */
  onSendAgreement: (() => Promise<void>) | null;
}) {
  const { scheme, tokens } = useUiTheme();
  const [sending, setSending] = useState(false);
  const send = async () => {
    if (!onSendAgreement || sending) return;
    setSending(true);
    try {
      await onSendAgreement();
    } finally {
      setSending(false);
    }
  };
  const incentive = contract.technicianIncentive;
  return (
    <View style={styles.sheet} testID="contract-sold-sheet">
      <View style={styles.head}>
        <MaterialIcon name="verified" size={40} color={tokens.success} />
        <Text style={[styles.title, { color: scheme.onSurface }]}>{t('contracts.sold.title')}</Text>
        <Text style={[styles.number, { color: scheme.onSurface }]} testID="contract-sold-number">
          {contractNumberOrId(contract)}
        </Text>
        {contract.planName ? (
          <Text style={[styles.line, { color: scheme.onSurfaceVariant }]}>{contract.planName}</Text>
        ) : null}
        {incentive !== null && incentive > 0 ? (
          <Text style={[styles.line, { color: scheme.onSurfaceVariant }]}>
            {t('contracts.sold.incentiveSentForApproval', {
              amount: formatMoney(incentive, currency),
            })}
          </Text>
        ) : null}
      </View>
      {onSendAgreement ? (
        <SheetButton
          label={t('contracts.sold.sendAgreement')}
          look="neutral"
          icon="share"
          busy={sending}
          onPress={() => void send()}
          testID="contract-sold-send-agreement"
        />
      ) : null}
      <SheetButton
        label={t('common.done')}
        look="primary"
        onPress={onDone}
        testID="contract-sold-done"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 20, gap: 12 },

  head: { alignItems: 'center', gap: 6 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  number: { fontSize: 18, fontWeight: '700', fontVariant: ['tabular-nums'] },
  line: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
