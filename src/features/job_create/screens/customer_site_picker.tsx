// One customer's sites as radio rows, with a row to add a site on the spot. The sites come from
// the customer's shared detail read, so a site added here shows in every picker of the customer.
import { useAtomValue, useStore } from 'jotai';
import type { ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { hasPermission, sessionUserAtom } from '@/features/auth';

import {
  isCustomerFieldShown,
  type CustomerAddress,
  type CustomerSummary,
  customerFieldSettingsOrEmpty,
} from '@/features/job_core';
import { customerDetailCacheOf, useCustomerDetail } from '../state/customer_detail_cache';
import { shownSiteIdOf, siteRowText } from '../model/customer_sites';

const amber = '#B45309';

/** Opens the address-only sheet for an existing customer; the new site's id, or none. */
export type AddCustomerSite = (
  customer: CustomerSummary,
  makePrimary: boolean,
) => Promise<string | null>;

/** Adds a site (the first is made primary), reads the customer again and picks the new site. */
async function addAndSelectSite(
  store: ReturnType<typeof useStore>,
  p: {
    customerId: string;
    customer: CustomerSummary | null;
    addSite: AddCustomerSite;
    onSelected: (siteId: string) => void;
  },
  sites: readonly unknown[],
): Promise<void> {
  if (!p.customer) return;
  Keyboard.dismiss();
  const newSiteId = await p.addSite(p.customer, sites.length === 0);
  // The sheet may have stored the site even when it then failed or was closed: read again.
  await customerDetailCacheOf(store).reload(p.customerId);
  if (newSiteId !== null) p.onSelected(newSiteId);
}

export function CustomerSitePicker({
  customerId,
  customer,
  selectedSiteId,
  onSelected,
  emptyText,
  emptyView = null,
  addSite,
  disabled = false,
}: {
  customerId: string;
  /** Needed to add a site; without it no add row shows. */
  customer: CustomerSummary | null;
  selectedSiteId: string | null;
  onSelected: (siteId: string) => void;
  emptyText: string;
  /** Shown instead of the empty text; a customer without sites then gets no add row either. */
  emptyView?: ReactNode;
  addSite: AddCustomerSite;
  disabled?: boolean;
}) {
  const store = useStore();
  const { scheme } = useUiTheme();
  const user = useAtomValue(sessionUserAtom);
  const settings = useAtomValue(customerFieldSettingsOrEmpty);
  const { read, reload } = useCustomerDetail(customerId);
  const mayEdit = !!user && hasPermission(user, 'customers.edit', false);
  const sites = read.kind === 'loaded' ? read.detail.addresses : [];
  const noSitesWithView = emptyView !== null && read.kind === 'loaded' && sites.length === 0;

  const add = () => addAndSelectSite(store, { customerId, customer, addSite, onSelected }, sites);

  const addRow =
    customer && !noSitesWithView ? (
      <AddSiteRow
        mayEdit={mayEdit}
        disabled={!mayEdit || read.kind !== 'loaded' || disabled}
        onPress={() => void add()}
      />
    ) : null;

  return (
    <View testID="site-picker">
      {addRow}
      <SitesBody
        read={read}
        reload={reload}
        emptyView={emptyView ?? <Text style={{ color: scheme.onSurfaceVariant }}>{emptyText}</Text>}
        showCity={isCustomerFieldShown(settings, 'city')}
        selectedSiteId={selectedSiteId}
        onSelected={onSelected}
      />
    </View>
  );
}

/** The sites once read; while they load, after a failure, or none with the empty view. */
function SitesBody({
  read,
  reload,
  emptyView,
  showCity,
  selectedSiteId,
  onSelected,
}: {
  read: ReturnType<typeof useCustomerDetail>['read'];
  reload: () => void;
  emptyView: ReactNode;
  showCity: boolean;
  selectedSiteId: string | null;
  onSelected: (siteId: string) => void;
}) {
  const { scheme } = useUiTheme();
  if (read.kind === 'loading')
    return <Text style={{ color: scheme.onSurfaceVariant }}>{t('common.loading')}</Text>;
  if (read.kind === 'failed') return <SitesReadFailed message={read.message} onRetry={reload} />;
  const sites = read.detail.addresses;
  if (sites.length === 0) return emptyView;
  return (
    <SiteRows
      sites={sites}
      showCity={showCity}
      selectedSiteId={selectedSiteId}
      onSelected={onSelected}
    />
  );
}

/** The customer's sites as radio rows; one site alone is shown chosen and takes no tap. */
function SiteRows({
  sites,
  showCity,
  selectedSiteId,
  onSelected,
}: {
  sites: readonly CustomerAddress[];
  showCity: boolean;
  selectedSiteId: string | null;
  onSelected: (siteId: string) => void;
}) {
  const shown = shownSiteIdOf(sites, selectedSiteId);
  // A frozen sheet blocks touches around the picker; the rows keep their radio look.
  const tappable = sites.length > 1;
  return sites.map((site) => (
    <CustomerSiteRow
      key={site.id}
      site={site}
      showCity={showCity}
      selected={site.id === shown}
      onTap={tappable ? () => onSelected(site.id) : null}
    />
  ));
}

/** The row that adds a site; without the right to edit customers it says why it is off. */
function AddSiteRow({
  mayEdit,
  disabled,
  onPress,
}: {
  mayEdit: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.addRow, { borderColor: scheme.outline }]}
      testID="site-add-row"
    >
      <MaterialIcon name="add-location-alt" size={22} color={scheme.primary} />
      <View style={styles.flex}>
        <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('customerSite.add')}</Text>
        {!mayEdit ? (
          <Text style={{ color: scheme.onSurfaceVariant, fontSize: 13 }}>
            {t('customerSite.addNoRight')}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

function SitesReadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.failed} testID="site-picker-failed">
      <MaterialIcon name="warning-amber" size={20} color={amber} />
      <Text style={[styles.flex, { color: scheme.onSurfaceVariant }]}>{message}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <MaterialIcon name="refresh" size={18} color={scheme.primary} />
        <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
      </Pressable>
    </View>
  );
}

export function CustomerSiteRow({
  site,
  showCity,
  selected,
  onTap,
}: {
  site: CustomerAddress;
  showCity: boolean;
  selected: boolean;
  onTap: (() => void) | null;
}) {
  const { scheme } = useUiTheme();
  const { title, secondLine } = siteRowText(site, showCity, t('sales.site.main'));
  const marked = onTap !== null && selected;
  const icon =
    onTap === null ? 'place' : marked ? 'radio-button-checked' : 'radio-button-unchecked';
  return (
    <Pressable
      accessibilityRole={onTap ? 'radio' : 'text'}
      accessibilityState={onTap ? { checked: marked } : undefined}
      disabled={onTap === null}
      onPress={onTap ?? undefined}
      style={[
        styles.row,
        marked
          ? { borderColor: scheme.primary, backgroundColor: `${scheme.primary}14` }
          : { borderColor: scheme.outline },
      ]}
      testID={`site-row-${site.id}${marked ? '-selected' : ''}`}
    >
      <MaterialIcon
        name={icon}
        size={20}
        color={marked ? scheme.primary : scheme.onSurfaceVariant}
      />
      <View style={styles.flex}>
        <Text style={{ color: scheme.onSurface, fontWeight: '600' }} numberOfLines={1}>
          {title}
        </Text>
        {secondLine ? (
          <Text style={{ color: scheme.onSurfaceVariant, fontSize: 13 }} numberOfLines={2}>
            {secondLine}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  addRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    marginBottom: 8,
    overflow: 'hidden',
  },
  failed: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
    marginBottom: 8,
  },
});
