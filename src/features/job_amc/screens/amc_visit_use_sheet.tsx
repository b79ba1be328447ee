// The sheet that lists the customer's active AMC contracts so that one visit of one of them is
// used on this job. Each contract keeps its own money write while the sheet is open: a second
// tap after a lost answer asks again under the same key.
import { useAtomValue } from 'jotai';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MoneyWriteState, moneyWriteErrorText } from '@/core/money';
import { userMessageForError } from '@/core/network';
import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';
import { SwipeSheetHandle } from '@/core/ui/screens';

import {
  amcVisitsLeft,
  consumeAmcVisit,
  type ActiveAmcContract,
} from '../state/active_amc_contracts_provider';
import { useAtomRead, useMountedRef, type ReadState } from '@/core/state';
import { paymentsHttpProvider } from '@/features/job_payments';
import { InlineErrorWithRetry } from '@/features/job_payments/screens';
import { activeAmcContractsProvider } from '../state/active_amc_contracts_provider';

/**
 * Lists a customer's active contracts and spends one visit of the chosen one on the job. The sheet
 * reads the contracts, and a hook holds the one busy contract id, the error text and a map of
 * money writes by contract id. A tap on a row passes its contract to the hook, which disables all
 * rows until the answer arrives. A persisted use closes the sheet through onUsed, while other
 * outcomes free the rows and put a message under the list. The map has to outlive single attempts,
 * since a retry must find the write state of the first one.
 */
export function AmcContractUseRow({
  contract,
  busy,
  enabled,
  onUse,
}: {
  contract: ActiveAmcContract;
  busy: boolean;
  enabled: boolean;
  onUse: () => void;
}) {
  const { scheme } = useUiTheme();
  // Null stands for a contract without a visit cap and 0 for a used-up one, so the two must not be
  // merged by a truth test. Null shows the uncapped text and leaves the button usable; 0 turns the
  // count to the error colour and disables it; 2 of 4 allowed shows both numbers.
  const left = amcVisitsLeft(contract);
  const noneLeft = left === 0;
  // A busy row is disabled too, since the list passes enabled as false while a contract is in use.
  // The opacity below therefore checks busy as well: the row at work keeps full opacity behind its
  // spinner and the other rows fade to 0.4.
  const disabled = !enabled || noneLeft;
  // A missing name and one made of spaces both end up empty, and the plan line is then left out.
  const plan = contract.planName?.trim() ?? '';
  return (
    <View
      testID={`amc-visit-row-${contract.id}`}
      style={[styles.row, { borderColor: withOpacity(scheme.onSurfaceVariant, 0.22) }]}
    >
      <View style={styles.fill}>
        <Text style={[styles.number, { color: scheme.onSurface }]}>
          {contract.contractNumber ?? ''}
        </Text>
        {plan !== '' ? (
          <Text style={[styles.plan, { color: scheme.onSurfaceVariant }]}>{plan}</Text>
        ) : null}
        <Text
          testID={`amc-visit-left-${contract.id}`}
          style={[styles.visits, { color: noneLeft ? scheme.error : scheme.onSurfaceVariant }]}
        >
          {left === null
            ? t('jobs.detail.amcVisit.visitsUncapped')
            : t('jobs.detail.amcVisit.visitsLeft', { left, total: contract.visitsAllowed })}
        </Text>
      </View>
      <Pressable
        testID={`amc-visit-use-${contract.id}`}
        accessibilityRole="button"
        accessibilityState={{ disabled, busy }}
        disabled={disabled}
        onPress={onUse}
        style={[
          styles.use,
          { backgroundColor: scheme.primary, opacity: disabled && !busy ? 0.4 : 1 },
        ]}
      >
        {busy ? (
          <ActivityIndicator size={16} color={scheme.onPrimary} />
        ) : (
          <Text style={[styles.useText, { color: scheme.onPrimary }]}>
            {t('jobs.detail.amcVisit.use')}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

export function AmcVisitEmptyNote({ text }: { text: string }) {
  const { scheme } = useUiTheme();
  return (
    <View testID="amc-visit-empty" style={styles.empty}>
      <MaterialIcon
        name="event-busy"
        size={18}
        color={withOpacity(scheme.onSurfaceVariant, 0.45)}
      />
      <Text style={[styles.emptyText, { color: scheme.onSurfaceVariant }]}>{text}</Text>
    </View>
  );
}

/**
 * Uses one visit of a contract on the job, one contract at a time; each contract keeps its money
 * write for the sheet's life, so a retry after a lost answer goes under the same key.
 */
function useAmcVisitUse(jobId: string, currency: string, onUsed: (contractNumber: string) => void) {
  const http = useAtomValue(paymentsHttpProvider).client;
  // A single id for the whole sheet, not a flag per row: it marks the row that spins and, by being
  // non-null, locks the others.
  const [busyContractId, setBusy] = useState<string | null>(null);
  const [errorText, setError] = useState<string | null>(null);
  // Kept in a ref, so the map survives re-renders and adding to it causes none. It goes when the
  // sheet unmounts, and the write states go with it.
  const writes = useRef(new Map<string, MoneyWriteState>());
  const mounted = useMountedRef();

  const use = async (contract: ActiveAmcContract) => {
    // Once a use is under way, further taps are dropped, whether on the same contract or on
    // another one.
    if (busyContractId !== null) return;
    setBusy(contract.id);
    // Clears the message of the previous attempt, so an old failure does not stand under a running
    // retry.
    setError(null);
    // The state is looked up before one is created. A new state for each tap would lose the key of
    // the earlier attempt, and the retry would then no longer be the same request as the one whose
    // answer was lost.
    let state = writes.current.get(contract.id);
    if (!state) {
      // Given a function, so the write state can ask whether the sheet is still mounted at the
      // moment it needs to know.
      state = new MoneyWriteState(() => mounted.current);
      writes.current.set(contract.id, state);
    }
    try {
      const status = await consumeAmcVisit(http, state, contract.id, jobId, currency);
      // The sheet may have been closed during the request. Neither its state nor onUsed is touched
      // then, so a late answer changes nothing on screen.
      if (!mounted.current) return;
      // The one outcome that closes the sheet. The busy id stays set on this path, which keeps the
      // rows disabled while the sheet goes away.
      if (status === 'persisted') {
        onUsed(contract.contractNumber ?? '');
        return;
      }
      // Frees the rows, so the user can try again or choose another contract.
      setBusy(null);
      // For an unknown outcome the text comes from the write state alone. For the remaining ones a
      // mapper is passed too, which turns the error into a user message with the visit failure
      // text as its fallback.
      setError(
        status === 'unknown'
          ? moneyWriteErrorText(state)
          : moneyWriteErrorText(state, (e) =>
              userMessageForError(e, t('jobs.detail.amcVisit.failed')),
            ),
      );
    } catch (failure) {
      // Reached when the call throws and returns no status. The same mounted rule applies, and the
      // rows must be freed here too or the sheet would stay locked.
      if (!mounted.current) return;
      setBusy(null);
      setError(userMessageForError(failure, t('jobs.detail.amcVisit.failed')));
    }
  };
  return { busyContractId, errorText, use };
}

export function AmcVisitUseSheet({
  customerId,
  jobId,
  currency,
  onUsed,
}: {
  customerId: string;
  jobId: string;
  currency: string;
  /** Closes the sheet with the contract number. */
  onUsed: (contractNumber: string) => void;
}) {
  const { scheme } = useUiTheme();
  // Splits the retry function from the read itself; what is left is the loading, error or value
  // state that the body below switches on.
  const { refresh, ...read } = useAtomRead(activeAmcContractsProvider(customerId));
  const { busyContractId, errorText, use } = useAmcVisitUse(jobId, currency, onUsed);
  return (
    <View testID="amc-visit-sheet" style={styles.sheet}>
      <SwipeSheetHandle />
      <Text style={[styles.title, { color: scheme.onSurface }]}>
        {t('jobs.detail.amcVisit.sheetTitle')}
      </Text>
      <Text style={[styles.subtitle, { color: scheme.onSurfaceVariant }]}>
        {t('jobs.detail.amcVisit.sheetSubtitle')}
      </Text>
      <AmcContractsBody
        read={read}
        onRetry={() => refresh()}
        busyContractId={busyContractId}
        onUse={(contract) => void use(contract)}
      />
      {errorText ? (
        <Text testID="amc-visit-error" style={[styles.error, { color: scheme.error }]}>
          {errorText}
        </Text>
      ) : null}
    </View>
  );
}

/** The customer's active contracts as read: coming, failed (with retry), none, or their rows. */
function AmcContractsBody({
  read,
  onRetry,
  busyContractId,
  onUse,
}: {
  /**
   * The checks on this state run in a fixed order: loading and error return first, so only a
   * finished read reaches the length test and the rows.
   */
  read: ReadState<readonly ActiveAmcContract[]>;
  onRetry: () => void;
  busyContractId: string | null;
  onUse: (contract: ActiveAmcContract) => void;
}) {
  if (read.status === 'loading')
    return <ActivityIndicator testID="amc-visit-loading" style={styles.spinner} />;
  if (read.status === 'error')
    return (
      <InlineErrorWithRetry
        testID="amc-visit-load-error"
        message={userMessageForError(read.error, t('jobs.detail.amcVisit.loadFailed'))}
        onRetry={onRetry}
      />
    );
  // An empty list is a successful answer, so it gets a note and no retry button.
  if (read.value.length === 0) return <AmcVisitEmptyNote text={t('jobs.detail.amcVisit.empty')} />;
  return (
    <View style={styles.rows}>
      {read.value.map((contract) => (
        <AmcContractUseRow
          key={contract.id}
          contract={contract}
          busy={busyContractId === contract.id}
          enabled={busyContractId === null}
          onUse={() => onUse(contract)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 20, paddingBottom: 20, gap: 6 },
  title: { fontSize: 18, fontWeight: '700', marginTop: 4 },
  subtitle: { fontSize: 13, marginBottom: 10 },
  spinner: { marginVertical: 24 },
  rows: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  fill: { flex: 1 },
  number: { fontSize: 14, fontWeight: '700' },
  plan: { fontSize: 12 },
  visits: { fontSize: 11.5, fontWeight: '600', marginTop: 2 },
  use: {
    height: 38,
    minWidth: 72,
    borderRadius: 19,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  useText: { fontSize: 14, fontWeight: '700' },
  empty: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 18 },
  emptyText: { flex: 1, fontSize: 13 },
  error: { marginTop: 10, fontSize: 13, fontWeight: '600' },
});
