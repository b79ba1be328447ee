// The technician's manual day order: a numbered list saved on every change, a strip that says
// whether the order is saved, a reset to the office's order, and no leaving while a save runs or
// after one failed without being asked.
import { useNavigation } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import {
  DialogFrame,
  LoadingSpinner,
  PageScaffold,
  showAppDialog,
  showErrorSnackbar,
  showSuccessSnackbar,
  useOverlayStack,
  useSnackbarHost,
  useUiTheme,
} from '@/core/ui';
import { sessionUserAtom } from '@/features/auth';

import { isCustomerFieldShown, type Job, JobFieldFormatter } from '@/features/job_core/model';
import { customerFieldSettingsOrEmpty } from '@/features/job_core/state/session';
import type { JobArrangeController, JobArrangeState } from './job_arrange_controller';
import {
  JobArrangeDoneBar,
  JobArrangeMessageView,
  JobArrangeStatusBanner,
} from './job_arrange_parts';
import { useJobArrangeController } from './job_arrange_provider';
import { JobArrangeList } from './job_arrange_row';
import { sessionJobFieldLayout } from './session_job_layout';

/**
 * True and false are the two buttons of a dialog. A tap outside closes it without a value, which
 * the callers treat as "do nothing".
 */
type Answer = boolean;

/**
 * Rendering follows state, while the async steps read controller.state directly, because the state
 * of the render they started in may be out of date after an await.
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
  const user = useAtomValue(sessionUserAtom);
  const customerSettings = useAtomValue(customerFieldSettingsOrEmpty);
  const showCompanyName = isCustomerFieldShown(customerSettings, 'companyName');
  // Drives the busy look of the done bar. The ref below does the guarding, since it changes at
  // once while state waits for the next render.
  const [leaving, setLeaving] = useState(false);
  const leavingRef = useRef(false);
  // Lets the screen's own goBack through the beforeRemove listener, which would otherwise hold it
  // back again after a failed save was discarded.
  const allowPop = useRef(false);
  // Turned off on unmount and checked after each wait, so that no dialog, navigation or snackbar
  // follows once the screen is gone.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // The navigator's title names the screen in the history and on the web build's tab.
  useEffect(() => {
    navigation.setOptions({ title: t('jobs.titles.arrange') });
  }, [navigation]);

  // The layout is worked out once per user and shared by the formatters of the jobs. The function
  // keeps its identity until the user or the company-name setting changes.
  const formatterFor = useMemo(() => {
    const layout = sessionJobFieldLayout(user);
    return (job: Job) =>
      new JobFieldFormatter({
        job,
        layout,
        showCompanyName,
        showIncentive: false,
        currencyCode: user?.currencyCode ?? 'INR',
      });
  }, [user, showCompanyName]);

  // The flag has to be set before goBack, which fires beforeRemove. The call waits for the next
  // frame, and by then the screen may already be gone, hence the second check.
  const closeScreen = useCallback(() => {
    allowPop.current = true;
    requestAnimationFrame(() => {
      if (shown.current) navigation.goBack();
    });
  }, [navigation]);

  // Resolves to true for discard, false for retry, and undefined when dismissed or when there is
  // no overlay stack to ask on. Undefined leaves the screen open with the failed save as it is.
  const askUnsaved = useCallback(
    () =>
      overlays
        ? showAppDialog<Answer>(overlays, (handle) => (
            <DialogFrame
              testID="arrange-unsaved-dialog"
              title={t('jobs.arrange.unsavedTitle')}
              onBarrierPress={() => handle.close()}
              actions={[
                {
                  label: t('common.retry'),
                  onPress: () => handle.close(false),
                  testID: 'arrange-unsaved-retry',
                },
                {
                  label: t('jobs.arrange.discard'),
                  onPress: () => handle.close(true),
                  testID: 'arrange-unsaved-discard',
                },
              ]}
            >
              <Text style={{ color: scheme.onSurfaceVariant }}>
                {t('jobs.arrange.unsavedBody')}
              </Text>
            </DialogFrame>
          ))
        : Promise.resolve(undefined),
    [overlays, scheme],
  );

  const leaveArrangement = useCallback(async () => {
    // The done button and the back gesture both end up here; a second request during the wait or
    // the dialog is dropped, so two dialogs cannot stack.
    if (leavingRef.current) return;
    leavingRef.current = true;
    setLeaving(true);
    try {
      // A running save is awaited first, because its outcome decides whether there is anything to
      // ask about.
      if (controller.state.saving) await controller.waitForSave();
      if (!shown.current) return;
      // Read from the controller after the wait. A retry chosen in the dialog does not leave the
      // screen even when it succeeds; leaving has to be asked for again.
      if (controller.state.saveFailed) {
        const answer = await askUnsaved();
        if (!shown.current) return;
        if (answer === true) closeScreen();
        else if (answer === false) await controller.retrySave();
      } else {
        closeScreen();
      }
    } finally {
      // Released on each way out, including a thrown error, so a later attempt to leave is not
      // blocked.
      leavingRef.current = false;
      if (shown.current) setLeaving(false);
    }
  }, [controller, askUnsaved, closeScreen]);

  // A back gesture or button is held back while a save runs or after one failed.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const s = controller.state;
        // With the order saved and nothing running, the navigator proceeds untouched. After a
        // failed save, back is stopped and the dialog opens; discard sets allowPop, and the goBack
        // that follows passes through here.
        if (allowPop.current || (!s.saving && !s.saveFailed)) return;
        // Has to happen synchronously, before the async steps start, because the navigator does
        // not wait for them. The held-back action is not replayed; closeScreen issues its own
        // goBack.
        event.preventDefault();
        void leaveArrangement();
      }),
    [navigation, controller, leaveArrangement],
  );

  const confirmResetOrder = useCallback(async () => {
    if (!overlays) return;
    const answer = await showAppDialog<Answer>(overlays, (handle) => (
      <DialogFrame
        testID="arrange-reset-dialog"
        title={t('jobs.arrange.resetTitle')}
        onBarrierPress={() => handle.close()}
        actions={[
          { label: t('common.cancel'), onPress: () => handle.close(false) },
          {
            label: t('jobs.arrange.reset'),
            onPress: () => handle.close(true),
            testID: 'arrange-reset-confirm',
          },
        ]}
      >
        <Text style={{ color: scheme.onSurfaceVariant }}>{t('jobs.arrange.resetBody')}</Text>
      </DialogFrame>
    ));
    // Cancel and a tap outside count the same: the order stays as it is.
    if (answer !== true || !shown.current) return;
    // The result is a flag for success, and it picks the snackbar.
    const done = await controller.resetJobOrder();
    if (!shown.current) return;
    if (done) showSuccessSnackbar(snackbars, t('jobs.arrange.resetDone'));
    else showErrorSnackbar(snackbars, t('jobs.arrange.saveFailed'));
  }, [overlays, scheme, controller, snackbars]);

  // The reset button is left out while loading or resetting and when there are no jobs, so a
  // second reset cannot be started from it during the first.
  const actions =
    state.jobs.length > 0 && !state.loading && !state.resetting
      ? [
          <Pressable
            key="reset"
            testID="arrange-reset"
            accessibilityRole="button"
            onPress={() => void confirmResetOrder()}
            style={styles.resetButton}
          >
            <Text style={[styles.resetText, { color: scheme.onPrimary }]}>
              {t('jobs.arrange.reset')}
            </Text>
          </Pressable>,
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

/**
 * Picks one view by the order of its checks: spinner, error, empty, then the list. The spinner
 * comes first, so a retry after an error shows progress instead of the old message once loading is
 * set.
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
  /**
   * True from the request to leave until it is settled, so the done bar stays busy while the
   * dialog is open, although no save is running then.
   */
  leaving: boolean;
  onDone: () => void;
}) {
  if (state.loading || state.resetting)
    return (
      <View style={styles.centre}>
        <LoadingSpinner pageLoading size={36} testID="arrange-loading" />
      </View>
    );
  if (state.error !== null)
    return (
      <JobArrangeMessageView
        testID="arrange-error"
        icon="error-outline"
        message={state.error}
        actionLabel={t('common.retry')}
        onAction={() => void controller.loadJobArrangement()}
      />
    );
  // An empty list means "no jobs" only after loading and failure have been ruled out above.
  if (state.jobs.length === 0)
    return (
      <JobArrangeMessageView
        testID="arrange-empty"
        icon="format-list-numbered"
        message={t('jobs.arrange.empty')}
      />
    );
  // A failed save does not replace the list: the banner offers the retry, and the done bar is told
  // of the failure as well.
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

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  resetButton: { paddingHorizontal: 12, minHeight: 40, justifyContent: 'center' },
  resetText: { fontSize: 14, fontWeight: '700' },
});
