// What the technician sees once the office has the sale: the contract's number and, when the sale
// earns them something, the incentive waiting for the office's approval.
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { SheetButton } from '@/core/ui/screens';
import { jobIncentivesVisible } from '@/features/job_core';

import { contractNumberOrId, isRentalContract, type Contract } from '../model/contract';
import { planPriceText, ratePerUnitText } from './plan_texts';
import { rentalReturnByText } from './rent_texts';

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
  const incentivesShown = useAtomValue(jobIncentivesVisible);
  const incentive = contract.technicianIncentive;
  const rental = isRentalContract(contract);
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
      </View>
      <View style={styles.rows}>
        <SoldRow label={t('contracts.sold.contractNumber')} value={contractNumberOrId(contract)} />
        {contract.equipmentLabel?.trim() ? (
          <SoldRow label={t('contracts.sell.machine')} value={contract.equipmentLabel.trim()} />
        ) : null}
        {rental ? (
          <>
            <SoldRow
              label={t('contracts.rental.rent')}
              value={ratePerUnitText(
                contract.rateUnit ?? 'month',
                currency,
                contract.rate ?? contract.amount,
              )}
            />
            <SoldRow
              label={t('contracts.rental.returnBy')}
              value={rentalReturnByText(contract)}
              flagged={contract.overdueMinutes >= 1}
              testID="contract-sold-return-by"
            />
          </>
        ) : (
          <SoldRow
            label={t('contracts.sell.amount')}
            value={planPriceText(currency, contract.amount)}
          />
        )}
      </View>
      <View style={styles.head}>
        {incentivesShown && incentive !== null && incentive > 0.005 ? (
          <Text
            style={[styles.line, { color: scheme.onSurfaceVariant }]}
            testID="contract-sold-incentive"
          >
            {t('contracts.sold.incentiveSentForApproval', {
              amount: formatMoney(incentive, currency),
            })}
          </Text>
        ) : null}
      </View>
      {onSendAgreement ? (
        <SheetButton
          label={sending ? t('contracts.sold.sending') : t('contracts.sold.sendAgreement')}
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

function SoldRow({
  label,
  value,
  flagged = false,
  testID,
}: {
  label: string;
  value: string;
  flagged?: boolean;
  testID?: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[styles.rowLabel, { color: scheme.onSurfaceVariant }]}>{label}</Text>
      <Text
        style={[styles.rowValue, { color: flagged ? scheme.error : scheme.onSurface }]}
        numberOfLines={2}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  rows: { gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  rowLabel: { fontSize: 14, flexShrink: 0 },
  rowValue: { fontSize: 14, fontWeight: '600', flexShrink: 1, textAlign: 'right' },
  sheet: { padding: 20, gap: 12 },

  head: { alignItems: 'center', gap: 6 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  number: { fontSize: 18, fontWeight: '700', fontVariant: ['tabular-nums'] },
  line: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
