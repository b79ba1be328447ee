// What the salary slips screen shows under its header, from the notifier's state: the slip's
// summary and breakdown, the company choice of a shared period, an error, a spinner or the empty
// state.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { t } from '@/core/i18n';
import { readRunning } from '@/core/state';
import { LoadingSpinner } from '@/core/ui';
import { FadeSlideIn } from '@/core/ui/screens';

import {
  currentPeriodSlips,
  heldReport,
  needsCompanyChoice,
  periodLabelOf,
  reportLoading,
  selectedSlip,
  shownSlips,
  showsCompanyName,
  slipReadFailure,
  type SalarySlipsState,
} from '../model/salary_slip_queries';
import type { SalarySlipsNotifier } from '../state/salary_slips_notifier';
import { SlipBreakdownCard } from '../views/slip_breakdown_card';
import { SalarySlipsEmptyState, SlipErrorPanel } from '../views/slip_panels';
import { CompanySlipCard, CompanySlipsHeader, SlipSummaryCard } from '../views/slip_summary_views';

/**
 * Three places for the screen to fill. Either centred is set and the other two are null, or
 * cardBody and below are set together and centred is null.
 */
export interface SalarySlipsBody {
  readonly cardBody: ReactNode;
  readonly below: ReactNode;
  readonly centred: ReactNode;
}

/** The slip's card title: its company when the period has several, else the period. */
function summaryTitle(state: SalarySlipsState): string {
  // The list's row is asked for the name first, then the report, which can still supply it when no
  // row is selected or the row has none. An empty name falls through to the period's label below.
  const company = selectedSlip(state)?.companyName ?? heldReport(state)?.companyName ?? null;
  if (showsCompanyName(state) && company) return company;
  return periodLabelOf(state) ?? '';
}

/**
 * One card per company of the period. The cards slide in one after another, at 60, 120 and 180 ms
 * for the first three.
 */
function CompanySlipCards({
  state,
  notifier,
  currency,
}: {
  readonly state: SalarySlipsState;
  readonly notifier: SalarySlipsNotifier;
  readonly currency: string;
}) {
  return (
    <View style={styles.cards}>
      {currentPeriodSlips(state).map((row, i) => (
        <FadeSlideIn key={row.id} delayMs={60 + i * 60} slide={20} durationMs={400}>
          <CompanySlipCard
            testID={`company-slip-${i}`}
            row={row}
            currency={currency}
            downloading={state.downloading}
            onOpen={() => void notifier.openSlip(row)}
            onDownload={() => void notifier.downloadPdf(row)}
          />
        </FadeSlideIn>
      ))}
    </View>
  );
}

/** An error of the slip or of the list of periods, else a spinner or the empty state. */
function centredPanel(state: SalarySlipsState, notifier: SalarySlipsNotifier): ReactNode {
  // The slip's failure is tested before the list's, so when both have failed the message is about
  // the slip. Both panels use the same retry and leave it to the notifier what to read again.
  const slipFailure = slipReadFailure(state.report);
  if (slipFailure)
    return (
      <SlipErrorPanel
        title={t('salarySlips.errors.slipTitle')}
        message={slipFailure.message}
        accessDenied={slipFailure.accessDenied}
        onRetry={() => void notifier.retry()}
      />
    );
  const listFailure = slipReadFailure(state.list);
  if (listFailure)
    return (
      <SlipErrorPanel
        title={t('salarySlips.errors.listTitle')}
        message={listFailure.message}
        accessDenied={listFailure.accessDenied}
        onRetry={() => void notifier.retry()}
      />
    );
  // The empty state has to be earned: no target asked for, at least one page read, and no read
  // running. On the first draw the page is still below 1, so a spinner shows and not a brief "no
  // slips".
  if (state.target || shownSlips(state).page < 1 || readRunning(state.list))
    return <LoadingSpinner />;
  return <SalarySlipsEmptyState />;
}

/**
 * A plain function and not a component, because the screen places the three parts in different
 * spots of its layout. The first case that fits wins.
 */
export function salarySlipsBody(
  state: SalarySlipsState,
  notifier: SalarySlipsNotifier,
  currency: string,
  advanced: boolean,
): SalarySlipsBody {
  // Loading comes first, so a report still held from before is not shown as the one being opened.
  if (reportLoading(state)) return { cardBody: null, below: null, centred: <LoadingSpinner /> };
  const report = heldReport(state);
  // Tested before the company choice: in a period with several companies, an opened slip must show
  // itself and not the choice again.
  if (report)
    return {
      cardBody: <SlipSummaryCard report={report} title={summaryTitle(state)} currency={currency} />,
      below: <SlipBreakdownCard report={report} advanced={advanced} currency={currency} />,
      centred: null,
    };
  if (needsCompanyChoice(state))
    return {
      cardBody: (
        <CompanySlipsHeader group={{ rows: currentPeriodSlips(state) }} currency={currency} />
      ),
      below: <CompanySlipCards state={state} notifier={notifier} currency={currency} />,
      centred: null,
    };
  // Neither a report nor a choice to show: what remains is a failure, a wait or an empty list.
  return { cardBody: null, below: null, centred: centredPanel(state, notifier) };
}

const styles = StyleSheet.create({
  cards: { gap: 12 },
});
