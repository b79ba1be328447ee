// A customer's machine recorded from a doorway: the product (or a typed type when the tenant has
// no products), the serial typed or scanned, the site and where it stands there. A serial already
// on file offers that machine instead; a save that may have reached the office only lets the
// technician close, so the machine is never made twice.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { type OverlayHandle, type OverlayStack } from '@/core/ui';
import { FormSheetScaffold, InlineNoticeBanner, showAppBottomSheet } from '@/core/ui/screens';
import { sessionUserAtom } from '@/features/auth';

import { CreateFieldLabel } from '../views/job_create_fields';
import { customerDetailCacheOf, useCustomerDetail } from '../state/customer_detail_cache';
import { matchSavedAddress } from '../model/customer_sites';
import { SheetTextField } from '../views/sheet_text_field';
import { jobCreateProductsLoadable } from '../state/job_create_products';
import {
  type CustomerSummary,
  isMachineFieldShown,
  type ProductPage,
  addCustomerEquipment,
  jobsApiOf,
} from '@/features/job_core';
import {
  amber,
  ExistingMachineOffer,
  MachineProductBlock,
  MachineSerialField,
} from './add_machine_parts';
import {
  AddMachineController,
  type AddedMachine,
  type AddMachineState,
} from '../state/add_machine_state';
import { CustomerSitePicker, type AddCustomerSite } from './customer_site_picker';

export interface AddMachineSheetArgs {
  readonly customer: CustomerSummary;
  /** The job address typed on the form: it picks the site the machine most likely stands at. */
  readonly addressText: string;
  readonly productId: string | null;
  readonly productName: string | null;
  readonly addSite: AddCustomerSite;
}

/** Opens the sheet; the machine to choose, or none when it was closed without one. */
export function showAddMachineSheet(
  stack: OverlayStack,
  args: AddMachineSheetArgs,
): Promise<AddedMachine | undefined> {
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

/** The sheet's controller, closed with the sheet; the opener hears while a save runs. */
function useAddMachineController(
  customer: CustomerSummary,
  product: { id: string | null; name: string | null },
  onSaving?: (saving: boolean) => void,
) {
  const store = useStore();
  const [controller] = useState(
    () =>
      new AddMachineController(
        {
          addMachine: (machine) => addCustomerEquipment(jobsApiOf(store), customer.id, machine),
          reloadCustomer: () => void customerDetailCacheOf(store).reload(customer.id),
        },
        product,
      ),
  );
  useEffect(() => () => controller.closed(), [controller]);
  const state = useNotifierState(controller);
  useEffect(() => {
    onSaving?.(state.saving);
  }, [onSaving, state.saving]);
  return { controller, state };
}

/**
 * What the sheet reads: the products, whether the tenant shows a serial, and the customer's site
 * that matches the job's address (picked until the technician picks another).
 */
function useAddMachineReads(customerId: string, addressText: string) {
  const user = useAtomValue(sessionUserAtom);
  const products = useAtomValue(jobCreateProductsLoadable);
  const { read } = useCustomerDetail(customerId);
  const layout = user?.machineFieldLayout ?? { fields: [] };
  const serialShown = isMachineFieldShown(layout, 'serialNumber');
  const sites = read.kind === 'loaded' ? read.detail.addresses : [];
  const preselectedSiteId = matchSavedAddress(sites, addressText);
  const page: ProductPage | null = products.status === 'value' ? products.value : null;
  const firstLoad = products.status === 'loading' && page === null;
  return { products, page, firstLoad, serialShown, preselectedSiteId };
}

/**
 * What the submit button does: closes a sheet whose save is in doubt, waits for the first page of
 * products, else saves and closes with the machine (a refused save keeps the sheet open).
 */
function machineSheetSubmit(
  state: AddMachineState,
  firstLoad: boolean,
  controller: AddMachineController,
  handle: Pick<OverlayHandle, 'close'>,
  input: Parameters<AddMachineController['save']>[0],
): (() => void) | null {
  if (state.unconfirmed) return () => handle.close(undefined);
  if (firstLoad) return null;
  return () =>
    void controller.save(input).then((added) => {
      if (added) handle.close(added);
    });
}

/** The office may have stored the machine although the answer never came. */
function UnconfirmedNotice({ customerName }: { customerName: string }) {
  return (
    <InlineNoticeBanner
      icon="warning-amber"
      color={amber}
      text={t('jobs.create.machine.unconfirmed', { customer: customerName })}
      testID="add-machine-unconfirmed"
    />
  );
}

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
  onSaving?: (saving: boolean) => void;
}) {
  const { products, page, firstLoad, serialShown, preselectedSiteId } = useAddMachineReads(
    customer.id,
    addressText,
  );
  const { controller, state } = useAddMachineController(
    customer,
    { id: productId, name: productName },
    onSaving,
  );
  const frozen = state.saving || state.unconfirmed;
  const prefix = 'jobs.create.machine.';
  const submit = machineSheetSubmit(state, firstLoad, controller, handle, {
    products: page,
    preselectedSiteId,
    serialShown,
  });
  const block = { controller, state, frozen };
  return (
    <FormSheetScaffold
      title={t(`${prefix}add`)}
      subtitle={t(`${prefix}subtitle`, { customer: customer.name })}
      submitText={state.unconfirmed ? t('common.close') : t(`${prefix}add`)}
      submitIcon={state.unconfirmed ? 'close' : 'add'}
      onSubmit={submit}
      busy={state.saving}
      submittingText={t(`${prefix}adding`)}
      notice={state.errorText}
      testID="add-machine-form"
    >
      {state.unconfirmed ? <UnconfirmedNotice customerName={customer.name} /> : null}
      <MachineProductBlock products={products} {...block} />
      {serialShown ? <MachineSerialField {...block} /> : null}
      {state.existing ? (
        <ExistingMachineOffer
          existing={state.existing}
          customer={customer}
          onUse={(machine) => handle.close(machine)}
        />
      ) : null}
      <MachineSiteFields
        block={block}
        customer={customer}
        siteId={state.siteId ?? preselectedSiteId}
        addSite={addSite}
      />
    </FormSheetScaffold>
  );
}

/** Which of the customer's sites the machine stands at, and where there. */
function MachineSiteFields({
  block,
  customer,
  siteId,
  addSite,
}: {
  block: { controller: AddMachineController; state: AddMachineState; frozen: boolean };
  customer: CustomerSummary;
  siteId: string | null;
  addSite: AddCustomerSite;
}) {
  const { controller, state, frozen } = block;
  const prefix = 'jobs.create.machine.';
  return (
    <>
      <CreateFieldLabel text={t(`${prefix}addressLabel`)} />
      <View pointerEvents={frozen ? 'none' : 'auto'}>
        <CustomerSitePicker
          customerId={customer.id}
          customer={customer}
          selectedSiteId={siteId}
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
    </>
  );
}
