// The diagnostics page's health check: its title with the refresh (a spinner while it reads),
// then the last report, or the no-engine line when there is none.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { LoadingSpinner, UiTextButton, useUiTheme } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';

import type { TrackingDiagnostics } from '../model/tracking_diagnostics';
import { DiagnosticsSectionTitle } from './diagnostics_parts';
import { GpsHealthPanel } from './gps_health_panel';

/**
 * The report and the reading flag combine into four views. A refresh with a report keeps the old
 * panel on screen while the header spins; a first read without one spins in the card too. The
 * no-engine line appears only when there is no report and no read is going on.
 */
export function HealthCheckSection({
  report,
  reading,
  onRefresh,
  onBatterySetup,
}: {
  report: TrackingDiagnostics | null;
  reading: boolean;
  onRefresh: () => void;
  onBatterySetup: () => void;
}) {
  const { scheme } = useUiTheme();
  // While a read is going on, the refresh button is replaced by a plain row with the same wording,
  // so a second refresh cannot be pressed from here. The button returns when the parent clears the
  // flag.
  return (
    <>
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
            onPress={onRefresh}
          />
        )}
      </View>
      <View style={styles.gap8} />
      {report ? (
        <GpsHealthPanel report={report} onBatterySetup={onBatterySetup} />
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
    </>
  );
}

/**
 * The busy row is faded to 0.6 to look inactive, and its spinner takes the place of the button's
 * icon.
 */
const styles = StyleSheet.create({
  gap8: { height: 8 },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  refreshBusy: { flexDirection: 'row', alignItems: 'center', gap: 6, opacity: 0.6 },
  center: { alignItems: 'center' },
});
