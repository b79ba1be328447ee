// A line's tax and discount panel, opened under its rate: the GST and cess rates, or the tenant
// policy's rate and treatment where a pricing context holds (none when the tenant has tax off),
// and the discount as a percent or an amount.
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import type { LinePricingContext } from '@/core/money';
import { LineTaxPicker } from '@/core/money/screens';

import type { CsDiscountMode, LineEditorRow } from '@/features/job_core';
import type { LineCallbacks } from './part_line_editor';
import { isTaxRateMissing } from '../model/line_edits';
import { BlockTextField, ChoiceChipRow, FieldGrid } from './block_fields';

const GST_CHOICES = ['0', '0.1', '0.25', '1.5', '3', '5', '6', '7.5', '12', '18', '28', '40'];

interface LinePanelProps {
  readonly row: LineEditorRow;
  readonly testID: string;
  readonly currencySymbol: string;
  readonly on: LineCallbacks;
}

export function LineTaxPanel({
  taxOff,
  pricing,
  ...props
}: LinePanelProps & { readonly taxOff: boolean; readonly pricing: LinePricingContext | null }) {
  const { row, on } = props;
  return (
    <View style={styles.panel}>
      {taxOff ? null : pricing ? (
        // The tenant's own rates and treatments, as the invoice editor offers them; no cess.
        <LineTaxPicker
          policy={pricing.policy}
          rateText={row.gstRate}
          rateNotSet={isTaxRateMissing(row, pricing)}
          onRateChange={(rate) => on.onText(row.key, 'gstRate', rate)}
          treatment={row.taxTreatment}
          onTreatmentChange={(treatment) => on.onTreatment(row.key, treatment)}
        />
      ) : (
        <LineTaxRates {...props} />
      )}
      <LineDiscountRow {...props} />
    </View>
  );
}

/** The GST and cess rates. */
function LineTaxRates({ row, testID, on }: LinePanelProps) {
  return (
    <FieldGrid>
      {[
        <ChoiceChipRow
          key="gst"
          testID={`${testID}-gst`}
          label={t('jobs.completionSheet.gstPercent')}
          choices={GST_CHOICES.map((value) => ({ value, label: `${value} %` }))}
          selected={row.gstRate.trim() === '' ? null : row.gstRate.trim()}
          onPick={(value) => on.onText(row.key, 'gstRate', value)}
        />,
        <BlockTextField
          key="cess"
          testID={`${testID}-cess`}
          label={t('jobs.completionSheet.cessPercent')}
          keyboard="decimal-pad"
          value={row.cessRate}
          onChange={(text) => on.onText(row.key, 'cessRate', text)}
        />,
      ]}
    </FieldGrid>
  );
}

/** The discount, as a percent or an amount in the tenant's currency. */
function LineDiscountRow({ row, testID, currencySymbol, on }: LinePanelProps) {
  return (
    <View style={styles.rateRow}>
      <ChoiceChipRow<CsDiscountMode>
        testID={`${testID}-discount-mode`}
        choices={[
          { value: 'percent', label: '%' },
          { value: 'amount', label: currencySymbol },
        ]}
        selected={row.discountMode}
        onPick={(mode) => on.onDiscountMode(row.key, mode)}
      />
      <View style={styles.flex}>
        {row.discountMode === 'percent' ? (
          <BlockTextField
            testID={`${testID}-discount`}
            label={t('jobs.completionSheet.discountPercentField')}
            keyboard="decimal-pad"
            value={row.discountPercent}
            onChange={(text) => on.onText(row.key, 'discountPercent', text)}
          />
        ) : (
          <BlockTextField
            testID={`${testID}-discount`}
            label={t('jobs.completionSheet.discountAmountField', {
              symbol: currencySymbol,
            })}
            keyboard="decimal-pad"
            value={row.discountAmount}
            onChange={(text) => on.onText(row.key, 'discountAmount', text)}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: 8 },
  rateRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, flexWrap: 'wrap' },
  flex: { flex: 1, minWidth: 140 },
});
