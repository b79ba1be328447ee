import { useRouter } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { LoadingSpinner, UiTextButton, useUiTheme } from '@/core/ui';
import { CardHeader, PaddedCard, TitledCard } from '@/core/ui/screens';
import { appDisplayName } from '@/features/app_display_name';

import { pauseReasonTextKey, policyLineArgs, requirementsText } from '../model/diagnostics_format';
import { unsupportedRequiredSteps } from '../model/setup_steps';
import {
  benchmarkResultProvider,
  benchmarkRunningProvider,
  startBenchmarkAction,
  stopBenchmarkAction,
} from '../state/battery_benchmark';
import { DiagnosticsController, reportReading, shownReport } from '../state/diagnostics_controller';
import { trackingEngineProvider } from '../state/tracking_engine_provider';
import { BatteryBenchmarkCard } from '../views/battery_benchmark_card';
import { DeviceChecklistCard } from '../views/device_checklist_card';
import { DiagnosticsSectionTitle, Glyph } from '../views/diagnostics_parts';
import { EngineStatusCard } from '../views/engine_status_card';
import { GpsHealthPanel } from '../views/gps_health_panel';

import { MeasurementCard } from './measurement_card';

function NoticeRow({ title, body, testID }: { title: string; body?: string; testID: string }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.notice} testID={testID}>
      <Glyph name="info-outline" color={scheme.primary} />
      <View style={styles.noticeText}>
        <Text style={[styles.noticeTitle, { color: scheme.onSurface }]}>{title}</Text>
        {body ? (
          <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>{body}</Text>
        ) : null}
      </View>
    </View>
  );
}

/** The support page for background tracking on this phone. */
export function TrackingDiagnosticsScreen() {
  const store = useStore();
  const router = useRouter();
  const { scheme } = useUiTheme();
  const [controller] = useState(
    () => new DiagnosticsController(() => store.get(trackingEngineProvider)),
  );
  // The session may still be restoring when the page opens: the reads start once there is an engine.
  const engine = useAtomValue(trackingEngineProvider);
  useEffect(() => () => controller.dispose(), [controller]);
  useEffect(() => {
    if (engine) controller.start();
  }, [controller, engine]);
  const s = useSyncExternalStore(controller.subscribe, () => controller.state);
  const running = useAtomValue(benchmarkRunningProvider);
  const result = useAtomValue(benchmarkResultProvider);
  const startBenchmark = useSetAtom(startBenchmarkAction);
  const stopBenchmark = useSetAtom(stopBenchmarkAction);
  const report = shownReport(s);
  const reading = reportReading(s);
  const policy = report?.nativePolicy ?? null;
  const unsupported = policy ? unsupportedRequiredSteps(policy) : [];
  const app = appDisplayName();

  return (
    <View style={styles.page} testID="tracking-diagnostics-screen">
      <TitledCard
        header={
          <CardHeader
            title={t('gps.diagnostics.title')}
            onBack={router.canGoBack() ? () => router.back() : null}
          />
        }
      />
      <ScrollView contentContainerStyle={styles.list}>
        <MeasurementCard />
        <View style={styles.gap16} />
        {policy ? (
          <>
            <Text testID="effective-policy" style={[styles.small, { color: scheme.onSurface }]}>
              {t('gps.capture.effectivePolicy', policyLineArgs(policy))}
            </Text>
            <View style={styles.gap16} />
            <NoticeRow
              testID="deadline-alarm-notice"
              title={t('gps.diagnostics.deadlineAlarmTitle')}
              body={t('gps.diagnostics.deadlineAlarmBody', { app })}
            />
          </>
        ) : null}
        {unsupported.length > 0 ? (
          <NoticeRow
            testID="unsupported-requirements"
            title={t('gps.setup.unsupportedRequirements', {
              requirements: requirementsText(unsupported, t('gps.setup.activityRecognition')),
            })}
          />
        ) : null}
        {report?.capturePauseReason ? (
          <PaddedCard testID="capture-pause-card">
            <Text style={{ color: scheme.onSurface }}>
              {t(pauseReasonTextKey(report.capturePauseReason), { app })}
            </Text>
          </PaddedCard>
        ) : null}
        <DiagnosticsSectionTitle text={t('gps.diagnostics.sections.engineStatus')} />
        <View style={styles.gap8} />
        <EngineStatusCard
          engineLabel={
            // The web build runs on the browser's position watch, whatever engine stands in for it.
            Platform.OS === 'web' && s.engineKnown ? t('gps.diagnostics.engineWeb') : s.engineLabel
          }
          trackingRunning={s.trackingRunning}
          unsyncedCount={s.unsyncedCount}
          rejectedCount={s.rejectedCount}
          dayState={report?.lifecycleState ?? null}
          lastHealthCheck={report?.timestamp ?? null}
        />
        <View style={styles.gap24} />
        <View style={styles.headerRow}>
          <DiagnosticsSectionTitle text={t('gps.diagnostics.sections.healthCheck')} />
          {reading ? (
            <View style={styles.refreshBusy}>
              <LoadingSpinner size={16} strokeWidth={2} testID="diagnostics-refreshing" />
              <Text style={{ color: scheme.onSurfaceVariant }}>{t('gps.diagnostics.refresh')}</Text>
            </View>
          ) : (
            <UiTextButton
              testID="diagnostics-refresh"
              icon="refresh"
              label={t('gps.diagnostics.refresh')}
              onPress={() => void controller.refreshDiagnostics()}
            />
          )}
        </View>
        <View style={styles.gap8} />
        {report ? (
          <GpsHealthPanel
            report={report}
            onBatterySetup={() => router.push('/tracking-setup?from=diagnostics')}
          />
        ) : (
          <PaddedCard padding={24} testID="diagnostics-no-report">
            <View style={styles.center}>
              {reading ? (
                <LoadingSpinner />
              ) : (
                <Text style={{ color: scheme.onSurfaceVariant }}>
                  {t('gps.diagnostics.noEngine')}
                </Text>
              )}
            </View>
          </PaddedCard>
        )}
        <View style={styles.gap24} />
        <DiagnosticsSectionTitle text={t('gps.diagnostics.sections.batteryBenchmark')} />
        <View style={styles.gap8} />
        <BatteryBenchmarkCard
          running={running}
          result={result}
          onStart={() => void startBenchmark()}
          onStop={() => void stopBenchmark()}
        />
        <View style={styles.gap24} />
        <DiagnosticsSectionTitle text={t('gps.diagnostics.sections.deviceChecklist')} />
        <View style={styles.gap4} />
        <Text style={[styles.small12, { color: scheme.onSurfaceVariant }]}>
          {t('gps.diagnostics.checklistSubtitle')}
        </Text>
        <View style={styles.gap8} />
        <DeviceChecklistCard
          ticks={s.checklistTicks}
          onToggle={(i, v) => controller.setTick(i, v)}
        />
        <View style={styles.gap32} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  small: { fontSize: 13 },
  small12: { fontSize: 12 },
  notice: { flexDirection: 'row', gap: 10, alignItems: 'flex-start', marginBottom: 16 },
  noticeText: { flex: 1, gap: 2 },
  noticeTitle: { fontWeight: '600' },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  refreshBusy: { flexDirection: 'row', alignItems: 'center', gap: 6, opacity: 0.6 },
  center: { alignItems: 'center' },
});
