/*
 * Lays out one page of the setup wizard: a step counter on top, a scrolling middle with the step's
 * texts and verdict, and a bar of buttons at the bottom. Both components look up the same step
 * with stepStateOf, so the badge and the buttons follow one verdict. They hold no state; presses
 * go out through the handlers, and the page changes when new state is passed in.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { t } from '@/core/i18n';
import { UiTextButton, useUiTheme } from '@/core/ui';
import { appDisplayName } from '@/features/app_display_name';

import { canAttest, stepStateOf, type SetupStep } from '../model/setup_steps';
import type { SetupWizardState } from '../model/setup_wizard_state';

import { FilledButton } from './diagnostics_parts';
import {
  SetupAttestationPrompt,
  SetupCannotReachNotice,
  SetupStepCounter,
  SetupVerdictBadge,
  SetupWalkthrough,
} from './setup_step_parts';

export interface SetupStepActionsHandlers {
  readonly onAction: () => void;
  readonly onAttest: () => void;
  readonly onNext: () => void;
  /**
   * Null means there is nowhere to go back to, and the bar then leaves the back button out instead
   * of disabling it.
   */
  readonly onBack: (() => void) | null;
}

/**
 * Builds a filled primary button over a row of text buttons. Until the step is done, moving on
 * stays possible through the text button on the right; once done, that button goes and the primary
 * takes over its label and handler, so "next" is not offered twice.
 */
export function SetupStepActions({
  state,
  step,
  handlers,
}: {
  state: SetupWizardState;
  step: SetupStep;
  handlers: SetupStepActionsHandlers;
}) {
  const { scheme } = useUiTheme();
  const insets = useSafeAreaInsets();
  const s = stepStateOf(state.stepMap, step);
  // A grant that is being checked again does not count as done, so the action comes back during
  // the check. A userAttested verdict does not count either: the step keeps its action button, and
  // the user moves on by the text button.
  const done = s.verdict === 'verifiedGranted' && !s.checking;
  // With 8 steps the last index is 7, and 7 >= 7 gives the finish label. An empty step list also
  // counts as last, because 0 >= -1.
  const last = state.currentIndex >= state.stepMap.steps.length - 1;
  const nextLabel = t(last ? 'gps.setup.finish' : 'gps.setup.next');
  const actionLabel = t(`gps.setup.steps.${step}.action`);
  // The order matters: done is tested first, so a verified step moves on whatever its kind. Of the
  // unfinished steps, lockInRecents calls onAttest directly and the others call onAction.
  const primary = done
    ? { label: nextLabel, run: handlers.onNext }
    : step === 'lockInRecents'
      ? { label: actionLabel, run: handlers.onAttest }
      : { label: actionLabel, run: handlers.onAction };
  return (
    <View
      testID="setup-step-actions"
      style={[
        styles.bar,
        {
          backgroundColor: scheme.surface,
          borderTopColor: scheme.outline,
          paddingBottom: 12 + insets.bottom,
        },
      ]}
    >
      <FilledButton
        testID="setup-primary"
        label={primary.label}
        onPress={primary.run}
        busy={state.busy}
      />
      <View style={styles.row}>
        {handlers.onBack ? (
          <UiTextButton testID="setup-back" label={t('gps.setup.back')} onPress={handlers.onBack} />
        ) : null}
        <View style={styles.flex} />
        {!done ? (
          <UiTextButton testID="setup-next" label={nextLabel} onPress={handlers.onNext} />
        ) : null}
      </View>
    </View>
  );
}

/** One page of the setup wizard: what the step is for, its verdict, and the way on. */
export function SetupStepPage({
  state,
  step,
  handlers,
}: {
  state: SetupWizardState;
  step: SetupStep;
  handlers: SetupStepActionsHandlers;
}) {
  const { scheme } = useUiTheme();
  const s = stepStateOf(state.stepMap, step);
  return (
    <View style={styles.page} testID={`setup-step-${step}`}>
      <View style={styles.padded}>
        <SetupStepCounter current={state.currentIndex + 1} total={state.stepMap.steps.length} />
      </View>
      <ScrollView contentContainerStyle={[styles.padded, styles.list]}>
        {state.policyRequiredSteps.has(step) ? (
          <Text
            testID="setup-required-by-policy"
            style={[styles.emphasis, { color: scheme.primary }]}
          >
            {t('gps.capture.requiredStep')}
          </Text>
        ) : null}
        {state.verificationFailed ? (
          <Text testID="setup-verification-retry" style={{ color: scheme.error }}>
            {t('gps.capture.verificationRetry')}
          </Text>
        ) : null}
        <Text style={[styles.title, { color: scheme.onSurface }]}>
          {t(`gps.setup.steps.${step}.title`)}
        </Text>
        <Text style={[styles.body, { color: scheme.onSurfaceVariant }]}>
          {t(`gps.setup.steps.${step}.body`, { app: appDisplayName() })}
        </Text>
        {step === 'oemAutostart' || step === 'lockInRecents' ? (
          <SetupWalkthrough step={step} />
        ) : null}
        <SetupVerdictBadge
          verdict={s.verdict}
          settled={s.phase === 'settled'}
          checking={s.checking}
        />
        {!s.checking && s.verdict === 'settingsOpenedUnverified' && canAttest(step) ? (
          <SetupAttestationPrompt onConfirm={handlers.onAttest} />
        ) : null}
        {!s.checking && s.phase === 'settled' && s.verdict === 'unknown' ? (
          <SetupCannotReachNotice />
        ) : null}
      </ScrollView>
      <SetupStepActions state={state} step={step} handlers={handlers} />
    </View>
  );
}

/**
 * The bar's shadow has a negative vertical offset, so it falls upwards over the scrolling content;
 * elevation is the Android counterpart.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  padded: { paddingHorizontal: 20, paddingTop: 12 },
  list: { gap: 14, paddingBottom: 24 },
  emphasis: { fontWeight: '700' },
  title: { fontSize: 22, fontWeight: '600' },
  body: { fontSize: 15, lineHeight: 22 },
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 16,
    paddingTop: 12,
    gap: 4,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});
