/*
 * Shows the controls of a battery benchmark and the figures of a finished run.
 * BatteryBenchmarkCard keeps no state: its parent says whether a run is on, hands in the last
 * result and receives the start and stop presses. A result flows down to BenchmarkResultBlock,
 * which prints the figures and passes the same object to BenchmarkBadges for the verdict. Whether
 * the run passed and whether it is valid are both asked of the benchmark model, so no threshold is
 * kept here.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { LoadingSpinner, useUiTheme } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';

import { benchmarkPasses, isValidRun, type BenchmarkResult } from '../model/benchmark';
import { trackingColors } from '../model/diagnostics_format';

import {
  DiagnosticsBadge,
  DiagnosticsValueRow,
  Divider,
  FilledButton,
  Glyph,
} from './diagnostics_parts';

/**
 * Prefixes the key and looks the text up at call time, so b('stop') reads
 * gps.diagnostics.benchmark.stop. A key passed here must exist under that branch of the
 * translations.
 */
const b = (key: string, args?: Record<string, unknown>) =>
  t(`gps.diagnostics.benchmark.${key}`, args);

/** The run's pass or fail against the target, and whether it was long enough to count. */
function BenchmarkBadges({ result, muted }: { result: BenchmarkResult; muted: string }) {
  // Passing and validity are asked separately, so the invalid badge joins whichever verdict is
  // shown rather than replacing it. The target text between them takes the free width of the row.
  return (
    <View style={styles.badges}>
      {benchmarkPasses(result) ? (
        <DiagnosticsBadge
          testID="benchmark-pass"
          text={b('badgePass')}
          color={trackingColors.good}
        />
      ) : (
        <DiagnosticsBadge
          testID="benchmark-fail"
          text={b('badgeFail')}
          color={trackingColors.red}
        />
      )}
      <Text style={[styles.target, { color: muted }]}>{b('target')}</Text>
      {!isValidRun(result) ? (
        <DiagnosticsBadge
          testID="benchmark-invalid"
          text={b('badgeInvalid')}
          color={trackingColors.attention}
        />
      ) : null}
    </View>
  );
}

/** A finished run: its length, the battery before and after, the drain, and its verdict. */
function BenchmarkResultBlock({ result, muted }: { result: BenchmarkResult; muted: string }) {
  // Levels and total drain are printed as they come, while the hourly rate is fixed to one
  // decimal: 3.46 shows as 3.5%/hr and 4 as 4.0%/hr. Below the badges at most one warning appears.
  // Charging is tested first, so a run that was both charged and invalid gets the charging text,
  // and the short-run text is left for invalid runs without charging.
  return (
    <View style={styles.result} testID="benchmark-result">
      <Divider />
      <View style={styles.gap8} />
      <DiagnosticsValueRow
        testID="benchmark-duration"
        label={b('durationLabel')}
        value={b('durationValue', { minutes: result.minutes })}
      />
      <DiagnosticsValueRow
        testID="benchmark-start-level"
        label={b('startLevelLabel')}
        value={`${result.startLevel}%`}
      />
      <DiagnosticsValueRow
        testID="benchmark-end-level"
        label={b('endLevelLabel')}
        value={`${result.endLevel}%`}
      />
      <DiagnosticsValueRow
        testID="benchmark-total"
        label={b('totalDrainLabel')}
        value={`${result.totalDrain}%`}
      />
      <DiagnosticsValueRow
        testID="benchmark-rate"
        label={b('drainPerHourLabel')}
        value={`${result.drainPerHour.toFixed(1)}%/hr`}
      />
      <BenchmarkBadges result={result} muted={muted} />
      {result.chargedDuringRun ? (
        <View style={styles.warning} testID="benchmark-charging-warning">
          <Glyph name="warning-amber" size={16} color={trackingColors.warningIcon} />
          <Text style={styles.warningText}>{b('chargingWarning')}</Text>
        </View>
      ) : !isValidRun(result) ? (
        <Text testID="benchmark-short-warning" style={[styles.warningText, styles.gap8Top]}>
          {b('shortRunWarning')}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The running flag and the result are independent inputs. A result that the parent still passes
 * during a new run stays visible under the spinner, so the parent must send null if the old
 * figures should disappear.
 */
export function BatteryBenchmarkCard({
  running,
  result,
  onStart,
  onStop,
}: {
  running: boolean;
  result: BenchmarkResult | null;
  onStart: () => void;
  onStop: () => void;
}) {
  const { scheme } = useUiTheme();
  const muted = scheme.onSurfaceVariant;
  // The start and stop buttons share one place, so just one of the two actions can be pressed at a
  // time. The button changes when the parent flips the running flag, not on the press itself.
  return (
    <PaddedCard testID="battery-benchmark-card">
      <Text style={[styles.small13, { color: muted }]}>{b('description')}</Text>
      <View style={styles.gap12} />
      {running ? (
        <FilledButton testID="benchmark-stop" icon="stop" label={b('stop')} onPress={onStop} />
      ) : (
        <FilledButton
          testID="benchmark-start"
          icon="play-arrow"
          label={b('start')}
          onPress={onStart}
        />
      )}
      {running ? (
        <View style={styles.runningRow} testID="benchmark-running">
          <LoadingSpinner size={16} strokeWidth={2} />
          <Text style={[styles.small13, { color: muted }]}>{b('running')}</Text>
        </View>
      ) : null}
      {result ? <BenchmarkResultBlock result={result} muted={muted} /> : null}
    </PaddedCard>
  );
}

const styles = StyleSheet.create({
  small13: { fontSize: 13 },
  gap12: { height: 12 },
  gap8: { height: 8 },
  gap8Top: { marginTop: 8 },
  runningRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 12 },
  result: { marginTop: 16 },
  badges: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8, flexWrap: 'wrap' },
  target: { fontSize: 12, flex: 1 },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  warningText: { fontSize: 12, color: trackingColors.warningText, flexShrink: 1 },
});
