// A customer's machine recorded from a doorway: the product (or a typed type when the tenant has
// no products), the serial typed or scanned, the site and where it stands there. A serial already
// on file offers that machine instead; a save that may have reached the office only lets the
// technician close, so the machine is never made twice.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import {
  LoadingSpinner,
  MaterialIcon,
  showAppBottomSheet,
  useOverlayStack,
  useUiTheme,
  type OverlayHandle,
  type OverlayStack,
} from '@/core/ui';
import { scanCode } from '@/core/ui/scanner';
import { sessionUserAtom } from '@/features/auth';

import { ChoiceChips, FieldError, FieldLabel } from '../create/job_create_fields';
import {
  jobCreateProductsLoadable,
  jobCreateProductsProvider,
  ProductField,
} from '../create/product_field';
import {
  type CustomerSummary,
  isMachineFieldShown,
  type ProductPage,
} from '@/features/job_core/model';
import { addCustomerEquipment, jobsApiOf } from '@/features/job_core';
import { AddMachineController, type AddedMachine } from './add_machine_state';
import { customerDetailCacheOf, useCustomerDetail } from './customer_detail_cache';
import { matchSavedAddress } from './customer_sites';
import { SheetTextField } from './sheet_text_field';
import { CustomerSitePicker, type AddCustomerSite } from './customer_site_picker';
import { FormSheetScaffold, InlineNoticeBanner } from '../job_widgets/form_sheet_scaffold';

const amber = '#B45309';

/**
 * What the sheet starts from. The product is read once, when the sheet mounts; the address text is
 * matched against the customer's sites on each render.
 */
export interface AddMachineSheetArgs {
  readonly customer: CustomerSummary;
  /** The job address typed on the form: it picks the site the machine most likely stands at. */
  readonly addressText: string;
  readonly productId: string | null;
  readonly productName: string | null;
  /**
   * Opens the means to record a new site from inside the sheet, handed on to the site picker.
   */
  readonly addSite: AddCustomerSite;
}

/** Opens the sheet; the machine to choose, or none when it was closed without one. */
export function showAddMachineSheet(
  stack: OverlayStack,
  args: AddMachineSheetArgs,
): Promise<AddedMachine | undefined> {
  // A plain variable, because canPop is asked from outside React's rendering and needs the value
  // of that moment. The sheet sets it through onSaving, and while it is true the sheet cannot be
  // dismissed, so the result of a running save is not lost.
  let saving = false;
  return showAppBottomSheet<AddedMachine>(
    stack,
    (handle) => (
      <AddMachineSheet
        {...args}
        handle={handle}
        onSaving={(busy) => {
          saving = busy;
        }}
      />
    ),
    { testID: 'add-machine-sheet', canPop: () => !saving },
  );
}

/**
 * Draws the state of an AddMachineController and passes each edit to it. The controller keeps the
 * typed values and the outcome of the save; this component supplies what it cannot know: the
 * product page, the preselected site and whether the serial is shown. The sheet closes with a
 * machine after a save or when an existing one is accepted, and with undefined after an
 * unconfirmed save.
 */
export function AddMachineSheet({
  customer,
  addressText,
  productId,
  productName,
  addSite,
  handle,
  onSaving,
}: AddMachineSheetArgs & {
  handle: Pick<OverlayHandle, 'close'>;
  /**
   * Called with the current value on mount and again on each change.
   */
  onSaving?: (saving: boolean) => void;
}) {
  const store = useStore();
  const overlays = useOverlayStack();
  const { scheme } = useUiTheme();
  const user = useAtomValue(sessionUserAtom);
  const products = useAtomValue(jobCreateProductsLoadable);
  const { read } = useCustomerDetail(customer.id);
  // Built once, with the customer and first product of that moment. A later change of those props
  // does not reach the controller, so the sheet has to be opened anew for another customer.
  const [controller] = useState(
    () =>
      new AddMachineController(
        {
          addMachine: (machine) => addCustomerEquipment(jobsApiOf(store), customer.id, machine),
          // Started and not awaited, so closing the sheet does not wait for the customer's detail
          // to be read again.
          reloadCustomer: () => void customerDetailCacheOf(store).reload(customer.id),
        },
        { id: productId, name: productName },
      ),
  );
  // Tells the controller the sheet is gone, however it was closed, as a save or scan may still be
  // running then.
  useEffect(() => () => controller.closed(), [controller]);
  const state = useSyncExternalStore(controller.subscribe, () => controller.state);
  // Reports after the render is committed, which keeps the flag behind canPop in step with what
  // the sheet shows.
  useEffect(() => {
    onSaving?.(state.saving);
  }, [onSaving, state.saving]);

  // Without a user the layout has no fields, and the shared rule then decides whether the serial
  // is shown.
  const layout = user?.machineFieldLayout ?? { fields: [] };
  const serialShown = isMachineFieldShown(layout, 'serialNumber');
  // An unconfirmed save keeps the fields frozen for good, not just while it runs: the machine may
  // exist already, and a changed form sent again could make a second one.
  const frozen = state.saving || state.unconfirmed;
  // Empty until the detail is read, so no site can be preselected before then.
  const sites = read.kind === 'loaded' ? read.detail.addresses : [];
  // Worked out on every render and not stored, so the match appears once the sites arrive. It goes
  // into both the picker and the save, so the site shown as selected is the one the save is given.
  const preselectedSiteId = matchSavedAddress(sites, addressText);
  // Null while the products are loading and after they failed, so the save can tell that from an
  // empty catalogue.
  const page: ProductPage | null = products.status === 'value' ? products.value : null;
  // Holds the submit button back until it is known whether a product or a typed type is asked for.
  // After a failed read the button works, as the type can be typed then.
  const firstLoad = products.status === 'loading' && page === null;
  const prefix = 'jobs.create.machine.';

  // Three cases in order. After an unconfirmed save the button just closes, handing back no
  // machine; during the product read there is nothing to submit; otherwise it saves.
  const submit = state.unconfirmed
    ? () => handle.close(undefined)
    : firstLoad
      ? null
      : () =>
          void controller.save({ products: page, preselectedSiteId, serialShown }).then((added) => {
            // A save that gives back nothing leaves the sheet open, where the missing field, the
            // error text or the existing machine is shown.
            if (added) handle.close(added);
          });

  // Stands in for the product in two cases: a tenant with no products, and a product list that
  // could not be read. A failed read therefore does not stop a machine from being recorded.
  const typeField = (
    <SheetTextField
      label={t(`${prefix}typeLabel`)}
      hint={t(`${prefix}typeHint`)}
      value={state.equipmentType}
      onChange={(text) => controller.setEquipmentType(text)}
      maxLength={100}
      autoCapitalize="words"
      disabled={frozen}
      error={state.typeRequired ? t(`${prefix}typeRequired`) : null}
      testID="add-machine-type"
    />
  );
  // The order of the cases matters: the read's status comes first because the value exists only
  // after a successful read, then the empty list, then a page shorter than the total. What is left
  // is a complete list, drawn as chips.
  let productBlock;
  if (products.status === 'loading')
    productBlock = (
      <View style={styles.loadingRow}>
        <FieldLabel text={t(`${prefix}productLabel`)} />
        <LoadingSpinner size={18} />
      </View>
    );
  else if (products.status === 'error')
    productBlock = (
      <View>
        <View style={styles.errorRow} testID="add-machine-products-failed">
          <MaterialIcon name="warning-amber" size={20} color={amber} />
          <Text style={[styles.flex, { color: scheme.onSurfaceVariant }]}>
            {userMessageForError(products.error)}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => store.set(jobCreateProductsProvider)}
          >
            <Text style={{ color: scheme.primary, fontWeight: '600' }}>{t('common.retry')}</Text>
          </Pressable>
        </View>
        {typeField}
      </View>
    );
  else if (products.value.items.length === 0) productBlock = typeField;
  else if (products.value.items.length < products.value.total)
    productBlock = (
      <View pointerEvents={frozen ? 'none' : 'auto'}>
        <ProductField
          label={t(`${prefix}productLabel`)}
          productId={state.productId}
          productName={state.productName}
          error={state.productRequired ? { key: `${prefix}productRequired` } : undefined}
          onChoose={(id, name) => {
            if (id !== null && name !== null) controller.chooseProduct(id, name);
          }}
        />
      </View>
    );
  else {
    const items = products.value.items;
    // A product from the form that is no longer in the list leaves no chip selected. The
    // controller's own choice is not changed by this.
    const chosen = items.some((p) => p.id === state.productId) ? state.productId : null;
    productBlock = (
      <View testID={`add-machine-product-${chosen ?? 'null'}`}>
        <FieldLabel text={t(`${prefix}productLabel`)} />
        <View pointerEvents={frozen ? 'none' : 'auto'}>
          <ChoiceChips
            choices={items.map((p) => ({ key: p.id, label: p.name }))}
            selected={chosen}
            onPick={(id) => {
              // The chip hands back an id, while the controller takes the name as well, so the
              // product is looked up first.
              const product = items.find((p) => p.id === id);
              if (product) controller.chooseProduct(product.id, product.name);
            }}
            testID="add-machine-products"
          />
        </View>
        {state.productRequired ? (
          <FieldError message={{ key: `${prefix}productRequired` }} />
        ) : null}
      </View>
    );
  }

  // Set when the serial belongs to a machine already on file. Accepting the offer closes the sheet
  // with that machine's id and usedExisting true, without another save; the caller uses the flag
  // to word its message. A machine with an empty label gets the text that does not name it.
  const existing = state.existing;
  // The site picker shows the technician's own choice and falls back to the site matched from the
  // address. Chips and pickers have no disabled look of their own here, so pointerEvents blocks
  // their touches while the form is frozen. The scan button is also off during a scan, so two
  // cannot run at once.
  return (
    <FormSheetScaffold
      title={t(`${prefix}add`)}
      subtitle={t(`${prefix}subtitle`, { customer: customer.name })}
      submitLabel={state.unconfirmed ? t('common.close') : t(`${prefix}add`)}
      submitIcon={state.unconfirmed ? 'close' : 'add'}
      onSubmit={submit}
      busy={state.saving}
      busyLabel={t(`${prefix}adding`)}
      notice={state.errorText}
      testID="add-machine-form"
    >
      {state.unconfirmed ? (
        <InlineNoticeBanner
          icon="warning-amber"
          color={amber}
          text={t(`${prefix}unconfirmed`, { customer: customer.name })}
          testID="add-machine-unconfirmed"
        />
      ) : null}
      {productBlock}
      {serialShown ? (
        <View style={styles.serialRow}>
          <View style={styles.flex}>
            <SheetTextField
              label={t(`${prefix}serialLabel`)}
              hint={t(`${prefix}serialHint`)}
              value={state.serialNumber}
              onChange={(text) => controller.setSerialNumber(text)}
              disabled={frozen}
              testID="add-machine-serial"
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(`${prefix}serialScanTooltip`)}
            disabled={state.scanning || frozen || overlays === null}
            onPress={() =>
              overlays &&
              void controller.scan(() =>
                scanCode(overlays, {
                  title: t(`${prefix}scanTitle`),
                  hint: t(`${prefix}scanHint`),
                }),
              )
            }
            style={styles.scan}
            testID="add-machine-scan"
          >
            {state.scanning ? (
              <LoadingSpinner size={18} />
            ) : (
              <MaterialIcon name="qr-code-scanner" size={24} color={scheme.primary} />
            )}
          </Pressable>
        </View>
      ) : null}
      {existing ? (
        <View style={styles.offer} testID="add-machine-existing">
          <InlineNoticeBanner
            icon="info-outline"
            color={amber}
            text={
              existing.label !== ''
                ? t(`${prefix}serialTakenNamed`, {
                    customer: customer.name,
                    machine: existing.label,
                  })
                : t(`${prefix}serialTaken`, { customer: customer.name })
            }
          />
          <Pressable
            accessibilityRole="button"
            onPress={() => handle.close({ usedExisting: true, equipmentId: existing.id })}
            style={styles.offerButton}
            testID="add-machine-use-existing"
          >
            <Text style={{ color: scheme.primary, fontWeight: '700' }}>
              {t(`${prefix}useThatMachine`)}
            </Text>
          </Pressable>
        </View>
      ) : null}
      <FieldLabel text={t(`${prefix}addressLabel`)} />
      <View pointerEvents={frozen ? 'none' : 'auto'}>
        <CustomerSitePicker
          customerId={customer.id}
          customer={customer}
          selectedSiteId={state.siteId ?? preselectedSiteId}
          onSelected={(siteId) => controller.chooseSite(siteId)}
          emptyText={t(`${prefix}addressNone`)}
          addSite={addSite}
          disabled={frozen}
        />
      </View>
      <SheetTextField
        label={t(`${prefix}locationLabel`)}
        hint={t(`${prefix}locationHint`)}
        value={state.locationLabel}
        onChange={(text) => controller.setLocationLabel(text)}
        maxLength={120}
        autoCapitalize="sentences"
        disabled={frozen}
        testID="add-machine-location"
      />
    </FormSheetScaffold>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  loadingRow: { marginBottom: 12, gap: 6 },
  errorRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  serialRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  scan: { paddingTop: 30, paddingHorizontal: 6 },
  offer: { marginBottom: 12, gap: 4 },
  offerButton: { alignSelf: 'flex-end', padding: 8 },
});
