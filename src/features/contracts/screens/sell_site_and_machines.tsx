// The sale's customer sections: the contracts the customer already has running, the site of an
// AMC (with the way to add an address the office's form needs) and the machines it covers.
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useKeyedRead } from '@/core/state';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, UiTextButton, useUiTheme } from '@/core/ui';
import { SheetButton } from '@/core/ui/screens';
import { useCustomerDetail } from '@/features/job_create';
import { ChoiceChips, CreateFieldLabel, FieldError } from '@/features/job_create/screens';

import type { CoveredEquipmentDraft } from '../model/covered_equipment';
import { existingContractsNote } from '../model/existing_contracts';
import { contractsRepositoryProvider } from '../state/contract_plans_provider';
import { CoveredEquipmentList, coveredRowTestId } from '../views/covered_equipment_list';

export interface SiteAndMachinesProps {
  readonly customerId: string;
  readonly addressId: string | null;
  readonly covered: readonly CoveredEquipmentDraft[];
  /** Whether the office's form asks for the covered rows; else the job's machine is only named. */
  readonly showCovered: boolean;
  readonly siteAsked: boolean;
  /** The AMC has no site yet: a customer without an address must get one before the sale. */
  readonly needsSaleSite: boolean;
  readonly onAddress: (id: string | null) => void;
  readonly onCovered: (rows: CoveredEquipmentDraft[]) => void;
  readonly onAddCovered: () => void;
  /** The user may add the customer's address here ("customers.edit"); else the office must. */
  readonly mayAddAddress: boolean;
  readonly addingAddress: boolean;
  readonly onAddAddress: () => void;
  readonly disabled: boolean;
  readonly siteError: { key: string } | undefined;
  /** How many addresses the customer has once its detail has loaded; none while it is not. */
  readonly onAddressCount: (count: number | null) => void;
}

/** The site to choose, or what to do when the customer has no address. */
function SiteChoice({
  p,
  addresses,
  onCheckAgain,
}: {
  p: SiteAndMachinesProps;
  addresses: readonly { id: string; label?: string | null; addressLine1?: string | null }[];
  onCheckAgain: () => void;
}) {
  const { scheme } = useUiTheme();
  if (addresses.length > 0)
    return (
      <ChoiceChips
        choices={addresses.map((a) => ({
          key: a.id,
          label: [a.label, a.addressLine1].filter(Boolean).join(' · '),
        }))}
        selected={p.addressId}
        onPick={(id) => p.onAddress(id === p.addressId ? null : id)}
        testID="sell-site"
      />
    );
  if (p.needsSaleSite)
    return (
      <AddressMissingBlock
        mayAdd={p.mayAddAddress}
        adding={p.addingAddress}
        onAdd={p.onAddAddress}
        onCheckAgain={onCheckAgain}
      />
    );
  return (
    <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]} testID="sell-site-none">
      {t('contracts.site.none')}
    </Text>
  );
}

/** The covered rows where the office's form asks for them, else the job's machine named. */
function CoveredMachines({
  covered,
  showCovered,
  onCovered,
  onAddCovered,
  disabled,
}: SiteAndMachinesProps) {
  if (!showCovered)
    return (
      <LinkedMachine
        machine={covered.find((row) => row.equipmentId) ?? null}
        disabled={disabled}
        onDrop={() => onCovered([])}
      />
    );
  return (
    <>
      <CreateFieldLabel text={t('contracts.covered.title')} />
      <CoveredEquipmentList
        rows={covered}
        onChanged={(index, row) => onCovered(covered.map((r, i) => (i === index ? row : r)))}
        onRemove={(index) => onCovered(covered.filter((_, i) => i !== index))}
        onAdd={onAddCovered}
        disabled={disabled}
      />
    </>
  );
}

/** The customer's sites to choose the AMC's site from, and their machines it covers. */
export function CustomerSiteAndMachines(props: SiteAndMachinesProps) {
  const { customerId, addressId, onAddress, siteError, onAddressCount } = props;
  const { scheme } = useUiTheme();
  const { read, reload } = useCustomerDetail(customerId);
  const detail = read.kind === 'loaded' ? read.detail : null;
  const addresses = detail?.addresses ?? [];
  // One site is the site: a customer with one address needs no choice.
  const only = addresses.length === 1 ? addresses[0]!.id : null;
  useEffect(() => {
    if (only && addressId === null) onAddress(only);
  }, [only, addressId, onAddress]);
  const count = detail ? addresses.length : null;
  useEffect(() => onAddressCount(count), [count, onAddressCount]);
  if (read.kind === 'loading') return null;
  // The site shows where the office's form asks for it, or where the sale cannot go without one.
  const siteShown =
    props.siteAsked ||
    addressId !== null ||
    (props.needsSaleSite && (read.kind === 'failed' || addresses.length === 0));
  return (
    <View style={styles.group}>
      {siteShown ? <CreateFieldLabel text={t('contracts.site.title')} /> : null}
      {read.kind === 'failed' ? (
        <View style={styles.missingRow} testID="sell-customer-read-failed">
          <Text style={[styles.hint, styles.grow, { color: scheme.error }]}>{read.message}</Text>
          <UiTextButton
            icon="refresh"
            label={t('common.retry')}
            onPress={reload}
            testID="sell-customer-retry"
          />
        </View>
      ) : siteShown ? (
        <SiteChoice p={props} addresses={addresses} onCheckAgain={reload} />
      ) : null}
      <FieldError message={siteError} testID="sell-site-error" />
      <CoveredMachines {...props} />
    </View>
  );
}

/** The job's machine the AMC covers, which the technician may drop to cover the customer. */
function LinkedMachine({
  machine,
  disabled,
  onDrop,
}: {
  machine: CoveredEquipmentDraft | null;
  disabled: boolean;
  onDrop: () => void;
}) {
  const { scheme } = useUiTheme();
  if (!machine) return null;
  const label = machine.label.trim() || t('contracts.sell.linkedMachine');
  return (
    <View style={styles.group} testID="sell-linked-machine">
      <CreateFieldLabel text={t('contracts.sell.machine')} />
      <View style={styles.missingRow}>
        <MaterialIcon name="precision-manufacturing" size={20} color={scheme.onSurfaceVariant} />
        <Text
          style={[styles.value, styles.grow, { color: scheme.onSurface }]}
          testID={coveredRowTestId(machine, 0)}
        >
          {label}
        </Text>
      </View>
      <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
        {t('contracts.sell.coversThisMachine')}
      </Text>
      <UiTextButton
        icon="close"
        label={t('contracts.sell.coverCustomerInstead')}
        disabled={disabled}
        onPress={onDrop}
        testID="sell-cover-customer"
      />
    </View>
  );
}

/** The contracts of this kind the customer already has running; nothing while loading or failed. */
export function ExistingContractsNote({
  customerId,
  rental,
}: {
  customerId: string;
  rental: boolean;
}) {
  const store = useStore();
  const { scheme } = useUiTheme();
  const read = useKeyedRead(`customer-contracts:${customerId}`, () =>
    store.get(contractsRepositoryProvider).fetchCustomerAmcContracts(customerId),
  );
  const note = read.status === 'value' ? existingContractsNote(read.value, rental) : null;
  if (!note) return null;
  return (
    <View
      style={[styles.existing, { backgroundColor: withOpacity(amber, 0.12), borderColor: amber }]}
      testID="sell-existing-contracts"
    >
      <MaterialIcon name="info-outline" size={18} color={amber} />
      <Text style={[styles.hint, styles.grow, { color: scheme.onSurface }]}>
        {t(rental ? 'contracts.sell.existingRental' : 'contracts.sell.existingAmc', note)}
      </Text>
    </View>
  );
}

const amber = '#B45309';

/** The sale needs a site and its customer has no address on file. */
export function AddressMissingBlock({
  mayAdd,
  adding,
  onAdd,
  onCheckAgain,
}: {
  mayAdd: boolean;
  adding: boolean;
  onAdd: () => void;
  /** Reads the customer again; none for a customer not on file yet. */
  onCheckAgain: (() => void) | null;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.group} testID="sell-no-address">
      <View style={styles.missingRow}>
        <MaterialIcon
          name={mayAdd ? 'add-location-alt' : 'lock-outline'}
          size={20}
          color={scheme.onSurfaceVariant}
        />
        <Text style={[styles.value, styles.grow, { color: scheme.onSurface }]}>
          {t('contracts.address.missing')}
        </Text>
      </View>
      <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
        {mayAdd ? t('contracts.address.why') : t('contracts.address.officeMust')}
      </Text>
      {mayAdd ? (
        <SheetButton
          label={t('contracts.address.add')}
          look="neutral"
          icon="add"
          busy={adding}
          disabled={adding}
          onPress={onAdd}
          testID="sell-add-address"
        />
      ) : (
        <SheetButton
          label={t('contracts.address.checkAgain')}
          look="neutral"
          icon="refresh"
          disabled={!onCheckAgain}
          onPress={() => onCheckAgain?.()}
          testID="sell-check-address-again"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1, minWidth: 0 },
  group: { gap: 8 },
  value: { fontSize: 15, fontWeight: '600' },
  hint: { fontSize: 13, lineHeight: 18 },
  missingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  existing: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
  },
});
