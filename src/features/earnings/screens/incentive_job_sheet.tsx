// The sheet a tapped incentive row opens: what it was for, its amount and details, the lines it
// is made of, and for a job the technician may open, the job's view-only summary. It holds no
// state: it shows the two reads of this row, each failing on its own with its retry.
import { useAtomValue, useStore } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import { formatMoneyWhole } from '@/core/format';
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { useKeyedRead, type KeyedRead } from '@/core/state';
import { withOpacity } from '@/core/theme';
import { LoadingSpinner, useUiTheme, type OverlayStack } from '@/core/ui';
import { showSwipeSheet, SwipeSheetScrollView } from '@/core/ui/screens';
import { canSeePrices, isModuleEnabled, sessionUserAtom } from '@/features/auth';

import {
  jobDetailsRows,
  jobDetailsRulesFor,
  type IncentiveJobDetail,
} from '../model/incentive_job_details';
import { incentivePartNames } from '../model/incentive_lines';
import { incentiveReferenceLabel, type IncentiveRow } from '../model/incentive_records';
import { earningsRepositoryProvider } from '../state/earnings_providers';
import { useIncentiveJobReads } from '../state/incentive_job_reads_port';
import { IncentiveLinesBlock, type IncentiveLinesValue } from '../views/incentive_lines_block';
import {
  IncentiveJobDetails,
  IncentiveLinesList,
  IncentiveViewOnlyBadge,
  incentiveLabelStyle,
} from '../views/incentive_lines_view';
import { IncentiveErrorPanel } from '../views/incentive_panels';
import { IncentiveRowDetails } from '../views/incentive_row_card';

/**
 * Decides both whether the job is read and whether its block is drawn, so the two can't disagree.
 * All three conditions must hold: a row with source 'job' and canOpen true but a null jobId gives
 * false, so it passes no read key and shows no block.
 */
const hasJob = (row: IncentiveRow) => row.source === 'job' && row.canOpen && row.jobId !== null;

/**
 * The lines read and the job read start side by side, and the lines also feed the job block: part
 * names taken from them go into the job's detail rows. The job can therefore be drawn first with
 * an empty name set and again once the lines arrive.
 */
export function IncentiveJobSheet({ row, currency }: { row: IncentiveRow; currency: string }) {
  const store = useStore();
  const { scheme } = useUiTheme();
  const user = useAtomValue(sessionUserAtom);
  // Looked up when a fetch runs, not while rendering, so a retry uses the repository the store
  // holds at that moment. The sheet does not subscribe to it.
  const repository = () => store.get(earningsRepositoryProvider);
  // The key carries everything the fetch depends on, so the same id under another source is a
  // different read. The NUL character keeps the two halves apart: without a separator, 'a' with
  // 'bc' and 'ab' with 'c' would give the same key.
  const lines = useKeyedRead(`${row.id}\u0000${row.source}`, () =>
    repository().fetchIncentiveLines(row.id, row.source),
  );
  // The hook is called for every row, because React needs the same hooks on each render; a row
  // without an openable job passes null in place of a key. The '' fallback only satisfies the
  // type, since hasJob has already ruled out a null jobId.
  const job = useKeyedRead(hasJob(row) ? row.jobId : null, () =>
    repository().fetchIncentiveJobDetail(row.jobId ?? ''),
  );
  const pricesVisible = user ? canSeePrices(user) : true;
  // There is no refreshing check here, unlike in linesValue below: while the lines are read again
  // under status 'value', the job block keeps the names it had. In any other status the set is
  // empty.
  const partNames =
    lines.status === 'value' || lines.status === 'empty'
      ? incentivePartNames(lines.value)
      : new Set<string>();
  // Turns the read into the three states the lines block draws. Both tests exclude refreshing, so
  // a retry after a failure (status 'error', refreshing true) misses both and ends as 'loading',
  // which takes the error away while the new read runs. A failure also hands over lines.value as
  // previous.
  const linesValue: IncentiveLinesValue<NonNullable<typeof lines.value>> =
    lines.status === 'error' && !lines.refreshing
      ? { state: 'hasError', error: lines.error, previous: lines.value }
      : (lines.status === 'value' || lines.status === 'empty') && !lines.refreshing
        ? { state: 'hasData', data: lines.value }
        : { state: 'loading' };
  // The reference Text stays in place even when its label is missing, because its flex: 1 is what
  // pushes the badge to the far end. The title falls back only on null or undefined: an empty
  // jobTitle is kept and does not give way to the customer name.
  return (
    <View style={styles.sheet} testID="incentive-job-sheet">
      <View style={styles.top}>
        <Text numberOfLines={1} style={[styles.reference, { color: scheme.onSurfaceVariant }]}>
          {incentiveReferenceLabel(row) ?? ''}
        </Text>
        <IncentiveViewOnlyBadge />
      </View>
      <Text style={[styles.title, { color: scheme.onSurface }]}>
        {row.jobTitle ?? row.customerName ?? ''}
      </Text>
      <View
        style={[
          styles.card,
          { backgroundColor: withOpacity(scheme.primary, 0.04), borderColor: scheme.outline },
        ]}
      >
        <SheetAmountRow row={row} currency={currency} />
        <IncentiveRowDetails row={row} currency={currency} showStatus />
        <IncentiveLinesBlock
          lines={linesValue}
          onRetry={lines.refresh}
          dataView={(page) => (
            <IncentiveLinesList page={page} currency={currency} canSeePrices={pricesVisible} />
          )}
        />
      </View>
      {hasJob(row) ? (
        <IncentiveJobBlock jobId={row.jobId ?? ''} job={job} partNames={partNames} />
      ) : null}
    </View>
  );
}

/** The incentive's amount under its label, struck through when the office refused it. */
function SheetAmountRow({ row, currency }: { row: IncentiveRow; currency: string }) {
  const { scheme } = useUiTheme();
  // A refusal changes only the colour and the line through the text; the amount is still
  // row.totalIncentive.
  const rejected = row.status === 'rejected';
  return (
    <View style={styles.amountRow}>
      <Text style={incentiveLabelStyle(scheme)}>
        {t('myIncentives.jobSheet.yourIncentive').toUpperCase()}
      </Text>
      <Text
        testID="incentive-sheet-amount"
        style={[
          styles.amount,
          rejected
            ? { color: scheme.onSurfaceVariant, textDecorationLine: 'line-through' }
            : { color: scheme.onSurface },
        ]}
      >
        {formatMoneyWhole(row.totalIncentive, currency)}
      </Text>
    </View>
  );
}

/** The job the incentive came from, read by itself: its failure, its details or a spinner. */
function IncentiveJobBlock({
  jobId,
  job,
  partNames,
}: {
  /**
   * Passed beside the read because the layout reads below need the id before the job itself has
   * arrived.
   */
  jobId: string;
  /**
   * The sheet owns this read, so the retry here refreshes the sheet's own read and starts no
   * second one.
   */
  job: KeyedRead<IncentiveJobDetail>;
  partNames: ReadonlySet<string>;
}) {
  const { scheme, tokens } = useUiTheme();
  const user = useAtomValue(sessionUserAtom);
  // Must stay above the early returns, since React hooks have to run in the same order on every
  // render. The layouts are therefore asked for while the job is still loading.
  const reads = useIncentiveJobReads(jobId);
  // Excluding refreshing lets a pressed retry swap the panel for the spinner at once.
  if (job.status === 'error' && !job.refreshing)
    return (
      <IncentiveErrorPanel
        testID="incentive-job"
        title={t('myIncentives.jobSheet.loadError')}
        message={userMessageForError(job.error, t('myIncentives.loadError.fallback'))}
        retry={job.refresh}
      />
    );
  // Past this line the job is known to have a value, which the detail rows need. A job being read
  // again also shows the spinner, not its old details.
  if (job.status !== 'value' || job.refreshing) return <LoadingSpinner />;
  // The job's own field layout wins, and the user's is used only when the reads give none. The
  // machine layout and the work status setting come from the user alone. Without a signed-in user,
  // the inventory and companies rules are both off.
  return (
    <View style={[styles.card, { borderColor: scheme.outline, backgroundColor: tokens.card }]}>
      <IncentiveJobDetails
        rows={jobDetailsRows(
          job.value,
          partNames,
          jobDetailsRulesFor({
            jobFieldLayout: reads.jobFieldLayout ?? user?.jobFieldLayout,
            machineFieldLayout: user?.machineFieldLayout,
            workStatusEnabled: user?.workStatusEnabled,
            inventory: user ? isModuleEnabled(user, 'inventory') : false,
            companies: user ? isModuleEnabled(user, 'companies') : false,
            hiddenCustomerFields: reads.hiddenCustomerFields,
            technicianFormFieldKeys: reads.technicianFormFieldKeys,
          }),
        )}
      />
    </View>
  );
}

/** Opens at 80 % of the screen and is dragged between 40 % and 95 %; the list scrolls with it. */
export function openIncentiveJobSheet(
  stack: OverlayStack,
  row: IncentiveRow,
  currency: string,
): Promise<unknown> {
  // The builder closes over the row and currency it was opened with, so the open sheet does not
  // follow later changes in the list. The heights are fractions of the screen, not points.
  return showSwipeSheet(stack, () => <IncentiveJobSheetFrame row={row} currency={currency} />, {
    shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 },
    useSafeArea: true,
    scrollControlled: true,
    showHandle: true,
    heights: { initial: 0.8, min: 0.4, max: 0.95 },
    testID: 'incentive-job-sheet-frame',
  });
}

/**
 * Keeps scrolling apart from the content, so IncentiveJobSheet can be drawn without a swipe sheet
 * around it.
 */
function IncentiveJobSheetFrame({ row, currency }: { row: IncentiveRow; currency: string }) {
  return (
    <SwipeSheetScrollView style={styles.frame} contentContainerStyle={styles.scroll}>
      <IncentiveJobSheet row={row} currency={currency} />
    </SwipeSheetScrollView>
  );
}

/**
 * The card style serves both the incentive card and the job card; their colours are set inline
 * because they depend on the theme. Tabular digits all take the same width in the amount.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  scroll: { paddingBottom: 32 },
  sheet: { gap: 12, paddingHorizontal: 20 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  reference: { flex: 1, fontSize: 12.5 },
  title: { fontSize: 20, fontWeight: '700' },
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 14, padding: 14, gap: 10 },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amount: { fontSize: 22, fontWeight: '700', fontVariant: ['tabular-nums'] },
});
