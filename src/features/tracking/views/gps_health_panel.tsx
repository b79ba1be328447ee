/*
 * Turns one diagnostics report into a list of passed or failed checks, followed by its warnings, a
 * battery setup button when needed and a line naming the device. The healthChecks function does
 * the translation from report to rows, and the panel only draws what it returns. Warning codes are
 * turned into text separately by warningText. The panel reads nothing itself, so its content is as
 * fresh as the report it is given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { PaddedCard } from '@/core/ui/screens';
import { appDisplayName } from '@/features/app_display_name';

import { permissionTextKey, trackingColors, warningTextKey } from '../model/diagnostics_format';
import {
  locationPermissionSuffices,
  type TrackingDiagnostics,
} from '../model/tracking_diagnostics';

import { CaptureWarningRow, Divider, FilledButton, StatusCheckRow } from './diagnostics_parts';

/**
 * Shortens lookups under the health branch: h('enabled') reads gps.diagnostics.health.enabled.
 * Texts stored outside that branch, such as the permission's, use t directly.
 */
const h = (key: string, args?: Record<string, unknown>) => t(`gps.diagnostics.health.${key}`, args);

/**
 * A code without a translation key is shown as it stands, so an unknown warning is still visible.
 * The update text is handled apart because it is the one given the app's name as an argument.
 */
function warningText(code: string): string {
  const key = warningTextKey(code);
  if (!key) return code;
  return key === 'gps.capture.updateRequired' ? t(key, { app: appDisplayName() }) : t(key);
}

/**
 * The field names match the props of StatusCheckRow, which receives each check by spreading it.
 * The testID is also the React key, so it must be unique within the list.
 */
interface HealthCheck {
  readonly testID: string;
  readonly label: string;
  readonly passed: boolean;
  readonly value: string;
}

/** The checks in the order shown; the maker's line only on a phone known to stop apps. */
function healthChecks(r: TrackingDiagnostics): HealthCheck[] {
  // Passed means good news, so the battery and power-save flags are negated: power saving switched
  // on makes passed false. The permission is judged by locationPermissionSuffices but worded from
  // its own value, so the row can name the exact permission beside its pass or fail mark.
  const checks: HealthCheck[] = [
    {
      testID: 'health-overall',
      label: h('overallLabel'),
      passed: r.isHealthy,
      value: h(r.isHealthy ? 'overallHealthy' : 'overallIssues'),
    },
    {
      testID: 'health-tracking',
      label: h('trackingLabel'),
      passed: r.isTracking,
      value: h(r.isTracking ? 'trackingActive' : 'trackingInactive'),
    },
    {
      testID: 'health-services',
      label: h('locationServicesLabel'),
      passed: r.locationServicesEnabled,
      value: h(r.locationServicesEnabled ? 'enabled' : 'disabled'),
    },
    {
      testID: 'health-permission',
      label: h('locationPermissionLabel'),
      passed: locationPermissionSuffices(r),
      value: t(permissionTextKey(r.locationPermission)),
    },
    {
      testID: 'health-battery',
      label: h('batteryAccessLabel'),
      passed: !r.isBatteryOptimizationBlocking,
      value: h(r.isBatteryOptimizationBlocking ? 'restricted' : 'allowed'),
    },
    {
      testID: 'health-power-save',
      label: h('powerSaveLabel'),
      passed: !r.isPowerSaveMode,
      value: h(r.isPowerSaveMode ? 'powerSaveOn' : 'powerSaveOff'),
    },
  ];
  // This row has no passing form. It is added last and marked failed, with the maker and its
  // rating in the text; on other phones it is absent.
  if (r.isAggressiveOem)
    checks.push({
      testID: 'health-oem',
      label: h('oemAggressionLabel'),
      passed: false,
      value: h('oemAggressionValue', {
        manufacturer: r.manufacturer,
        rating: String(r.aggressionRating),
      }),
    });
  return checks;
}

export function GpsHealthPanel({
  report: r,
  onBatterySetup,
}: {
  report: TrackingDiagnostics;
  onBatterySetup: () => void;
}) {
  // Warning keys include the index because a code may occur twice: two equal codes X give X-0 and
  // X-1. The setup button needs just one of its two conditions, so it also shows on an aggressive
  // maker's phone whose battery access is already allowed.
  return (
    <PaddedCard testID="gps-health-panel">
      {healthChecks(r).map((check) => (
        <StatusCheckRow key={check.testID} {...check} />
      ))}
      {r.warnings.length > 0 ? (
        <View style={styles.warnings} testID="health-warnings">
          <Divider />
          <View style={styles.gap4} />
          {r.warnings.map((code, i) => (
            <CaptureWarningRow key={`${code}-${i}`} text={warningText(code)} />
          ))}
        </View>
      ) : null}
      {r.isBatteryOptimizationBlocking || r.isAggressiveOem ? (
        <View style={styles.button}>
          <FilledButton
            testID="open-battery-setup"
            icon="battery-alert"
            label={t('gps.diagnostics.openBatterySetup')}
            onPress={onBatterySetup}
          />
        </View>
      ) : null}
      <Text style={styles.device}>
        {t('gps.diagnostics.deviceLine', { manufacturer: r.manufacturer, model: r.model })}
      </Text>
    </PaddedCard>
  );
}

const styles = StyleSheet.create({
  warnings: { marginTop: 8 },
  gap4: { height: 4 },
  button: { marginTop: 12 },
  device: { marginTop: 4, fontSize: 12, color: trackingColors.device },
});
