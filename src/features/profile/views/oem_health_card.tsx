// Phones whose maker kills background apps, or that save power, stop location tracking unseen:
// a tracked technician leaving the onboarding is told once, until they skip it for good.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Preferences } from '@/core/branding';
import { t } from '@/core/i18n';
import { useUiTheme, type OverlayStack } from '@/core/ui';
import { showSwipeSheet, SheetHandle } from '@/core/ui/screens';

import type { TrackingDiagnostics } from '../model/permission_snapshot';

/**
 * Holds the text 'true' once the technician has skipped the card. Renaming the key would show the
 * card again to those who already skipped it.
 */
export const oemHealthDismissedKey = 'oem_health_dismissed';

/**
 * Maps a warning as the diagnostics spell it, in camel case or with underscores, to the last part
 * of its translation key: doze_mode_enabled leads to
 * permissions.oemHealth.warnings.dozeModeEnabled. A new warning needs an entry here and a
 * translation under that name.
 */
const warningNames: Readonly<Record<string, string>> = {
  locationServicesDisabled: 'locationServicesDisabled',
  aggressiveOem: 'aggressiveOem',
  noAccelerometer: 'noAccelerometer',
  noSignificantMotion: 'noSignificantMotion',
  doze_mode_enabled: 'dozeModeEnabled',
  restricted_by_system: 'restrictedBySystem',
  power_save_mode: 'powerSaveMode',
  app_standby_bucket: 'appStandbyBucket',
};

/**
 * A warning without an entry is still shown, as its own key with spaces for underscores:
 * some_new_state reads "some new state", untranslated.
 */
export function oemWarningText(key: string): string {
  const name = warningNames[key];
  return name ? t(`permissions.oemHealth.warnings.${name}`) : key.replaceAll('_', ' ');
}

/**
 * Lowers everything after the first letter too, so 'ACME' and 'acme' both give 'Acme'. An empty
 * maker stays empty.
 */
export function capitaliseMaker(maker: string): string {
  return maker === '' ? '' : maker.charAt(0).toUpperCase() + maker.slice(1).toLowerCase();
}

/**
 * Only draws what it is given and reports the two presses; whether to show it, and what a skip
 * stores, is decided in showOemHealthIfNeeded. The power-saving banner follows its own flag and
 * appears whether or not the warnings list mentions power saving.
 */
export function OemHealthCard({
  diagnostics,
  onOpenSettings,
  onSkip,
}: {
  diagnostics: TrackingDiagnostics;
  /**
   * Pressing this neither closes the sheet nor marks the card as skipped.
   */
  onOpenSettings: () => void;
  onSkip: () => void;
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.body} testID="oem-health-card">
      <SheetHandle />
      <View style={styles.titleRow}>
        <MaterialIcons name="battery-alert" size={24} color={scheme.error} />
        <Text style={[styles.title, { color: scheme.onSurface }]}>
          {t('permissions.oemHealth.title')}
        </Text>
      </View>
      <Text style={[styles.text, { color: scheme.onSurface }]}>
        {t('permissions.oemHealth.body', {
          manufacturer: capitaliseMaker(diagnostics.manufacturer),
          model: diagnostics.model,
        })}
      </Text>
      {diagnostics.warnings.map((warning) => (
        <View key={warning} style={styles.bullet}>
          <View style={[styles.dot, { backgroundColor: scheme.error }]} />
          <Text style={[styles.text, { color: scheme.onSurface }]}>{oemWarningText(warning)}</Text>
        </View>
      ))}
      {diagnostics.isPowerSaveMode ? (
        <View style={[styles.powerSave, { backgroundColor: scheme.error }]}>
          <MaterialIcons name="battery-saver" size={20} color={scheme.onError} />
          <Text style={[styles.text, { color: scheme.onError }]}>
            {t('permissions.oemHealth.powerSaveWarning')}
          </Text>
        </View>
      ) : null}
      <Pressable
        accessibilityRole="button"
        onPress={onOpenSettings}
        style={[styles.filled, { backgroundColor: scheme.primary }]}
      >
        <MaterialIcons name="open-in-new" size={18} color={scheme.onPrimary} />
        <Text style={[styles.buttonText, { color: scheme.onPrimary }]}>
          {t('permissions.oemHealth.goToSettings')}
        </Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onSkip} style={styles.textButton}>
        <Text style={[styles.buttonText, { color: scheme.primary }]}>
          {t('permissions.oemHealth.skipForNow')}
        </Text>
      </Pressable>
    </View>
  );
}

export interface OemHealthDeps {
  readonly prefs: Preferences;
  /** None where there is no native tracking engine (the web build). */
  readonly readDiagnostics: () => Promise<TrackingDiagnostics | null>;
  readonly openSettings: () => void;
  /**
   * Asked after the slow reads, right before the sheet opens.
   */
  readonly stillShown: () => boolean;
}

/**
 * Runs from the cheapest check to the sheet itself: the stored skip, the diagnostics, whether the
 * screen is still there, then the card. It resolves only after the sheet has ended, or at once
 * when a check stops it, and it does not reject, since the catch covers every step.
 */
export async function showOemHealthIfNeeded(stack: OverlayStack, deps: OemHealthDeps) {
  try {
    // Read first so that a technician who skipped the card causes no call to the engine.
    if ((await deps.prefs.getItem(oemHealthDismissedKey)) === 'true') return;
    const diagnostics = await deps.readDiagnostics();
    // One of the two flags is enough, but warnings alone do not open the card: with both flags
    // false it stays away however long the list is.
    if (!diagnostics || !(diagnostics.isAggressiveOem || diagnostics.isPowerSaveMode)) return;
    // The two awaits above take time in which the technician may have moved on; without this the
    // sheet could open over another screen.
    if (!deps.stillShown()) return;
    const skipped = await showSwipeSheet<boolean>(
      stack,
      (handle) => (
        <OemHealthCard
          diagnostics={diagnostics}
          onOpenSettings={deps.openSettings}
          onSkip={() => handle.close(true)}
        />
      ),
      { shape: { borderTopLeftRadius: 20, borderTopRightRadius: 20 }, useSafeArea: true },
    );
    // Only the skip button closes with true. A sheet put away in another way stores nothing, so
    // the card can come back next time.
    if (skipped === true) await deps.prefs.setItem(oemHealthDismissedKey, 'true');
  } catch {
    // The card is advice; it never holds the technician up.
  }
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { fontSize: 17, fontWeight: '700', flex: 1 },
  text: { fontSize: 14, lineHeight: 20, flexShrink: 1 },
  bullet: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  dot: { width: 6, height: 6, borderRadius: 3, marginTop: 7 },
  powerSave: { flexDirection: 'row', gap: 8, padding: 12, borderRadius: 12, alignItems: 'center' },
  filled: {
    flexDirection: 'row',
    gap: 8,
    justifyContent: 'center',
    alignItems: 'center',
    minHeight: 48,
    borderRadius: 24,
  },
  textButton: { minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  buttonText: { fontSize: 15, fontWeight: '600' },
});
