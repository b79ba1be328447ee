// Opens the new customer form over the caller's screen: the form talks to the office through the
// API client and to the phone's location, and follows the tenant's customer form settings as
// they arrive. The caller hears of the created customer and the address through its callbacks.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useState } from 'react';

import { companyCurrencyCode } from '@/core/format_settings';
import { currentTaxPolicy } from '@/core/money';
import { ScreenFrame, type OverlayStack } from '@/core/ui';
import { showSwipeSheet } from '@/core/ui/screens';
import { currentPositionOrFail } from '@/core/capture';
import { sessionUserAtom } from '@/features/auth';
import { devicePermissions } from '@/platform/permissions';
import { expoLocation } from '@/platform/location';

import {
  customerFieldSettingsOrEmpty,
  addCustomerAddress,
  createCustomer,
  currentPlaceAddress,
  scopeHttpOf,
} from '@/features/job_core';
import { homeStateOf, type NewCustomerTenant } from '../model/new_customer_rules';
import {
  NewCustomerFormController,
  type NewCustomerPorts,
  type NewCustomerSheetArgs,
} from '../state/new_customer_controller';
import { NewCustomerForm } from './new_customer_form';

export type { NewCustomerSheetArgs } from '../state/new_customer_controller';

/**
 * Gathers what the form needs to know of the tenant into one object. It keeps its identity until
 * the settings, currency or home state changes, so the effect that calls `followTenant` stays
 * quiet between changes.
 */
function useTenantOfForm(): NewCustomerTenant {
  const settings = useAtomValue(customerFieldSettingsOrEmpty);
  const user = useAtomValue(sessionUserAtom);
  const currency = companyCurrencyCode();
  const homeState = homeStateOf(currency, currentTaxPolicy(), user?.tenantId);
  return useMemo(() => ({ settings, currency, homeState }), [settings, currency, homeState]);
}

function NewCustomerSheetBody({
  args,
  onClose,
  onSubmitting,
}: {
  args: NewCustomerSheetArgs;
  onClose: () => void;
  onSubmitting: (busy: () => boolean) => void;
}) {
  const store = useStore();
  const tenant = useTenantOfForm();
  // The lazy initialiser builds one controller per mount, so the form's state survives re-renders.
  // `args` and the first `tenant` are read here once; later tenants arrive through `followTenant`,
  // and later `args` are not picked up.
  const [form] = useState(() => {
    // A function, so that each request looks up the HTTP client when it is made, not once on
    // mounting.
    const http = () => scopeHttpOf(store).http;
    const ports: NewCustomerPorts = {
      createCustomer: (customer, key) => createCustomer({ http: http() }, customer, key),
      addAddress: (customerId, address) =>
        addCustomerAddress({ http: http() }, customerId, address),
      currentPlace: () => currentPlaceAddress(http(), () => currentPositionOrFail(expoLocation)),
    };
    return new NewCustomerFormController(args, tenant, ports);
  });
  useEffect(() => form.followTenant(tenant), [form, tenant]);
  // Hands up a function instead of a boolean: the caller reads the controller's state when it
  // asks, where a boolean would stay as it was on mounting.
  useEffect(() => onSubmitting(() => form.state.submitting), [form, onSubmitting]);
  // Does nothing on mounting and disposes on unmounting. Kept apart from the tenant effect, whose
  // re-runs would otherwise dispose a form still in use.
  useEffect(() => () => form.dispose(), [form]);
  return (
    <NewCustomerForm
      form={form}
      onClose={onClose}
      onOpenSettings={() => void devicePermissions.openAppSettings()}
    />
  );
}

/** Completes when the sheet closes; the outcome reaches the caller through `args`' callbacks. */
export async function showNewCustomerSheet(
  stack: OverlayStack,
  args: NewCustomerSheetArgs,
): Promise<void> {
  // Answers false until the body's effect replaces it, so the sheet is not held open before its
  // form has mounted.
  let submitting = () => false;
  await showSwipeSheet<void>(
    stack,
    (handle) => (
      <ScreenFrame>
        <NewCustomerSheetBody
          args={args}
          onClose={() => handle.close()}
          onSubmitting={(busy) => (submitting = busy)}
        />
      </ScreenFrame>
    ),
    {
      backgroundColor: 'transparent',
      scrollControlled: true,
      shape: {},
      // Looks up `submitting` on each call, so it sees the replacement; while a submission runs
      // the answer is false.
      canPop: () => !submitting(),
      testID: 'new-customer-sheet-frame',
    },
  );
}
