// AMC contracts of the customer with value not billed yet, billed from the job on screen with
// the payment taken now. A bill kept from an earlier try shows its outcome, never a second bill.
import { useAtomValue, useStore } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AxiosInstance } from 'axios';

import { formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';
import { MoneyWriteState } from '@/core/money';
import { withOpacity } from '@/core/theme';
import {
  showAppBottomSheet,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
} from '@/core/ui';
import { hasPermission, isModuleEnabled, sessionUserAtom, type SessionUser } from '@/features/auth';

import { useCallScreenContext } from '../calls/call_context';
import { whatsAppShareContext } from '../calls/whatsapp_share';
import { jobDetailProvider, liveJobDetailController } from '@/features/job_core';
import {
  shareCustomerDocumentOnce,
  ShareableDocument,
  parseAmcBillReply,
  parseAmcToBillList,
  type AmcToBill,
} from '@/features/job_core/model';
import { amcBillPath } from './amc_payments';
import { AmcBillPaymentSheet } from './amc_bill_payment_sheet';
import { customerDuesProvider } from './customer_dues';
import { useAtomRead } from '@/core/state';

import { keyedReadFamily } from './keyed_reads';
import { showKeptWriteOutcome } from './kept_write_outcome';
import { paymentsHttpProvider } from './payment_ports';
import { sessionTest, tenantCurrencyOf } from './payment_sheet_deps';
import { readStatusView } from './keyed_read_status';
import { MoneyCardButton, MoneyCardHeader } from './money_card_parts';
import { LabelValueRow } from './payment_toggles';

const sky = '#0369A1';

/**
 * The id is encoded because it forms one segment of the path. A failed request rejects, and the
 * card then shows its load error.
 */
export async function fetchAmcToBill(
  http: AxiosInstance,
  customerId: string,
): Promise<AmcToBill[]> {
  const reply = await http.get<unknown>(`/customers/${encodeURIComponent(customerId)}/amc-to-bill`);
  return parseAmcToBillList(reply.data);
}

/**
 * The client is read inside the atom and so is a dependency: a new client leads to a new fetch.
 */
export const amcToBillProvider = keyedReadFamily((customerId) =>
  atomWithRefresh((get) => fetchAmcToBill(get(paymentsHttpProvider).client, customerId)),
);

/**
 * All three gates must pass: the module is on, prices may be seen, and the user holds one of the
 * two permissions. Only a technician can fail the price gate, so one with prices hidden sees no
 * card even with `jobs.collect_payment`.
 */
export function amcNotBilledVisible(user: SessionUser | null): boolean {
  if (!user || !isModuleEnabled(user, 'amc')) return false;
  const seesPrices = user.role !== 'technician' || user.technicianPricesVisible;
  return (
    seesPrices &&
    (hasPermission(user, 'jobs.collect_payment', true) || hasPermission(user, 'customers.edit'))
  );
}

/**
 * The gate is a component of its own so that the hooks of the list, and with them the fetch, run
 * only for a user who may see the amounts.
 */
export function AmcNotBilledCard(props: { customerId: string; jobId: string; collect: boolean }) {
  const user = useAtomValue(sessionUserAtom);
  if (!amcNotBilledVisible(user)) return null;
  return <AmcNotBilledList {...props} />;
}

function AmcNotBilledList({
  customerId,
  jobId,
  collect,
}: {
  customerId: string;
  jobId: string;
  /**
   * When false, the contracts are still listed but without their bill buttons.
   */
  collect: boolean;
}) {
  const { refresh, ...value } = useAtomRead(amcToBillProvider(customerId));
  const store = useStore();
  const stack = useOverlayStack();
  const snackbar = useSnackbarHost();
  // Id of the contract being billed, or null. While it is set every bill button is disabled, and
  // only the one of that contract shows as busy.
  const [billing, setBilling] = useState<string | null>(null);
  const call = useCallScreenContext();
  const tenantCurrency = tenantCurrencyOf(useAtomValue(sessionUserAtom)?.currencyCode);
  const status = readStatusView(
    value,
    refresh,
    'amc-not-billed-error',
    t('jobs.detail.amcNotBilled.loadFailed'),
  );
  // The hooks all stand above this line, because the returns from here on differ between renders.
  // The second test narrows the type so that the list can be read below.
  if (status !== undefined || value.status !== 'value') return status;
  const contracts = value.value;
  if (contracts.length === 0) return null;
  const currency = tenantCurrencyOf(contracts[0]?.currency ?? tenantCurrency);
  // For the header only. The amounts that are sent are parsed as exact decimals in the sheet and
  // never come from this sum.
  const total = contracts.reduce((sum, c) => sum + Number(c.notBilledYet), 0);

  // Takes one contract from the check for a kept write, through the sheet, to the refresh and the
  // offer to share. A try that ended in an error reloads the list, while closing the sheet without
  // trying leaves it as it is.
  const bill = async (contract: AmcToBill) => {
    // A contract without an id has no path to post to, and a second tap during a running bill is
    // dropped.
    if (!stack || billing || !contract.contractId) return;
    setBilling(contract.contractId);
    try {
      const controller = store.get(jobDetailProvider(jobId));
      const sessionSame = sessionTest(store);
      // The write counts as alive only while the screen is mounted, the session is the same and
      // the controller taken above is still the live one for this job. Once one of these fails,
      // the open sheet closes itself.
      const state = new MoneyWriteState(
        () => call.isMounted() && sessionSame() && liveJobDetailController(jobId) === controller,
      );
      const client = store.get(paymentsHttpProvider).client;
      // The sheet sends to a path from the same builder, so the lookup and the send mean the same
      // contract.
      const path = amcBillPath(contract.contractId);
      // A truthy answer skips the sheet. Both ways meet at the status checks below, which read the
      // same `state`.
      const kept = await showKeptWriteOutcome(
        stack,
        state,
        client,
        `POST:${path}`,
        parseAmcBillReply,
      );
      if (!kept) {
        // Not swiped away while the bill is being sent.
        let canClose = () => true;
        // `canPop` goes through the variable at each call, because the sheet puts its own test
        // there only after it has mounted.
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
      // Stops before the refreshes and the message, which would otherwise act for a session or job
      // screen that is gone.
      if (!state.sessionAlive()) return;
      if (state.status === 'persisted') {
        // The new bill changes the customer's dues, the unbilled values and the job, so all three
        // are read again.
        store.set(customerDuesProvider(customerId, jobId));
        // Awaited together so that the message comes after the reloads. A failed job reload is
        // swallowed, because the bill is stored and its success must still be shown.
        await Promise.all([
          Promise.resolve(refresh()),
          controller?.loadJobDetail().catch(() => undefined),
        ]);
        // A reply without an invoice number is still a success; only the wording changes.
        const reply = state.result as { invoiceNumber?: string | null } | undefined;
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
        const billId = (state.result as { invoiceId?: string } | undefined)?.invoiceId;
        // Without an invoice id there is no document to offer, so the step is skipped.
        if (billId)
          await shareCustomerDocumentOnce(
            whatsAppShareContext(call),
            { http: client },
            ShareableDocument.taxInvoice,
            billId,
          );
      } else if (state.error !== undefined) refresh();
    } finally {
      // Runs on every way out, early returns and thrown errors included; otherwise the bill
      // buttons would stay disabled.
      setBilling(null);
    }
  };

  // A contract without an id falls back to its index as key and gets no bill button.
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
        <View
          key={contract.contractId ?? i}
          style={[styles.row, { backgroundColor: withOpacity('#FFFFFF', 0.55) }]}
        >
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
                onPress={() => void bill(contract)}
              />
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 14, padding: 14, gap: 10 },
  row: { borderRadius: 12, padding: 12, gap: 4 },
  billGap: { marginTop: 6 },
});
