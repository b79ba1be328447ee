// Where a sale's machines go: no site, or one of the customer's saved sites.
import { Pressable, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { SheetButton } from '@/core/ui/screens';
import { siteRowText, useCustomerDetail } from '@/features/job_create';

import { saleStyles as styles } from '../views/sale_styles';

/** Where the machines go: no site, or one of the customer's saved sites. */
export function SaleSitePicker({
  customerId,
  siteId,
  disabled,
  onSelected,
}: {
  customerId: string;
  /**
   * Null stands for "no site" and is a choice of its own, so it checks the first row.
   */
  siteId: string | null;
  disabled: boolean;
  onSelected: (siteId: string | null) => void;
}) {
  const { scheme } = useUiTheme();
  // The read belongs to the customer: it is loading, failed with a message, or holds the detail
  // whose addresses become rows.
  const { read, reload } = useCustomerDetail(customerId);
  // One row serves both "no site" and a saved site. A null id becomes 'none' in the key and the
  // test id, so site 'a-9' gives "sale-site-a-9" and no site gives "sale-site-none". A press only
  // reports the id; the filled circle moves once the parent passes the new siteId back.
  const row = (id: string | null, title: string, secondLine: string | null) => (
    <Pressable
      key={id ?? 'none'}
      accessibilityRole="radio"
      aria-checked={siteId === id}
      disabled={disabled}
      onPress={() => onSelected(id)}
      style={styles.siteRow}
      testID={`sale-site-${id ?? 'none'}`}
    >
      <MaterialIcon
        name={siteId === id ? 'radio-button-checked' : 'radio-button-unchecked'}
        size={22}
        color={scheme.primary}
      />
      <View style={styles.fill}>
        <Text style={[styles.value, { color: scheme.onSurface }]}>{title}</Text>
        {secondLine ? (
          <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>{secondLine}</Text>
        ) : null}
      </View>
    </Pressable>
  );
  // The "no site" row stands outside the read, so it can be picked while the sites are loading or
  // after they failed.
  return (
    <View style={styles.group} testID="sale-site-picker">
      {row(null, t('sales.site.none'), null)}
      {read.kind === 'loading' ? (
        <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>{t('common.loading')}</Text>
      ) : read.kind === 'failed' ? (
        <View style={styles.group}>
          <Text style={[styles.hint, { color: scheme.error }]}>{read.message}</Text>
          <SheetButton label={t('common.retry')} look="neutral" onPress={reload} />
        </View>
      ) : (
        read.detail.addresses.map((site) => {
          // The row sets its own key from the site's id. A siteId that matches none of the
          // addresses leaves every row unchecked, "no site" included.
          const text = siteRowText(site, true, t('sales.site.main'));
          return row(site.id, text.title, text.secondLine);
        })
      )}
    </View>
  );
}
