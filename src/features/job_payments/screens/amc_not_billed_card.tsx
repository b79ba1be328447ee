// AMC contracts of the customer with value not billed yet, billed from the job on screen with
// the payment taken now. A bill kept from an earlier try shows its outcome, never a second bill.
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatMoneyWhole } from '@/core/format';
import { currencyCodeOrFallback, useCompanyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { moneyFormsOn, MoneyWriteState, sumDecimalTexts, type MoneyForms } from '@/core/money';
import { withOpacity } from '@/core/theme';
import {
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';
import { showAppBottomSheet } from '@/core/ui/screens';
import { hasPermission, isModuleEnabled, sessionUserAtom, type SessionUser } from '@/features/auth';

import { type CallScreenContext } from '@/features/job_calls';
import { useCallScreenContext, whatsAppShareContext } from '@/features/job_calls/screens';
import {
  type JobDetailController,
  type JobsApiLike,
  jobDetailProvider,
  liveJobDetailController,
  shareCustomerDocumentOnce,
  ShareableDocument,
} from '@/features/job_core';
import { parseAmcBillReply, type AmcBillReply, type AmcToBill } from '../model/amc_billing';
import { amcBillScope } from '../state/amc_bill_write';
import { AmcBillPaymentSheet } from './amc_bill_payment_sheet';
import { customerDuesProvider } from '../state/customer_dues_reads';
import { refreshAndWait } from '../state/keyed_reads';
import { amcToBillProvider } from '../state/amc_to_bill_read';
import { useAtomRead } from '@/core/state';

import { showKeptWriteOutcome } from './kept_write_outcome';
import { paymentsHttpProvider } from '../state/payment_ports';
import { sessionTest } from './payment_sheet_deps';
import { readStatusView } from '../views/keyed_read_status';
import { MoneyCardButton, MoneyCardHeader } from '../views/money_card_parts';
import { LabelValueRow } from '../views/payment_toggles';

const sky = '#0369A1';

/**
 * Three conditions must hold: the AMC module is on, the user sees prices, and the user may either
 * collect payments or edit customers. Without a signed-in user the answer is false.
 */
export function amcNotBilledVisible(user: SessionUser | null): boolean {
  if (!user || !isModuleEnabled(user, 'amc')) return false;
  // The price flag matters for technicians alone. A technician with technicianPricesVisible false
  // is refused even with both permissions, while another role passes this step whatever the flag
  // says.
  const seesPrices = user.role !== 'technician' || user.technicianPricesVisible;
  return (
    seesPrices &&
    (hasPermission(user, 'jobs.collect_payment', true) || hasPermission(user, 'customers.edit'))
  );
}

/**
 * The check sits in a component of its own so that the list, with its hooks and its read of the
 * contracts, is not mounted for a user who may not see it. It follows the session user, so a
 * change of rights shows or removes the card.
 */
export function AmcNotBilledCard(props: { customerId: string; jobId: string; collect: boolean }) {
  const user = useAtomValue(sessionUserAtom);
  if (!amcNotBilledVisible(user)) return null;
  return <AmcNotBilledList {...props} />;
}

type Store = ReturnType<typeof useStore>;

/**
 * What one billing run needs, put together in useAmcBilling at the press and handed down through
 * the functions below. The stack is not nullable here because bill returns early without one; the
 * snackbar host may still be null.
 */
interface AmcBillingContext {
  readonly store: Store;
  readonly stack: OverlayStack;
  readonly snackbar: SnackbarController | null;
  readonly call: CallScreenContext;
  readonly customerId: string;
  readonly jobId: string;
  /** Reads the contracts again; resolves once they are read. */
  readonly refresh: () => Promise<void>;
}

/** The kept bill's outcome when an earlier try left one, else the bill sheet. */
async function askAmcBill(
  { stack, jobId }: AmcBillingContext,
  state: MoneyWriteState<AmcBillReply>,
  forms: MoneyForms,
  contract: AmcToBill,
  contractId: string,
) {
  // The scope is built from the contract id and not from the job, so the check for a kept bill
  // asks about the contract itself.
  const scope = amcBillScope(contractId);
  const kept = await showKeptWriteOutcome(stack, state, forms, scope, parseAmcBillReply);
  // Returning here does not end the run: billAmcContract still looks at state afterwards, so an
  // outcome recorded there is followed up in the same way as one from the sheet.
  if (kept) return;
  // Not swiped away while the bill is being sent.
  let canClose = () => true;
  // The sheet hands its own test to bindCanClose, which replaces canClose. The canPop option
  // therefore calls through a closure that looks the variable up at each attempt; passing canClose
  // directly would fix it to the first version, which always allows closing.
  await showAppBottomSheet(
    stack,
    (handle) => (
      <AmcBillPaymentSheet
        contract={contract}
        state={state}
        jobId={jobId}
        onClose={() => handle.close(undefined)}
        bindCanClose={(test) => (canClose = test)}
      />
    ),
    { canPop: () => canClose() },
  );
}

/** A raised bill: the dues and the job read again, the bill named, its invoice offered to share. */
async function afterAmcBillRaised(
  context: AmcBillingContext,
  state: MoneyWriteState<AmcBillReply>,
  jobs: JobsApiLike,
  contract: AmcToBill,
  controller: JobDetailController | null,
) {
  const { store, snackbar, call, customerId, jobId, refresh } = context;
  // The write carries no value and is not awaited, unlike the two reads below, so the confirmation
  // does not wait for the dues.
  store.set(customerDuesProvider(customerId, jobId));
  // Waiting here puts the confirmation after the contract list has been read again, so the message
  // does not appear beside a row that still offers the same bill. With no controller the second
  // entry is undefined and counts as done at once.
  await Promise.all([
    refresh(),
    // The detail read shows its own failure on the page; the other reads go on either way.
    controller?.loadJobDetail().catch(() => undefined),
  ]);
  // A card that left the screen meanwhile confirms nothing and offers nothing.
  if (!call.isMounted()) return;
  // The result can be absent although the bill was taken. The message then falls back to the
  // wording without a number, as it does for a reply with an id but no invoice number, and without
  // a result no invoice is offered. With INV-1 and AMC-12 the English text is "Bill INV-1 raised
  // for AMC-12".
  const reply = state.result;
  const contractNumber = contract.contractNumber ?? '—';
  showSuccessSnackbar(
    snackbar,
    reply?.invoiceNumber
      ? t('jobs.detail.amcNotBilled.billRaised', {
          bill: reply.invoiceNumber,
          contract: contractNumber,
        })
      : t('jobs.detail.amcNotBilled.billRaisedNoNumber', { contract: contractNumber }),
  );
  // The new bill's tax invoice is offered to the customer, where the user may share it.
  if (reply)
    await shareCustomerDocumentOnce(
      whatsAppShareContext(call),
      jobs,
      ShareableDocument.taxInvoice,
      reply.invoiceId,
    );
}

async function billAmcContract(
  context: AmcBillingContext,
  contract: AmcToBill,
  contractId: string,
) {
  const { store, call, jobId, refresh } = context;
  // Taken before the sheet opens, so that the test below can tell whether the job's live
  // controller has been replaced while the user was busy in the sheet.
  const controller = store.get(jobDetailProvider(jobId));
  const sessionSame = sessionTest(store);
  // The write counts as alive while three things hold: the screen is mounted, the session is the
  // one that started it, and the job still has the same controller. If one fails, the run stops
  // after the sheet without a message or a new read.
  const state = new MoneyWriteState<AmcBillReply>(
    () => call.isMounted() && sessionSame() && liveJobDetailController(jobId) === controller,
  );
  // One client serves both the bill and the later share request.
  const client = store.get(paymentsHttpProvider).client;
  await askAmcBill(context, state, moneyFormsOn(client), contract, contractId);
  // The sheet may have been open for a long time, so both tests are made again before anything on
  // the screen is touched.
  if (!call.isMounted() || !state.sessionAlive()) return;
  // Three endings: a persisted bill is confirmed and followed up, an error leads to a new read of
  // the contracts because the list on screen may no longer be right, and a sheet closed with
  // neither changes nothing.
  if (state.status === 'persisted')
    await afterAmcBillRaised(context, state, { http: client }, contract, controller);
  else if (state.error !== undefined) await refresh();
}

/** Which contract is being billed (one at a time), and the billing. */
function useAmcBilling(customerId: string, jobId: string) {
  const store = useStore();
  const refresh = () => refreshAndWait(store, amcToBillProvider(customerId));
  const stack = useOverlayStack();
  const snackbar = useSnackbarHost();
  // Id of the contract being billed, or null when none is. One value for the whole card is what
  // lets a running bill disable the buttons of the other rows too.
  const [billing, setBilling] = useState<string | null>(null);
  const call = useCallScreenContext();
  const bill = async (contract: AmcToBill) => {
    // Nothing starts without an overlay stack to show the sheet on, while another contract is
    // being billed, or for a contract without an id, which could be neither scoped nor marked as
    // busy.
    if (!stack || billing || !contract.contractId) return;
    setBilling(contract.contractId);
    try {
      await billAmcContract(
        { store, stack, snackbar, call, customerId, jobId, refresh },
        contract,
        contract.contractId,
      );
    } finally {
      // In a finally block, so a billing that throws also frees the buttons; otherwise every bill
      // button on the card would stay disabled.
      setBilling(null);
    }
  };
  return { billing, bill };
}

function AmcNotBilledList({
  customerId,
  jobId,
  collect,
}: {
  customerId: string;
  jobId: string;
  /**
   * Governs the bill buttons alone; with false the contracts and their total are still listed.
   */
  collect: boolean;
}) {
  const { refresh, ...value } = useAtomRead(amcToBillProvider(customerId));
  const { billing, bill } = useAmcBilling(customerId, jobId);
  const tenantCurrency = useCompanyCurrencyCode();
  const status = readStatusView(
    value,
    refresh,
    'amc-not-billed-error',
    t('jobs.detail.amcNotBilled.loadFailed'),
  );
  // A defined status is drawn in place of the list. The second test narrows the type, so that
  // value.value can be read below.
  if (status !== undefined || value.status !== 'value') return status;
  const contracts = value.value;
  if (contracts.length === 0) return null;
  // The first contract's currency heads the card. It is trimmed and joined with ||, so a blank
  // text gives way to the company currency just as a missing one does.
  const currency = currencyCodeOrFallback(contracts[0]?.currency?.trim() || tenantCurrency);
  const total = sumDecimalTexts(contracts.map((c) => c.notBilledYet));
  return (
    <View
      testID="amc-not-billed-card"
      style={[styles.card, { backgroundColor: withOpacity('#0EA5E9', 0.08) }]}
    >
      <MoneyCardHeader
        title={t('jobs.detail.amcNotBilled.title')}
        total={formatMoneyWhole(total, currency)}
        colour={sky}
      />
      {contracts.map((contract, i) => (
        <AmcContractRow
          key={contract.contractId ?? i}
          contract={contract}
          currency={currency}
          collect={collect}
          billing={billing}
          onBill={() => void bill(contract)}
        />
      ))}
    </View>
  );
}

/**
 * One contract with its bill button, which needs both the collect flag and a contract id. While
 * amc-12 is being billed its own button is busy and not dimmed; the button of another contract is
 * disabled and dimmed.
 */
function AmcContractRow({
  contract,
  currency,
  collect,
  billing,
  onBill,
}: {
  contract: AmcToBill;
  /**
   * Used for a contract that names no currency of its own.
   */
  currency: string;
  collect: boolean;
  billing: string | null;
  onBill: () => void;
}) {
  return (
    <View style={[styles.row, { backgroundColor: withOpacity('#FFFFFF', 0.55) }]}>
      <LabelValueRow
        label={t('jobs.detail.amcNotBilled.contractNumber')}
        value={contract.contractNumber ?? '—'}
        colour={sky}
      />
      <LabelValueRow
        label={t('jobs.detail.amcNotBilled.plan')}
        value={contract.planName ?? t('jobs.detail.amcNotBilled.noPlan')}
        colour={sky}
      />
      <LabelValueRow
        label={t('jobs.detail.amcNotBilled.notBilledYet')}
        value={formatMoneyWhole(contract.notBilledYet, contract.currency ?? currency)}
        colour={sky}
        emphasised
      />
      {collect && contract.contractId ? (
        <View style={styles.billGap}>
          <MoneyCardButton
            testID={`amc-bill-now-${contract.contractId}`}
            label={t('jobs.detail.amcNotBilled.billNow')}
            colour="#075985"
            busy={billing === contract.contractId}
            disabled={billing !== null}
            dimmed={billing !== null && billing !== contract.contractId}
            onPress={onBill}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The button's margin adds to the row's gap: 4 + 6 = 10 between the last value and the button.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 14, gap: 10 },
  row: { borderRadius: 12, padding: 12, gap: 4 },
  billGap: { marginTop: 6 },
});
