// "/new-job-alerts": whether this phone will ring for a new job, row by row, each row opening the
// system page that fixes it, and a test alert that runs through the native service like a real one.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue } from 'jotai';
import { loadable } from 'jotai/utils';
import { useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useMountedRef } from '@/core/state';
import { showErrorSnackbar, useSnackbarHost, useUiTheme } from '@/core/ui';
import { CardHeader, TitledCard, useBackActionIfCanPop } from '@/core/ui/screens';

import type { PhoneAlertCheck } from '../model/phone_alert_check';
import { jobAlertSettingRows, type AlertSettingsTarget } from '../model/job_alert_settings_rows';
import {
  phoneAlertCheckProvider,
  usePhoneAlertCheckResumeRefresh,
} from '../state/phone_alert_check';
import { openAlertSettings, requestTestAlert, testAlertData } from '../state/job_alert_test';
import { JobAlertSettingRow } from '../views/job_alert_setting_row';

/**
 * Draws whatever rows the model derives from the check, in the model's order, and holds no state,
 * so it can be rendered from a hand-made check. The target doubles as the React key, so two rows
 * must not share one. A divider goes above each row but the first: five rows have four dividers.
 */
export function JobAlertSettingsRows({
  check,
  onTurnOn,
}: {
  check: PhoneAlertCheck;
  onTurnOn: (target: AlertSettingsTarget) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View>
      {jobAlertSettingRows(check).map((row, index) => (
        <View key={row.target}>
          {index > 0 ? (
            <View style={[styles.divider, { backgroundColor: scheme.outline }]} />
          ) : null}
          <JobAlertSettingRow
            ready={row.ready}
            title={t(row.titleKey)}
            status={t(row.statusKey)}
            turnOnLabel={t('settings.jobAlerts.turnOn')}
            onTurnOn={() => onTurnOn(row.target)}
            testID={row.testID}
            checkable={row.checkable}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Runs one test alert at a time. The ref decides whether a tap may start a test, while the state
 * only drives what the button shows.
 */
function useTestAlert() {
  const snackbars = useSnackbarHost();
  const mounted = useMountedRef();
  const [sending, setSending] = useState(false);
  // A second tap before the first test came back starts nothing.
  const busy = useRef(false);
  const send = async () => {
    // The ref is read at the moment of the tap. The sending state would not do here: two taps
    // before the next draw would both see the old false and start two tests.
    if (busy.current) return;
    busy.current = true;
    setSending(true);
    const shown = await requestTestAlert(testAlertData(new Date()));
    busy.current = false;
    // The answer can come after the user has left the page; then neither the state nor the
    // snackbar is touched.
    if (!mounted.current) return;
    setSending(false);
    // Only a false answer is put into words; after a true one the button simply becomes pressable
    // again.
    if (!shown) showErrorSnackbar(snackbars, t('settings.jobAlerts.testFailed'));
  };
  return { sending, send };
}

export function JobAlertSettingsScreen() {
  const { tokens, scheme } = useUiTheme();
  const back = useBackActionIfCanPop();
  // Turning something on happens on a system page outside the app, so the check is read again when
  // the app comes back to the front and the rows show the new answer.
  usePhoneAlertCheckResumeRefresh();
  // loadable hands the pending read over as a value with a state, so the screen draws its own
  // spinner inside the card instead of suspending as a whole. The memo keeps one atom for the life
  // of the screen.
  const checkAtom = useMemo(() => loadable(phoneAlertCheckProvider), []);
  const check = useAtomValue(checkAtom);
  // Held by the screen rather than by the button: if a fresh check swaps the button for the hint
  // while a test is running, the running state is still there when the button returns.
  const test = useTestAlert();
  // The lower part does not wait for the check: the test button stands while the check is loading,
  // and gives way to the hint only once a loaded check says it was not answered.
  return (
    <ScrollView
      testID="job-alert-settings-screen"
      style={{ backgroundColor: tokens.background }}
      contentContainerStyle={styles.list}
    >
      <TitledCard
        header={
          <CardHeader
            title={t('settings.jobAlerts.title')}
            subtitle={t('settings.jobAlerts.intro')}
            onBack={back}
          />
        }
      >
        {check.state === 'hasData' ? (
          <JobAlertSettingsRows
            check={check.data}
            onTurnOn={(target) => void openAlertSettings(target)}
          />
        ) : (
          <ActivityIndicator testID="job-alert-settings-loading" style={styles.loading} />
        )}
      </TitledCard>
      {check.state === 'hasData' && !check.data.answered ? (
        <Text testID="jobAlerts.testNotHere" style={[styles.hint, { color: scheme.onSurface }]}>
          {t('settings.jobAlerts.testNotHere')}
        </Text>
      ) : (
        <TestAlertButton test={test} />
      )}
    </ScrollView>
  );
}

/**
 * Draws the state that useTestAlert holds and keeps none itself. While a test is running the icon
 * becomes a spinner and the button is disabled, for touch and for screen readers alike.
 */
function TestAlertButton({ test }: { test: ReturnType<typeof useTestAlert> }) {
  const { tokens, scheme } = useUiTheme();
  return (
    <>
      <View style={styles.testBox}>
        <Pressable
          testID="jobAlerts.test"
          accessibilityRole="button"
          accessibilityState={{ disabled: test.sending, busy: test.sending }}
          disabled={test.sending}
          onPress={() => void test.send()}
          style={[styles.test, { borderColor: tokens.primary, borderRadius: tokens.radius }]}
        >
          {test.sending ? (
            <ActivityIndicator testID="jobAlerts.testRing" size={18} color={tokens.primary} />
          ) : (
            <MaterialCommunityIcons name="bell-ring-outline" size={20} color={tokens.primary} />
          )}
          <Text style={[styles.testLabel, { color: tokens.primary }]}>
            {t('settings.jobAlerts.test')}
          </Text>
        </Pressable>
      </View>
      <Text style={[styles.hint, { color: scheme.onSurfaceVariant }]}>
        {t('settings.jobAlerts.testHint')}
      </Text>
    </>
  );
}

/**
 * Colours and the corner radius are missing here because they come from the theme at draw time.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  divider: { height: 1, opacity: 0.5 },
  loading: { marginVertical: 24 },
  testBox: { paddingHorizontal: 16, paddingTop: 16 },
  test: {
    height: 52,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  testLabel: { fontSize: 16, fontWeight: '600' },
  hint: { fontSize: 14, textAlign: 'center', paddingHorizontal: 20, paddingTop: 8 },
});
