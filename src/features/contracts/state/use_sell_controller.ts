// The sale form's controller for one opening of the sell screen, wired to the session, the
// customer list and the phone's position, and the office's AMC form keys read beside it.
import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import type { SavedSubmissionCardWrite } from '@/core/money';
import { useKeyedRead } from '@/core/state';
import { companyCurrencyCode } from '@/core/format_settings';
import {
  hasPermission,
  sessionControllerAtom,
  sessionIdentityProvider,
  sessionUserAtom,
} from '@/features/auth';
import { technicianPaymentMethods } from '@/features/job_core';
import type { ContractSalePrefill } from '@/features/job_amc';
import {
  createPickerCustomer,
  customerDetailCacheOf,
  customerListControllerOf,
} from '@/features/job_create';
import { expoLocation } from '@/platform/location';

import type { ContractPlan } from '../model/contract_plan';
import { saleSerialFieldOf } from '../model/sale_serial_field';
import { initialSellValues } from '../model/sell_form';
import { contractsRepositoryProvider } from './contract_plans_provider';
import { SellContractController } from './sell_contract_controller';
import { signaturePosition } from './signature_position';

/**
 * The jotai store's type, taken from the hook so it stays the same as what useStore returns.
 */
type Store = ReturnType<typeof useStore>;

/** The customer list's own create, so a refusal reads as it does when a job is created. */
async function createSaleCustomer(
  store: Store,
  name: string,
  phone: string,
): Promise<{ customer: { id: string; name: string } } | { error: string }> {
  // This function owns the list controller it takes here. It is disposed in the finally block
  // whether the create returns or throws, so createError has to be read before the function leaves
  // the try.
  const list = customerListControllerOf(store);
  try {
    const made = await createPickerCustomer(store, list, name, phone);
    // No customer back means a refusal. The caller then gets an object with error instead of
    // customer and tells the two apart by which key is present.
    return made
      ? { customer: { id: made.id, name: made.name } }
      : { error: list.state.createError ?? '' };
  } finally {
    list.dispose();
  }
}

/**
 * Most of what is passed in is a function that reads the store when called, so a user record that
 * changes while the form is open is picked up. The plan, source job and currency are fixed here
 * once.
 */
function newSellController(
  store: Store,
  plan: ContractPlan,
  prefill: ContractSalePrefill | null,
): SellContractController {
  const repository = store.get(contractsRepositoryProvider);
  const user = () => store.get(sessionUserAtom);
  // Taken once at opening. sessionCurrent below compares it by identity with the provider's
  // present value, so it turns false once another session has replaced this one.
  const signedInAtOpen = store.get(sessionIdentityProvider);
  // A prefill without a customer id starts the form with no chosen customer, though its phone is
  // still copied into customerPhone below.
  const customer = prefill?.customer.id
    ? { id: prefill.customer.id, name: prefill.customer.name, phone: prefill.customer.phone }
    : null;
  return new SellContractController(
    {
      repository,
      plan,
      sourceJobId: prefill?.sourceJobId ?? null,
      currency: companyCurrencyCode(),
      // This flag and the next default in opposite ways. With no user, or with the settings unset,
      // a signature is not required but payment is enabled.
      signatureRequired: () => user()?.contractSignatureRequired === true,
      paymentEnabled: () => user()?.amcSalePaymentEnabled !== false,
      now: () => new Date(),
      position: () => signaturePosition(expoLocation),
      reloadCustomer: (customerId) => void customerDetailCacheOf(store).reload(customerId),
      // Without a session controller in the store this resolves at once and reloads nothing.
      reloadProfile: async () => {
        await store.get(sessionControllerAtom)?.ensureSessionProfile(true);
      },
      upiScreenshotRequired: () => user()?.upiScreenshotRequired === true,
      mayAddCustomer: () => {
        const current = user();
        return !!current && hasPermission(current, 'customers.edit');
      },
      serialShown: () => saleSerialFieldOf(user()).shown,
      sessionCurrent: () => store.get(sessionIdentityProvider) === signedInAtOpen,
      depositMethods: () => technicianPaymentMethods(user()?.paymentMethods ?? null),
      createCustomer: (name, phone) => createSaleCustomer(store, name, phone),
    },
    {
      ...initialSellValues(
        plan,
        customer,
        prefill && {
          addressId: prefill.addressId,
          equipmentId: prefill.equipmentId,
          equipmentLabel: prefill.machineLabel,
        },
      ),
      customerPhone: prefill?.customer.phone ?? '',
    },
  );
}

export function useSellController(
  plan: ContractPlan,
  prefill: ContractSalePrefill | null,
  card: SavedSubmissionCardWrite | undefined,
) {
  const store = useStore();
  // The initialiser runs on the first render only. A later plan or prefill does not rebuild the
  // controller, so another sale needs a fresh mount.
  const [controller] = useState(() => newSellController(store, plan, prefill));
  useEffect(() => {
    void controller.start(card);
    return () => {
      // The flag goes down before dispose, so anything dispose sets off already finds the money
      // part unmounted.
      controller.money.mounted = false;
      controller.dispose();
    };
  }, [controller, card]);
  // Without the office's form the sale still goes out, with no site, covered machines or first
  // visit; the office names a missing site. A rental reads no form.
  const formKeys = useKeyedRead(plan.kind === 'amc' ? 'amc-form-keys' : null, () =>
    store.get(contractsRepositoryProvider).fetchAmcMobileFormKeys(),
  );
  // Null both while the form keys load and after a failed read; schemaError tells the two apart.
  const schema = formKeys.status === 'value' ? formKeys.value : null;
  useEffect(() => {
    if (schema) controller.setFormKeys(schema);
  }, [controller, schema]);
  // An error status that carries no error object still gives a non-null value, so callers can
  // simply test for null.
  const schemaError =
    formKeys.status === 'error' ? (formKeys.error ?? new Error('form keys')) : null;
  return { controller, schema, schemaError, rereadSchema: formKeys.refresh };
}
