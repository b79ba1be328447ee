// The technician's salary slips, one pay period at a time: the period bar opening the list of
// periods, the slip's summary and breakdown with its PDF, the company choice of a period paid by
// several companies, and the way to the penalties. Everything shown follows the screen's own
// notifier; the screen only wires its actions and the back of a company's slip.
import { useNavigation } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { SalarySlipRouteArgs } from '@/core/routing';
import { t } from '@/core/i18n';
import { LoadingSpinner, showErrorSnackbar, useOverlayStack, useSnackbarHost } from '@/core/ui';
import {
  CardHeader,
  FadeSlideIn,
  PageBackground,
  TitledCard,
  useBackActionIfCanPop,
} from '@/core/ui/screens';
import { isModuleEnabled, sessionUserAtom, tenantCurrencyProvider } from '@/features/auth';

import {
  currentPeriodSlips,
  hasSiblingCompanySlips,
  needsCompanyChoice,
  periodLabelOf,
  selectedSlip,
  showsCompanyName,
  slipTarget,
  type SalarySlipTarget,
  type SalarySlipsState,
} from '../model/salary_slip_queries';
import type { SalarySlipsNotifier } from '../state/salary_slips_notifier';
import { newSalarySlipsNotifier } from '../state/salary_slips_session';
import { SlipBreakdownCard } from '../views/slip_breakdown_card';
import { SalarySlipsEmptyState, SlipErrorPanel } from '../views/slip_panels';
import { SalaryPeriodBar } from '../views/slip_period_views';
import {
  CompanySlipCard,
  CompanySlipsHeader,
  PenaltiesEntryButton,
  SlipDownloadButton,
  SlipSummaryCard,
} from '../views/slip_summary_views';
import { openSalaryPeriodsSheet } from './salary_periods_sheet';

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

/** The slip's card title: its company when the period has several, else the period. */
function summaryTitle(state: SalarySlipsState): string {
  const company = selectedSlip(state)?.companyName ?? state.report?.companyName ?? null;
  if (showsCompanyName(state) && company) return company;
  return periodLabelOf(state) ?? '';
}

function useSalarySlipsNotifier(): SalarySlipsNotifier {
  const store = useStore();
  const notifier = useMemo(() => newSalarySlipsNotifier(store), [store]);
  useEffect(() => () => notifier.dispose(), [notifier]);
  return notifier;
}

export function SalarySlipsScreen({ args }: SalarySlipsScreenProps) {
  const notifier = useSalarySlipsNotifier();
  const state = useSyncExternalStore(notifier.subscribe, () => notifier.state);
  const user = useAtomValue(sessionUserAtom);
  const currency = useAtomValue(tenantCurrencyProvider);
  const advanced = user ? isModuleEnabled(user, 'salary_slip_advanced') : false;
  const penaltiesOn = user?.salaryPenaltiesEnabled === true;
  const stack = useOverlayStack();
  const snackbar = useSnackbarHost();
  const navigation = useNavigation();
  const popBack = useBackActionIfCanPop();

  const target = useRef(slipTargetOfArgs(args));
  useEffect(() => {
    queueMicrotask(() => void notifier.openTarget(target.current));
  }, [notifier]);

  const lastDownloadError = useRef<string | null>(null);
  useEffect(() => {
    const error = state.downloadError;
    if (error && error !== lastDownloadError.current) showErrorSnackbar(snackbar, error);
    lastDownloadError.current = error;
  }, [state.downloadError, snackbar]);

  const sibling = hasSiblingCompanySlips(state);
  const backToChoice = () => {
    const first = currentPeriodSlips(notifier.state)[0];
    if (first) void notifier.selectPeriod(first.periodStart, first.periodEnd);
  };
  // A company's slip of a shared period goes back to the choice of companies, not off the page.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!hasSiblingCompanySlips(notifier.state)) return;
        event.preventDefault();
        backToChoice();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reads the notifier's state when fired
    [navigation, notifier],
  );

  const openPeriods = () => {
    if (stack) void openSalaryPeriodsSheet(stack, notifier, currency);
  };
  const choice = !state.reportLoading && !state.report && needsCompanyChoice(state);
  const rows = currentPeriodSlips(state);

  const header = (
    <View style={styles.header}>
      <CardHeader
        title={t('salarySlips.appBarTitle')}
        onBack={sibling ? backToChoice : popBack}
        actions={penaltiesOn ? [<PenaltiesEntryButton key="penalties" />] : []}
      />
      {state.target ? (
        <SalaryPeriodBar
          label={periodLabelOf(state) ?? t('common.loading')}
          onPress={openPeriods}
        />
      ) : null}
    </View>
  );

  let cardBody: ReactNode = null;
  let below: ReactNode = null;
  let centred: ReactNode = null;
  if (state.reportLoading) centred = <LoadingSpinner />;
  else if (state.report) {
    cardBody = (
      <SlipSummaryCard report={state.report} title={summaryTitle(state)} currency={currency} />
    );
    below = <SlipBreakdownCard report={state.report} advanced={advanced} currency={currency} />;
  } else if (choice) {
    cardBody = <CompanySlipsHeader group={{ rows }} currency={currency} />;
    below = (
      <View style={styles.cards}>
        {rows.map((row, i) => (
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
  } else if (state.reportError)
    centred = (
      <SlipErrorPanel
        title={t('salarySlips.errors.slipTitle')}
        message={state.reportError}
        accessDenied={state.reportAccessDenied}
        onRetry={() => void notifier.retry()}
      />
    );
  else if (state.list.error)
    centred = (
      <SlipErrorPanel
        title={t('salarySlips.errors.listTitle')}
        message={state.list.error}
        accessDenied={state.list.accessDenied}
        onRetry={() => void notifier.retry()}
      />
    );
  else if (state.target || state.list.page < 1 || state.list.loading) centred = <LoadingSpinner />;
  else centred = <SalarySlipsEmptyState />;

  return (
    <PageBackground>
      <View style={styles.page} testID="salary-slips-screen">
        <ScrollView contentContainerStyle={[styles.scroll, state.report ? styles.aboveBar : null]}>
          <TitledCard header={header}>{cardBody}</TitledCard>
          {below ? <View style={styles.below}>{below}</View> : null}
          {centred ? (
            <View
              style={styles.centred}
              testID={state.reportLoading || !state.report ? 'salary-slips-body' : undefined}
            >
              {centred}
            </View>
          ) : null}
        </ScrollView>
        {state.report ? (
          <SlipDownloadButton
            paid={state.report.paymentStatus === 'paid'}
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
  cards: { gap: 12 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
});
