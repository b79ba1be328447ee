// The sell screen's sequences of sheets, apart from its layout: adding a site, covering a
// machine, taking the money due now, and the sold sheet with its shares. Each is handed the
// overlay stack and the controller, and does nothing while the form is locked.
import type { useStore } from 'jotai';

import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { showErrorSnackbar, type OverlayStack, type useSnackbarHost } from '@/core/ui';
import { type useCallScreenContext, whatsAppShareContext } from '@/features/job_calls/screens';
import { ShareableDocument, shareCustomerDocumentOnce } from '@/features/job_core';
import { customerDetailCacheOf } from '@/features/job_create';
import { showNewCustomerSheet } from '@/features/job_create/screens';
import { showPaymentPromptSheet } from '@/features/job_payments/screens';

import { contractNumberOrId, type Contract } from '../model/contract';
import type { ContractPlan } from '../model/contract_plan';
import { coveredRowOfPick } from '../model/sell_form';
import { salePaymentsOf } from '../model/sale_request';
import { contractsRepositoryProvider } from '../state/contract_plans_provider';
import type { SellContractController } from '../state/sell_contract_controller';
import { shareSoldAgreement } from '../state/sold_agreement_share';
import { showContractSoldSheet } from '../views/contract_sold_sheet';
import { pickCoveredMachine } from './covered_machines_picker_sheet';

type Store = ReturnType<typeof useStore>;

export interface SellFlowContext {
  readonly stack: OverlayStack;
  readonly controller: SellContractController;
  readonly store: Store;
  readonly plan: ContractPlan;
  readonly currency: string;
}

/**
 * One address form at a time; the customer's sites are read again however it closed, and a saved
 * one is picked.
 */
export async function addSaleAddress({ stack, controller, store }: SellFlowContext): Promise<void> {
  if (controller.locked || controller.state.addingAddress) return;
  controller.setAddingAddress(true);
  try {
    // A new customer is made here first: its address needs it on file.
    const customer = await controller.resolveCustomer();
    if (!customer || !controller.isMounted) return;
    const added = await addressSheet(stack, customer, store);
    if (added) controller.addAddress(added);
  } finally {
    controller.setAddingAddress(false);
  }
}

async function addressSheet(
  stack: OverlayStack,
  customer: { readonly id: string; readonly name: string },
  store: Store,
): Promise<string | null> {
  let savedId: string | null = null;
  await showNewCustomerSheet(stack, {
    name: customer.name,
    customer: {
      id: customer.id,
      name: customer.name,
      phone: null,
      additionalPhones: [],
      companyName: null,
      customerType: null,
      customFields: [],
    },
    isPrimary: true,
    onCustomerCreated: () => undefined,
    onAddressText: () => undefined,
    onAddressSaved: (id) => {
      savedId = id;
    },
  });
  await customerDetailCacheOf(store).reload(customer.id);
  return savedId;
}

/** The prompt asks for what is due now; its lines replace what was collected before. */
export async function collectSalePayment(
  { stack, controller, currency }: SellFlowContext,
  sourceJobId: string | null,
): Promise<void> {
  const due = controller.dueNow;
  if (controller.locked || !due) return;
  const collection = await showPaymentPromptSheet(stack, {
    total: due,
    jobId: sourceJobId,
    createsInvoice: controller.state.values.generateTaxInvoice,
  });
  if (collection)
    controller.setCollections(
      salePaymentsOf(collection.skipCollection ? [] : collection.splits, currency, new Date()),
    );
}

/** A machine from the picker, not one already on the list, becomes a covered row. */
export async function addCoveredMachine({ stack, controller, plan }: SellFlowContext) {
  if (controller.locked) return;
  const { values } = controller.state;
  const added = new Set(
    values.covered.map((row) => row.equipmentId).filter((id): id is string => id !== null),
  );
  const pick = await pickCoveredMachine(stack, values.customer?.id ?? null, added);
  if (pick)
    controller.edit((v) => ({ ...v, covered: [...v.covered, coveredRowOfPick(plan, pick)] }));
}

export interface SoldSheetRights {
  /** Whether the user may send the customer its documents. */
  readonly mayShare: boolean;
  readonly snackbars: ReturnType<typeof useSnackbarHost>;
  readonly call: ReturnType<typeof useCallScreenContext>;
}

/** The sold sheet, with the agreement's share and, for an AMC, its WhatsApp; settles when it closes. */
export async function showSoldSale(
  { stack, controller, store, plan, currency }: SellFlowContext,
  sold: Contract,
  { mayShare, snackbars, call }: SoldSheetRights,
): Promise<void> {
  const send = mayShare
    ? async () => {
        try {
          await shareSoldAgreement(
            store,
            sold,
            t('contracts.sold.shareText', { number: contractNumberOrId(sold) }),
          );
        } catch (error) {
          showErrorSnackbar(
            snackbars,
            t('contracts.sold.shareFailed', { message: userMessageForError(error) }),
          );
        }
      }
    : null;
  const whatsApp =
    plan.kind === 'amc' && mayShare
      ? () =>
          void shareCustomerDocumentOnce(
            whatsAppShareContext(call),
            { http: store.get(contractsRepositoryProvider).http },
            ShareableDocument.amcContract,
            sold.id,
          )
      : null;
  await showContractSoldSheet(stack, {
    contract: sold,
    currency,
    onSendAgreement: send,
    onSendWhatsApp: whatsApp,
  });
  await controller.retireSold();
}
