// The technician's salary slips, one pay period at a time: the period bar opening the list of
// periods, the slip's summary and breakdown with its PDF, the company choice of a period paid by
// several companies, and the way to the penalties. Everything shown follows the screen's own
// notifier; the screen only wires its actions and the back of a company's slip.
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCompanyCurrencyCode } from '@/core/format_settings';
import type { SalarySlipRouteArgs } from '@/core/routing';
import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { showErrorSnackbar, useOverlayStack, useSnackbarHost } from '@/core/ui';
import {
  CardHeader,
  PageBackground,
  TitledCard,
  useBackActionIfCanPop,
  useLeaveGuard,
} from '@/core/ui/screens';
import { isModuleEnabled, sessionUserAtom } from '@/features/auth';

import {
  currentPeriodSlips,
  hasSiblingCompanySlips,
  heldReport,
  periodLabelOf,
  reportLoading,
  slipTarget,
  type SalarySlipTarget,
} from '../model/salary_slip_queries';
import type { SalarySlipsNotifier } from '../state/salary_slips_notifier';
import { newSalarySlipsNotifier } from '../state/salary_slips_session';
import { SalaryPeriodBar } from '../views/slip_period_views';
import { PenaltiesEntryButton, SlipDownloadButton } from '../views/slip_summary_views';
import { openSalaryPeriodsSheet } from './salary_periods_sheet';
import { salarySlipsBody } from './salary_slips_body';

export interface SalarySlipsScreenProps {
  readonly args: SalarySlipRouteArgs;
}

/** What the route's arguments ask to see: a slip, a period, a month, or the newest slip. */
export function slipTargetOfArgs(args: SalarySlipRouteArgs): SalarySlipTarget | null {
  if (args.slipId) return slipTarget({ slipId: args.slipId, periodStart: args.periodStart });
  if (args.periodStart)
    return slipTarget({ periodStart: args.periodStart, periodEnd: args.periodEnd });
  if (args.month !== null && args.year !== null)
    return slipTarget({ month: args.month, year: args.year });
  return null;
}

function useSalarySlipsNotifier(): SalarySlipsNotifier {
  const store = useStore();
  const notifier = useMemo(() => newSalarySlipsNotifier(store), [store]);
  useEffect(() => () => notifier.dispose(), [notifier]);
  return notifier;
}

/** Says each new failure of a PDF download once, however often the screen draws. */
function useDownloadErrorSnackbar(downloadError: string | null): void {
  const snackbar = useSnackbarHost();
  const lastDownloadError = useRef<string | null>(null);
  useEffect(() => {
    const error = downloadError;
    if (error && error !== lastDownloadError.current) showErrorSnackbar(snackbar, error);
    lastDownloadError.current = error;
  }, [downloadError, snackbar]);
}

/** Back from a company's slip of a shared period: to the choice of companies, not off the page. */
function useBackToCompanyChoice(notifier: SalarySlipsNotifier): () => void {
  const backToChoice = () => {
    const first = currentPeriodSlips(notifier.state)[0];
    if (first) void notifier.selectPeriod(first.periodStart, first.periodEnd);
  };
  useLeaveGuard(() => {
    if (!hasSiblingCompanySlips(notifier.state)) return false;
    backToChoice();
    return true;
  });
  return backToChoice;
}

function SalarySlipsHeader({
  onBack,
  penaltiesOn,
  periodLabel,
  onOpenPeriods,
}: {
  readonly onBack: (() => void) | null;
  readonly penaltiesOn: boolean;
  /** Null while no period is asked for yet, which hides the period bar. */
  readonly periodLabel: string | null;
  readonly onOpenPeriods: () => void;
}) {
  return (
    <View style={styles.header}>
      <CardHeader
        title={t('salarySlips.appBarTitle')}
        onBack={onBack}
        actions={penaltiesOn ? [<PenaltiesEntryButton key="penalties" />] : []}
      />
      {periodLabel !== null ? (
        <SalaryPeriodBar label={periodLabel} onPress={onOpenPeriods} />
      ) : null}
    </View>
  );
}

export function SalarySlipsScreen({ args }: SalarySlipsScreenProps) {
  const notifier = useSalarySlipsNotifier();
  const state = useNotifierState(notifier);
  const report = heldReport(state);
  const user = useAtomValue(sessionUserAtom);
  const currency = useCompanyCurrencyCode();
  const advanced = user ? isModuleEnabled(user, 'salary_slip_advanced') : false;
  const penaltiesOn = user?.salaryPenaltiesEnabled === true;
  const stack = useOverlayStack();
  const popBack = useBackActionIfCanPop();

  const target = useRef(slipTargetOfArgs(args));
  useEffect(() => {
    queueMicrotask(() => void notifier.openTarget(target.current));
  }, [notifier]);
  useDownloadErrorSnackbar(state.downloadError);

  const sibling = hasSiblingCompanySlips(state);
  const backToChoice = useBackToCompanyChoice(notifier);

  const openPeriods = () => {
    if (stack) void openSalaryPeriodsSheet(stack, notifier, currency);
  };

  const header = (
    <SalarySlipsHeader
      onBack={sibling ? backToChoice : popBack}
      penaltiesOn={penaltiesOn}
      periodLabel={state.target ? (periodLabelOf(state) ?? t('common.loading')) : null}
      onOpenPeriods={openPeriods}
    />
  );
  const { cardBody, below, centred } = salarySlipsBody(state, notifier, currency, advanced);

  return (
    <PageBackground>
      <View style={styles.page} testID="salary-slips-screen">
        <ScrollView contentContainerStyle={[styles.scroll, report ? styles.aboveBar : null]}>
          <TitledCard header={header}>{cardBody}</TitledCard>
          {below ? <View style={styles.below}>{below}</View> : null}
          {centred ? (
            <View
              style={styles.centred}
              testID={reportLoading(state) || !report ? 'salary-slips-body' : undefined}
            >
              {centred}
            </View>
          ) : null}
        </ScrollView>
        {report ? (
          <SlipDownloadButton
            paid={report.paymentStatus === 'paid'}
            downloading={state.downloading}
            onDownload={() => void notifier.downloadPdf()}
          />
        ) : null}
      </View>
    </PageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 24, flexGrow: 1 },
  header: { gap: 4, paddingBottom: 8 },
  aboveBar: { paddingBottom: 112 },
  below: { paddingTop: 16 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
});
