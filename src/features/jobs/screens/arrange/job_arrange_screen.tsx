// The technician's manual day order: a numbered list saved on every change, a strip that says
// whether the order is saved, a reset to the office's order, and no leaving while a save runs or
// after one failed without being asked.
import { useNavigation } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { LoadingSpinner, useOverlayStack, useSnackbarHost, useUiTheme } from '@/core/ui';
import { PageScaffold } from '@/core/ui/screens';
import { readRunning } from '@/core/state';
import { companyCurrencyCode } from '@/core/format_settings';
import { sessionUserAtom } from '@/features/auth';

import {
  isCustomerFieldShown,
  type Job,
  JobFieldFormatter,
  customerFieldSettingsOrEmpty,
  jobIncentivesVisible,
} from '@/features/job_core';
import {
  arrangeFailure,
  arrangedJobs,
  type JobArrangeController,
  type JobArrangeState,
} from '../../state/arrange/job_arrange_controller';
import {
  JobArrangeDoneBar,
  JobArrangeMessageView,
  JobArrangeStatusBanner,
} from './job_arrange_parts';
import { useArrangeLeave, useResetArrangement } from './job_arrange_leave';
import { useJobArrangeController } from '../../state/arrange/job_arrange_provider';
import { JobArrangeList } from './job_arrange_row';
import { currentJobFieldLayout } from '@/features/job_core';

/**
 * Connects the controller's state to the page: the hooks supply row formatting, leaving and
 * resetting, and ArrangeBody picks the view to show. Both leaving and resetting go through a hook
 * that holds the overlay stack, where their dialogs can be shown.
 */
export function JobArrangeScreen({
  makeController,
}: {
  /** Tests hand in a controller over their own services. */
  makeController?: Parameters<typeof useJobArrangeController>[0];
} = {}) {
  const { controller, state } = useJobArrangeController(makeController);
  const navigation = useNavigation();
  const overlays = useOverlayStack();
  const snackbars = useSnackbarHost();
  const { scheme } = useUiTheme();
  const { formatterFor, showCompanyName } = useArrangeFormatter();
  // leaving is passed down as part of the Done bar's busy flag, so the bar can show that a way out
  // is already in progress.
  const { leaving, leaveArrangement } = useArrangeLeave(
    controller,
    overlays,
    scheme.onSurfaceVariant,
  );
  const confirmResetOrder = useResetArrangement(
    controller,
    overlays,
    snackbars,
    scheme.onSurfaceVariant,
  );

  // The navigator's title names the screen in the history and on the web build's tab.
  useEffect(() => {
    navigation.setOptions({ title: t('jobs.titles.arrange') });
  }, [navigation]);

  // Reset is offered once there are jobs to put back in order, and is hidden during a read or a
  // running reset, so a second reset cannot be started from here on top of the first.
  const actions =
    arrangedJobs(state).length > 0 && !readRunning(state.read) && !state.resetting
      ? [
          <ArrangeResetAction
            key="reset"
            colour={scheme.onPrimary}
            onPress={() => void confirmResetOrder()}
          />,
        ]
      : [];

  return (
    <PageScaffold
      testID="job-arrange-screen"
      title={t('jobs.arrange.title')}
      actions={actions}
      body={
        <ArrangeBody
          controller={controller}
          state={state}
          formatterFor={formatterFor}
          showCompanyName={showCompanyName}
          leaving={leaving}
          onDone={() => void leaveArrangement()}
        />
      }
    />
  );
}

/** How each row writes its job's fields, from the session's field layout. */
function useArrangeFormatter() {
  // The user, the customer settings and the incentive switch come from atoms, so a change in one
  // of them redraws the rows.
  const user = useAtomValue(sessionUserAtom);
  const customerSettings = useAtomValue(customerFieldSettingsOrEmpty);
  const showCompanyName = isCustomerFieldShown(customerSettings, 'companyName');
  const showIncentive = useAtomValue(jobIncentivesVisible);
  // The layout is worked out once for a given user and shared by the rows, while each job gets its
  // own formatter. The currency is read when a formatter is made, not when the memo is built,
  // which is why it is missing from the dependencies.
  const formatterFor = useMemo(() => {
    const layout = currentJobFieldLayout(user);
    return (job: Job) =>
      new JobFieldFormatter({
        job,
        layout,
        showCompanyName,
        showIncentive,
        currencyCode: companyCurrencyCode(),
      });
  }, [user, showCompanyName, showIncentive]);
  // showCompanyName is returned as well because the row's subtitle needs it outside the formatter.
  return { formatterFor, showCompanyName };
}

/**
 * The colour is passed in because the action sits on the page's header and not on its body; the
 * minimum height keeps the short text easy to tap.
 */
function ArrangeResetAction({ colour, onPress }: { colour: string; onPress: () => void }) {
  return (
    <Pressable
      testID="arrange-reset"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.resetButton}
    >
      <Text style={[styles.resetText, { color: colour }]}>{t('jobs.arrange.reset')}</Text>
    </Pressable>
  );
}

/**
 * Shows one of four views, tested in this order: loading, failure, empty, list. The order matters,
 * since state can hold jobs or a failure from before while a new read is running.
 */
function ArrangeBody({
  controller,
  state,
  formatterFor,
  showCompanyName,
  leaving,
  onDone,
}: {
  controller: JobArrangeController;
  state: JobArrangeState;
  formatterFor: (job: Job) => JobFieldFormatter;
  showCompanyName: boolean;
  leaving: boolean;
  onDone: () => void;
}) {
  // A reset hides the list too, so rows cannot be moved while their order is being replaced.
  if (readRunning(state.read) || state.resetting)
    return (
      <View style={styles.centre}>
        <LoadingSpinner pageLoading size={36} testID="arrange-loading" />
      </View>
    );
  // Tested before the empty case, so that a failed load without jobs is not reported as having
  // nothing to arrange. Retry loads again from the start. A failed save does not end up here: the
  // list stays, and the banner offers the retry.
  const failure = arrangeFailure(state);
  if (failure !== null)
    return (
      <JobArrangeMessageView
        testID="arrange-error"
        icon="error-outline"
        message={failure}
        actionLabel={t('common.retry')}
        onAction={() => void controller.loadJobArrangement()}
      />
    );
  // No action is passed, so this message has nothing to retry.
  if (arrangedJobs(state).length === 0)
    return (
      <JobArrangeMessageView
        testID="arrange-empty"
        icon="format-list-numbered"
        message={t('jobs.arrange.empty')}
      />
    );
  // The banner and the Done bar stand outside the list's ScrollView and stay in view while the
  // rows scroll. Done is busy during a save as well as while leaving.
  return (
    <View style={styles.column}>
      <JobArrangeStatusBanner state={state} onRetry={() => void controller.retrySave()} />
      <JobArrangeList
        formatterFor={formatterFor}
        state={state}
        controller={controller}
        showCompanyName={showCompanyName}
      />
      <JobArrangeDoneBar
        onDone={onDone}
        saveFailed={state.saveFailed}
        busy={leaving || state.saving}
      />
    </View>
  );
}

/**
 * column fills the page, and the list inside it has flex 1, so the rows take the height left
 * between banner and bar.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  resetButton: { paddingHorizontal: 12, minHeight: 40, justifyContent: 'center' },
  resetText: { fontSize: 14, fontWeight: '700' },
});
