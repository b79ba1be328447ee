import { useRouter } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, AppState, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useMountedRef, useNotifierState } from '@/core/state';
import { showErrorSnackbar, UiTextButton, useSnackbarHost, useUiTheme } from '@/core/ui';
import { CardHeader, TitledCard } from '@/core/ui/screens';
import { sessionUserAtom } from '@/features/auth';

import { requirementsText } from '../model/diagnostics_format';
import { isCaptureStep, stepVerdict } from '../model/setup_steps';
import { openSetupWizardProvider } from '../state/open_wizard';
import { settleSetupWizard, type SetupWizardAnswer } from '../state/setup_wizard_result';
import { currentStepOf } from '../state/setup_wizard_controller';
import { createSetupWizardController } from '../state/setup_wizard_providers';
import { SetupDonePage } from '../views/setup_done_page';
import { SetupStepPage } from '../views/setup_step_page';

export interface SetupWizardScreenProps {
  readonly fromDiagnostics: boolean;
  readonly requiredStep: string | null;
  /** The opening that waits for the wizard's answer; none when nobody asked for one. */
  readonly ticket?: string | null;
}

type WizardController = ReturnType<typeof createSetupWizardController>;
type ShownRef = { readonly current: boolean };

/** While shown, the wizard is the one other parts of the app reach, and rechecks on resume. */
function useWizardOpen(controller: WizardController, shownRef: ShownRef) {
  const setOpen = useSetAtom(openSetupWizardProvider);
  useEffect(() => {
    setOpen(controller);
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active' && shownRef.current) void controller.onAppResumed();
    });
    return () => {
      sub.remove();
      setOpen((open) => (open === controller ? null : open));
      controller.dispose();
    };
  }, [controller, setOpen, shownRef]);
}

/**
 * The wizard starts once the signed-in session is there (a page opened directly may still be
 * restoring it), so its owner checks see the technician it works for. Opened for one step, that
 * step's action runs at once unless it is already granted.
 */
function useWizardStart(
  controller: WizardController,
  signedIn: boolean,
  opened: { readonly requiredStep: string | null; readonly fromDiagnostics: boolean },
  shownRef: ShownRef,
) {
  const { requiredStep, fromDiagnostics } = opened;
  const started = useRef(false);
  useEffect(() => {
    if (!signedIn || started.current) return;
    started.current = true;
    void controller.startWizard(requiredStep, !fromDiagnostics).then(() => {
      const step = currentStepOf(controller.state);
      if (
        shownRef.current &&
        requiredStep !== null &&
        step &&
        isCaptureStep(step) &&
        stepVerdict(controller.state.stepMap, step) !== 'verifiedGranted'
      )
        void controller.runSetupStepAction();
    });
  }, [signedIn, controller, requiredStep, fromDiagnostics, shownRef]);
}

/** Tracking switched off for the user, or signed out: the wizard closes. */
function useCloseWhenTrackingOff(trackingOn: boolean, close: () => void) {
  const wasOn = useRef(false);
  useEffect(() => {
    if (trackingOn) wasOn.current = true;
    else if (wasOn.current) close();
  }, [trackingOn, close]);
}

function SetupSkipRow({
  onSkipStep,
  onSkipAll,
}: {
  onSkipStep: () => void;
  onSkipAll: () => void;
}) {
  return (
    <View style={styles.skipRow}>
      <UiTextButton testID="setup-skip-step" label={t('gps.setup.skipStep')} onPress={onSkipStep} />
      <UiTextButton testID="setup-skip-all" label={t('gps.setup.skipAll')} onPress={onSkipAll} />
    </View>
  );
}

function UnsupportedLine({ requirements }: { requirements: ReadonlySet<string> }) {
  const { scheme } = useUiTheme();
  return (
    <Text
      testID="setup-unsupported"
      style={[styles.unsupported, { color: scheme.onSurfaceVariant }]}
    >
      {t('gps.setup.unsupportedRequirements', {
        requirements: requirementsText(requirements, t('gps.setup.activityRecognition')),
      })}
    </Text>
  );
}

/**
 * The wizard's controller while the page is shown: opened to the rest of the app, started once
 * signed in, closed when tracking is switched off, and the move on that closes it after the last
 * page of a known phone.
 */
function useSetupWizard({ fromDiagnostics, requiredStep, ticket = null }: SetupWizardScreenProps) {
  const store = useStore();
  const router = useRouter();
  const [controller] = useState(() => createSetupWizardController(store));
  const shownRef = useMountedRef();
  const s = useNotifierState(controller);

  // A page left by any other way than a finish answers its opener with nothing.
  useEffect(() => () => settleSetupWizard(store, ticket, null), [store, ticket]);
  const closeWith = useCallback(
    (answer: SetupWizardAnswer) => {
      if (!shownRef.current) return;
      settleSetupWizard(store, ticket, answer);
      if (router.canGoBack()) router.back();
      else router.replace('/');
    },
    [router, shownRef, store, ticket],
  );
  const close = useCallback(() => closeWith(null), [closeWith]);

  const user = useAtomValue(sessionUserAtom);
  const trackingOn = !!user?.liveTrackingEnabled && !!user.employeeLiveTrackingEnabled;
  useWizardOpen(controller, shownRef);
  useWizardStart(controller, user !== null, { requiredStep, fromDiagnostics }, shownRef);
  useCloseWhenTrackingOff(trackingOn, close);

  const snackbars = useSnackbarHost();
  const next = useCallback(async () => {
    const wasLast = controller.state.currentIndex >= controller.state.stepMap.steps.length - 1;
    try {
      await controller.goToNextStep();
    } catch {
      // The verdicts could not be kept or reported: the page stays, and "Finish" can be tapped again.
      if (shownRef.current) showErrorSnackbar(snackbars, t('gps.setup.finishFailed'));
      return;
    }
    if (!wasLast || !shownRef.current) return;
    const after = controller.state;
    if (after.stepMap.deviceKnown && after.currentIndex >= after.stepMap.steps.length)
      closeWith(true);
  }, [controller, closeWith, shownRef, snackbars]);
  return { controller, s, close, next, canGoBack: router.canGoBack() };
}

/** The spinner while the wizard opens, the current step's page, or the page after the last. */
function WizardMain({
  controller,
  s,
  close,
  next,
}: Omit<ReturnType<typeof useSetupWizard>, 'canGoBack'>) {
  const { scheme } = useUiTheme();
  const step = currentStepOf(s);
  if (s.opening.status === 'loading')
    return (
      <View style={styles.center} testID="setup-loading">
        <ActivityIndicator size="large" color={scheme.primary} />
      </View>
    );
  if (!step) return <SetupDonePage allGood={s.stepMap.deviceKnown} onClose={close} />;
  return (
    <SetupStepPage
      state={s}
      step={step}
      handlers={{
        onAction: () => void controller.runSetupStepAction(),
        onAttest: () => controller.attestCurrentStep(),
        onNext: () => void next(),
        onBack: s.currentIndex > 0 ? () => void controller.goToPreviousStep() : null,
      }}
    />
  );
}

/** The tracking setup wizard at "/tracking-setup": one page per step that applies on this phone. */
export function SetupWizardScreen(props: SetupWizardScreenProps) {
  const wizard = useSetupWizard(props);
  const { controller, s, close, next } = wizard;
  const step = currentStepOf(s);
  return (
    <View style={styles.page} testID="setup-wizard-screen">
      <TitledCard
        header={
          <CardHeader title={t('gps.setup.title')} onBack={wizard.canGoBack ? close : null} />
        }
      />
      {s.opening.status !== 'loading' && step ? (
        <SetupSkipRow
          onSkipStep={() => void next()}
          onSkipAll={() =>
            void controller
              .markWizardCompleted()
              // A completion that cannot be kept only shows the wizard again next time; the skip
              // closes it now.
              .catch(() => undefined)
              .then(close)
          }
        />
      ) : null}
      {s.unsupportedRequirements.size > 0 ? (
        <UnsupportedLine requirements={s.unsupportedRequirements} />
      ) : null}
      <View style={styles.main}>
        <WizardMain controller={controller} s={s} close={close} next={next} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  main: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  skipRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 12 },
  unsupported: { paddingHorizontal: 20, fontSize: 13 },
});
