// The customer's dues on other jobs and AMC bills, inside the payments section of the job on
// screen, each collectable here when the user may act on this job.
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatCompanyDateOrPattern, formatMoneyWhole } from '@/core/format';
import { useCompanyCurrencyCode } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { withOpacity } from '@/core/theme';
import {
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
  type OverlayHandle,
  type OverlayStack,
  type SnackbarController,
} from '@/core/ui';
import { showSwipeSheet } from '@/core/ui/screens';

import { type CallScreenContext } from '@/features/job_calls';
import { useCallScreenContext, whatsAppShareContext } from '@/features/job_calls/screens';
import {
  jobDetailProvider,
  liveJobDetailController,
  shareCustomerDocumentOnce,
  ShareableDocument,
  type CustomerDue,
} from '@/features/job_core';
import { MoneyWriteState, sumDecimalTexts } from '@/core/money';
import { customerDuesProvider } from '../state/customer_dues_reads';
import { refreshAndWait } from '../state/keyed_reads';
import {
  dueScope,
  dueSubtitle,
  dueTitle,
  isDueCollectable,
  openDues,
} from '../model/customer_dues';
import { amountOfNumber } from '../model/payment_amounts';
import { dueCollectionSubmit } from '../state/customer_due_collection';
import { showKeptWriteOutcome } from './kept_write_outcome';
import { moneySheetSetup } from './money_sheet_setup';
import { showPaymentPromptSheet } from './payment_prompt_sheet';
import { dueMoneySource, MoneySourceSheet } from '../views/money_source_sheet';
import { sessionTest } from './payment_sheet_deps';
import { useAtomRead } from '@/core/state';
import { readStatusView } from '../views/keyed_read_status';
import { MoneyCardButton, MoneyCardHeader } from '../views/money_card_parts';

const amber = '#B45309';

type Store = ReturnType<typeof useStore>;

/**
 * Opens the details behind a due. Without an overlay stack the tap does nothing, and the sheet's
 * promise is dropped because nothing follows its closing.
 */
function showDueSource(stack: OverlayStack | null, due: CustomerDue, currency: string) {
  if (!stack) return;
  void showSwipeSheet(
    stack,
    (handle: OverlayHandle) => (
      <MoneySourceSheet
        source={dueMoneySource(due, currency)}
        onClose={() => handle.close(undefined)}
      />
    ),
    { shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 }, useSafeArea: true },
  );
}

/**
 * A dash from dueTitle means the due has no name to show, so the message leaves the label out. For
 * QM-1004 the English text is "₹1,250.50 collected for QM-1004".
 */
function collectedMessage(due: CustomerDue, amount: string): string {
  const label = dueTitle(due);
  return label === '—'
    ? t('jobs.detail.customerDues.collected', { amount })
    : t('jobs.detail.customerDues.collectedFor', { amount, label });
}

/**
 * Put together in useDueCollection for one collection. The stack is certain here because
 * collectDue returns early without it, while the snackbar host may be null. The jobId is the job
 * on screen, not the job that owes the money.
 */
interface DueCollectionContext {
  readonly store: Store;
  readonly stack: OverlayStack;
  readonly snackbar: SnackbarController | null;
  readonly call: CallScreenContext;
  readonly jobId: string;
  readonly currency: string;
  /** Reads the dues again; resolves once they are read. */
  readonly refresh: () => Promise<void>;
}

/** One due collected through the payment prompt, then the dues and the job read again. */
async function collectCustomerDue(context: DueCollectionContext, due: CustomerDue) {
  const { store, stack, snackbar, call, jobId, currency, refresh } = context;
  const setup = moneySheetSetup(store);
  // Kept from the start of the run, so that alive can notice when the job's live controller has
  // been replaced by another.
  const controller = store.get(jobDetailProvider(jobId));
  const sessionSame = sessionTest(store);
  // One test shared by the write state and by the steps below, which ask it again after each wait:
  // same mounted screen, same session, same controller.
  const alive = () =>
    call.isMounted() && sessionSame() && liveJobDetailController(jobId) === controller;
  const state = new MoneyWriteState(alive);
  // A write kept from an earlier try is shown, never a second payment for the same due.
  if (await showKeptWriteOutcome(stack, state, setup.forms, dueScope(due))) return;
  // Looking for a kept write takes time, and the screen may have gone meanwhile; no prompt is
  // opened then.
  if (!call.isMounted()) return;
  // Filled by the callback given to dueCollectionSubmit. If it is still null when the prompt
  // closes, the run ends below with no message and no new read.
  let accepted: string | null = null;
  // The prompt gets the job that owes the money, or null for an instalment, while
  // dueCollectionSubmit gets the job on screen. For the job-4 due opened on job-1 these are job-4
  // and job-1.
  await showPaymentPromptSheet(stack, {
    total: amountOfNumber(due.balanceDue),
    jobId: due.kind === 'job' ? due.jobId : null,
    payee: due.collectionUpi,
    createsInvoice: false,
    onSubmit: dueCollectionSubmit(setup, state, due, jobId, (p) => (accepted = p.amount)),
  });
  if (!alive() || accepted === null) return;
  // Built from the accepted amount and not from the balance, so a part payment is confirmed with
  // what was really taken.
  const message = collectedMessage(due, formatMoneyWhole(accepted, currency));
  // An instalment with a bill is confirmed before its invoice is offered, because the sharing may
  // take a while and the user should know first that the money was booked. A job due has no such
  // step and is confirmed at the very end.
  if (due.kind === 'amcInstallment' && due.invoiceId) {
    showSuccessSnackbar(snackbar, message);
    // A paid AMC instalment's tax invoice is offered to the customer, where the user may share it.
    await shareCustomerDocumentOnce(
      whatsAppShareContext(call),
      { http: setup.client },
      ShareableDocument.taxInvoice,
      due.invoiceId,
    );
    // Sharing may outlast the screen or the session; the reads below are then skipped.
    if (!alive()) return;
  }
  // Both reads run side by side, and the row stays busy until both have ended, since collectDue
  // waits for this function.
  await Promise.all([
    refresh(),
    // The detail read shows its own failure on the page; the other reads go on either way.
    controller?.loadJobDetail().catch(() => undefined),
  ]);
  // A job due is confirmed once the list already shows its new balance.
  if (due.kind === 'job' && alive()) showSuccessSnackbar(snackbar, message);
}

/**
 * Which dues are being collected, and the collecting. Each row runs one collection at a time;
 * another row may collect while the first still shares its bill or reads the dues again.
 */
function useDueCollection(customerId: string, jobId: string, currency: string) {
  const store = useStore();
  const refresh = () => refreshAndWait(store, customerDuesProvider(customerId, jobId));
  const stack = useOverlayStack();
  const snackbar = useSnackbarHost();
  // The copy that is drawn. It holds row keys, so several rows can be busy at once.
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  // The rows running now, seen by a second tap before the new state is drawn.
  const running = useRef(new Set<string>()).current;
  const call = useCallScreenContext();
  // Changes the running set first and then hands React a copy: the same Set object would count as
  // unchanged and not be drawn again. After the screen has gone only the set is updated.
  const mark = (key: string, on: boolean) => {
    if (on) running.add(key);
    else running.delete(key);
    if (call.isMounted()) setBusy(new Set(running));
  };
  const collectDue = async (due: CustomerDue, key: string) => {
    // Asks running rather than busy, because busy still holds the value of the last drawing when
    // two taps come close together.
    if (!stack || running.has(key)) return;
    mark(key, true);
    try {
      await collectCustomerDue({ store, stack, snackbar, call, jobId, currency, refresh }, due);
    } finally {
      // Runs on failure as well; without it a row whose collecting threw could not be tapped again
      // while the card is on screen.
      mark(key, false);
    }
  };
  // The stack goes out too, as the card needs it to open the details of a due.
  return { busy, collectDue, stack };
}

type DueOf = ReturnType<typeof openDues>[number];

export function CustomerDuesCard({
  customerId,
  jobId,
  collect,
}: {
  customerId: string;
  jobId: string;
  collect: boolean;
}) {
  const { refresh, ...value } = useAtomRead(customerDuesProvider(customerId, jobId));
  const currency = useCompanyCurrencyCode();
  // Called ahead of the early returns below, because React needs the same hooks in the same order
  // at each drawing.
  const { busy, collectDue, stack } = useDueCollection(customerId, jobId, currency);
  const status = readStatusView(
    value,
    refresh,
    'customer-dues-error',
    t('jobs.detail.customerDues.loadFailed'),
  );
  // A defined status takes the place of the card; past this line the value is known to have been
  // read.
  if (status !== undefined || value.status !== 'value') return status;
  // Settled dues are dropped in the light of the currency, such as 0.004 in rupees. The empty
  // check, the total and the rows all work on what remains, so the heading agrees with the list.
  const dues = openDues(value.value, currency);
  if (dues.length === 0) return null;
  const total = sumDecimalTexts(dues.map((d) => d.balanceDue));
  return (
    <View
      testID="customer-dues-card"
      style={[
        styles.card,
        { backgroundColor: withOpacity('#F59E0B', 0.08), borderColor: withOpacity('#F59E0B', 0.3) },
      ]}
    >
      <MoneyCardHeader
        title={t('jobs.detail.customerDues.title')}
        total={formatMoneyWhole(total, currency)}
        colour={amber}
      />
      {dues.map((due, i) => {
        // Identifies the row for React, for the busy marks and in the test ids. A job due gives
        // job-job-4, an instalment with a bill gives amcInstallment-bill-12, and one with neither
        // id uses its index, as in amcInstallment-2; that last form changes if the list order
        // does.
        const key = `${due.kind}-${due.jobId ?? due.invoiceId ?? i}`;
        return (
          <DueEntry
            key={key}
            due={due}
            dueKey={key}
            currency={currency}
            onOpen={() => showDueSource(stack, due, currency)}
            collect={collect && isDueCollectable(due)}
            busy={busy.has(key)}
            onCollect={() => void collectDue(due, key)}
          />
        );
      })}
    </View>
  );
}

/** A due and, where it may be taken here, its collect button (one collection at a time). */
function DueEntry({
  due,
  dueKey,
  currency,
  onOpen,
  collect,
  busy,
  onCollect,
}: {
  due: DueOf;
  dueKey: string;
  currency: string;
  onOpen: () => void;
  /**
   * Already combined by the card: the collect flag of the screen and whether this due can be
   * collected at all.
   */
  collect: boolean;
  busy: boolean;
  onCollect: () => void;
}) {
  // The button stands beside the pressable row and not inside it, so a tap on collect does not
  // also open the details.
  return (
    <View style={styles.gap}>
      <DueRow due={due} dueKey={dueKey} currency={currency} onPress={onOpen} />
      {collect ? (
        <MoneyCardButton
          testID={`customer-due-collect-${dueKey}`}
          label={t('jobs.detail.customerDues.collect')}
          colour={amber}
          busy={busy}
          disabled={busy}
          onPress={onCollect}
        />
      ) : null}
    </View>
  );
}

function DueRow({
  due,
  dueKey,
  currency,
  onPress,
}: {
  due: CustomerDue;
  dueKey: string;
  currency: string;
  onPress: () => void;
}) {
  // Without a subtitle or a job date the line is left out, so the row shrinks instead of showing a
  // gap.
  const subtitle = dueSubtitle(due);
  return (
    <Pressable
      testID={`customer-due-${dueKey}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.row, { backgroundColor: withOpacity('#FFFFFF', 0.55) }]}
    >
      <View style={styles.badge}>
        <Text style={styles.badgeText}>
          {due.kind === 'amcInstallment'
            ? t('jobs.detail.customerDues.kindAmc')
            : t('jobs.detail.customerDues.kindJob')}
        </Text>
      </View>
      <View style={styles.column}>
        <Text style={styles.dueTitle} numberOfLines={1}>
          {dueTitle(due)}
        </Text>
        {subtitle ? <Text style={styles.small}>{subtitle}</Text> : null}
        {due.jobDate ? (
          <Text style={styles.small}>{formatCompanyDateOrPattern(due.jobDate, 'd MMM yyyy')}</Text>
        ) : null}
      </View>
      <Text style={styles.amount}>{formatMoneyWhole(due.balanceDue, currency)}</Text>
    </Pressable>
  );
}

/**
 * The card sets no gap of its own; each entry brings a top margin of 10 and keeps 6 between its
 * row and its button. The middle column takes the free width, which pushes the amount to the right
 * edge, and tabular figures give its digits equal widths.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 14, padding: 14 },
  gap: { marginTop: 10, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 10, padding: 10 },
  badge: {
    backgroundColor: withOpacity('#F59E0B', 0.18),
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  badgeText: { color: amber, fontSize: 9.5, fontWeight: '900' },
  column: { flex: 1 },
  dueTitle: { color: '#78350F', fontSize: 14, fontWeight: '700' },
  small: { color: '#92400E', fontSize: 12 },
  amount: { color: '#78350F', fontSize: 16, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
