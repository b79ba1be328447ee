/*
 * Builds the diagnostics page from a controller that belongs to the page and from benchmark atoms
 * that outlive it. Controller state flows down into the cards as props, and refreshes and
 * checklist ticks go back through the controller's methods. The measurement card loads its own
 * days and takes nothing from this page. Reads wait for a tracking engine, so the page can be
 * shown before the session is restored.
 */
import { useRouter } from 'expo-router';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useNotifierState } from '@/core/state';
import { useUiTheme } from '@/core/ui';
import { CardHeader, TitledCard } from '@/core/ui/screens';
import { appDisplayName } from '@/features/app_display_name';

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
import { DiagnosticsNotices } from '../views/diagnostics_notices';
import { DiagnosticsSectionTitle } from '../views/diagnostics_parts';
import { EngineStatusCard } from '../views/engine_status_card';
import { HealthCheckSection } from '../views/health_check_section';

import { MeasurementCard } from './measurement_card';

/** The page's controller, reading once the session has a tracking engine. */
function useDiagnostics() {
  const store = useStore();
  // Built once per mounted page. The callback looks the engine up in the store when it is called,
  // so the controller does not hold on to the value from the first render, which may be null.
  const [controller] = useState(
    () => new DiagnosticsController(() => store.get(trackingEngineProvider)),
  );
  // The session may still be restoring when the page opens: the reads start once there is an engine.
  const engine = useAtomValue(trackingEngineProvider);
  // Disposal has an effect of its own that does not depend on the engine. Joined with the effect
  // below, a change of engine would dispose a controller the page still uses.
  useEffect(() => () => controller.dispose(), [controller]);
  // Runs again when the engine changes, so start is called for a new engine too; while there is
  // none, nothing is read.
  useEffect(() => {
    if (engine) controller.start();
  }, [controller, engine]);
  const s = useNotifierState(controller);
  return { controller, s };
}

/** The battery benchmark under its title: runs from here and shows its last result. */
function BenchmarkSection() {
  // The running flag and the result are in atoms, not in component state, so leaving the page and
  // coming back still shows a run in progress.
  const running = useAtomValue(benchmarkRunningProvider);
  const result = useAtomValue(benchmarkResultProvider);
  const startBenchmark = useSetAtom(startBenchmarkAction);
  const stopBenchmark = useSetAtom(stopBenchmarkAction);
  return (
    <>
      <DiagnosticsSectionTitle text={t('gps.diagnostics.sections.batteryBenchmark')} />
      <View style={styles.gap8} />
      <BatteryBenchmarkCard
        running={running}
        result={result}
        onStart={() => void startBenchmark()}
        onStop={() => void stopBenchmark()}
      />
    </>
  );
}

/**
 * Holds no ticks itself: a toggle reports its index and new value upward, and the changed list
 * comes back as a prop.
 */
function ChecklistSection({
  ticks,
  onToggle,
}: {
  ticks: readonly boolean[];
  /**
   * The index is the position in the ticks list, so the card and the controller must agree on the
   * order of the items.
   */
  onToggle: (index: number, value: boolean) => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <>
      <DiagnosticsSectionTitle text={t('gps.diagnostics.sections.deviceChecklist')} />
      <View style={styles.gap4} />
      <Text style={[styles.small12, { color: scheme.onSurfaceVariant }]}>
        {t('gps.diagnostics.checklistSubtitle')}
      </Text>
      <View style={styles.gap8} />
      <DeviceChecklistCard ticks={ticks} onToggle={onToggle} />
    </>
  );
}

/** The support page for background tracking on this phone. */
export function TrackingDiagnosticsScreen() {
  const router = useRouter();
  const { controller, s } = useDiagnostics();
  // Both are worked out from the same state snapshot on each render, so the report and its reading
  // mark cannot come from different moments.
  const report = shownReport(s);
  const reading = reportReading(s);
  const app = appDisplayName();

  // Until there is a report, the day state and the last health check are passed as null. On the
  // web the fixed label replaces the engine's own once the engine is known; before that the
  // controller's label is shown there too. Without a page to go back to, the header gets no back
  // handler.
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
        <DiagnosticsNotices report={report} app={app} />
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
        <HealthCheckSection
          report={report}
          reading={reading}
          onRefresh={() => void controller.refreshDiagnostics()}
          onBatterySetup={() => router.push('/tracking-setup?from=diagnostics')}
        />
        <View style={styles.gap24} />
        <BenchmarkSection />
        <View style={styles.gap24} />
        <ChecklistSection ticks={s.checklistTicks} onToggle={(i, v) => controller.setTick(i, v)} />
        <View style={styles.gap32} />
      </ScrollView>
    </View>
  );
}

/**
 * The gap styles are fixed-height spacers placed between the cards, apart from the padding of the
 * list.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  small12: { fontSize: 12 },
});
