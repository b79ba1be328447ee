// The counter sale's customer section, its total section and its pay button, drawn from what
// they are given.
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { formatMoney } from '@/core/format';
import { t } from '@/core/i18n';
import { isAmountAboveZero } from '@/core/money';
import { useUiTheme } from '@/core/ui';
import { SheetButton } from '@/core/ui/screens';

import type { SaleCustomer, SaleTotal } from '../model/sale_state';
import { PreviewFailure, Section } from './sale_section';
import { saleStyles as styles } from './sale_styles';

/** The chosen customer with its remove button, or the search that picks one. */
export function SaleCustomerSection({
  customer,
  phonesShown,
  locked,
  onRemove,
  search,
}: {
  customer: SaleCustomer | null;
  phonesShown: boolean;
  locked: boolean;
  onRemove: () => void;
  search: ReactNode;
}) {
  const { scheme } = useUiTheme();
  return (
    <Section title={t('sales.customer.title')}>
      {customer ? (
        <View testID="sale-customer-card">
          <Text style={[styles.value, { color: scheme.onSurface }]}>{customer.name}</Text>
          {!phonesShown ? (
            <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
              {t('jobs.detail.contact.numberHidden')}
            </Text>
          ) : customer.phone ? (
            <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>{customer.phone}</Text>
          ) : null}
        </View>
      ) : null}
      {customer ? (
        <SheetButton
          label={t('common.removeCustomer')}
          look="neutral"
          icon="close"
          disabled={locked}
          onPress={onRemove}
          testID="sale-remove-customer"
        />
      ) : (
        search
      )}
    </Section>
  );
}

/** The office's total for the sale as it stands: asked, updating, or failed with its retry. */
export function SaleTotalSection({
  total,
  currency,
  onRetry,
}: {
  total: SaleTotal;
  currency: string;
  onRetry: () => void;
}) {
  const { scheme } = useUiTheme();
  const preview =
    total.kind === 'ready' ? total.preview : total.kind === 'updating' ? total.last : null;
  return (
    <Section title={t('sales.total.title')}>
      {total.kind === 'incomplete' ? (
        <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]} testID="sale-total">
          {t('sales.total.incomplete')}
        </Text>
      ) : total.kind === 'failed' ? (
        <PreviewFailure error={total.error} onRetry={onRetry} />
      ) : (
        <View style={total.kind === 'updating' ? styles.dimmed : undefined} testID="sale-total">
          <Text style={[styles.total, { color: scheme.onSurface }]}>
            {preview ? formatMoney(preview.grandTotal, currency) : '—'}
          </Text>
          {/* The tax is named only for the body it was worked out for, and only when there is some. */}
          {total.kind === 'ready' && isAmountAboveZero(total.preview.totalTax) ? (
            <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]} testID="sale-total-tax">
              {t('sales.total.tax', {
                tax: total.preview.taxLabel,
                amount: formatMoney(total.preview.totalTax, currency),
              })}
            </Text>
          ) : null}
          {total.kind === 'updating' ? (
            <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
              {t('sales.total.updating')}
            </Text>
          ) : null}
        </View>
      )}
    </Section>
  );
}

/** Why the sale did not go (the office's refusal, or the prompt's), over the pay button. */
export function SalePayBar({
  refusal,
  payError,
  paying,
  disabled,
  onPay,
}: {
  refusal: string | null;
  payError: string | null;
  paying: boolean;
  disabled: boolean;
  onPay: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <>
      {refusal ? (
        <Text style={[styles.refusal, { color: scheme.error }]} testID="sale-refusal">
          {refusal}
        </Text>
      ) : null}
      {payError ? (
        <Text style={[styles.refusal, { color: scheme.error }]} testID="sale-pay-error">
          {t(payError)}
        </Text>
      ) : null}
      <SheetButton
        label={paying ? t('sales.pay.sending') : t('sales.pay.title')}
        look="primary"
        icon="payments"
        busy={paying}
        disabled={disabled}
        onPress={onPay}
        testID="sale-pay"
      />
    </>
  );
}
