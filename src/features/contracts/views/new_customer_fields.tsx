// A customer typed at the sale: the name, and once it is confirmed as new, its phone. The
// customer is created when the sale goes out, so a name typed by mistake leaves nothing behind.
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { SheetButton, StatusPill } from '@/core/ui/screens';
import { FormTextField } from '@/features/job_create/screens';

export function NewCustomerFields({
  query,
  phone,
  confirmed,
  mayAdd,
  disabled,
  onQuery,
  onPhone,
  onConfirm,
}: {
  query: string;
  phone: string;
  confirmed: boolean;
  /** The user may add customers and a name is typed. */
  mayAdd: boolean;
  disabled: boolean;
  onQuery: (text: string) => void;
  onPhone: (text: string) => void;
  onConfirm: () => void;
}) {
  const { tokens } = useUiTheme();
  return (
    <View style={styles.group}>
      <FormTextField
        value={query}
        onChange={onQuery}
        hint={t('contracts.sell.customerSearchHint')}
        testID="sell-customer-query"
      />
      {confirmed ? (
        <>
          <StatusPill
            text={t('contracts.sell.newBadge')}
            color={tokens.success}
            testID="sell-new-customer-badge"
          />
          <FormTextField
            value={phone}
            onChange={onPhone}
            hint={t('contracts.sell.phoneHint')}
            keyboard="phone-pad"
            testID="sell-new-customer-phone"
          />
        </>
      ) : mayAdd ? (
        <SheetButton
          label={t('contracts.sell.addNewCustomer', { name: query.trim() })}
          look="neutral"
          icon="person-add"
          disabled={disabled}
          onPress={onConfirm}
          testID="sell-confirm-new-customer"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8, alignItems: 'stretch' },
});
