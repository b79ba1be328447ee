/*
 * Holds the pieces a wizard step page is put together from: the counter with its bar, the verdict
 * badge, the numbered walkthrough and two tinted notices. They draw from props and the current
 * theme and keep no state of their own. The verdict badge has the most logic: it gives way to the
 * checking badge during a check, and otherwise looks up its look in a table keyed by verdict.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { withOpacity, accentColorOf } from '@/core/theme';
import { UiTextButton, useUiTheme } from '@/core/ui';
import { appDisplayName } from '@/features/app_display_name';

import { trackingColors } from '../model/diagnostics_format';
import type { SetupStep } from '../model/setup_steps';
import type { SurvivalVerdict } from '../model/survival_verdict';

import { Glyph, TintedPanel, type GlyphName } from './diagnostics_parts';
import { SetupStepProgressBar } from './setup_step_progress_bar';

/**
 * Shared by the walkthrough panel and its number circles, so the two keep matching.
 */
const walkthroughBlue = '#2563EB';

/**
 * Expects current counted from 1, since the same number goes into the text and into the bar: 2 of
 * 8 reads as such and fills a quarter. The page therefore adds 1 to its zero-based index.
 */
export function SetupStepCounter({ current, total }: { current: number; total: number }) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.counter}>
      <Text
        testID="setup-step-counter"
        style={[styles.counterText, { color: scheme.onSurfaceVariant }]}
      >
        {t('gps.setup.stepCounter', { current: String(current), total: String(total) })}
      </Text>
      <SetupStepProgressBar step={current} stepCount={total} />
    </View>
  );
}

export function SetupCheckingBadge() {
  const { theme } = useUiTheme();
  const accent = accentColorOf(theme);
  return (
    <View
      testID="setup-verdict-checking"
      style={[styles.badge, { backgroundColor: withOpacity(accent, 0.1) }]}
    >
      <ActivityIndicator size="small" color={accent} />
      <Text style={[styles.badgeText, { color: accent }]}>{t('gps.setup.verdict.checking')}</Text>
    </View>
  );
}

/**
 * The Record type makes the compiler demand an entry for each verdict, so a new one cannot be
 * added without choosing its look. A null icon leaves just the text, as for notApplicable.
 */
const verdictStyle: Readonly<Record<SurvivalVerdict, { color: string; icon: GlyphName | null }>> = {
  verifiedGranted: { color: trackingColors.good, icon: 'check-circle' },
  settingsOpenedUnverified: { color: trackingColors.attention, icon: 'info-outline' },
  userAttested: { color: trackingColors.attention, icon: 'how-to-reg' },
  notApplicable: { color: trackingColors.stopped, icon: null },
  unknown: { color: trackingColors.stopped, icon: 'info-outline' },
};

/** Readable shades of the badge colours on their own tint. */
const shade: Readonly<Record<string, string>> = {
  [trackingColors.good]: '#166534',
  [trackingColors.attention]: '#92400E',
  [trackingColors.stopped]: '#4B5563',
};

/**
 * Takes the glyph and the faint background from the verdict's colour, but the text from a darker
 * shade of it. A colour missing from the shade table falls back to itself.
 */
export function SetupVerdictBadge({
  verdict,
  settled,
  checking,
}: {
  verdict: SurvivalVerdict;
  settled: boolean;
  checking: boolean;
}) {
  // This test comes first so that an old verdict is not shown while a new check runs.
  if (checking) return <SetupCheckingBadge />;
  // Before the step has settled, unknown only means nothing has been found out yet, so no badge is
  // drawn. Once settled, the same verdict is a result and gets its badge; other verdicts show in
  // either phase.
  if (!settled && verdict === 'unknown') return null;
  const v = verdictStyle[verdict];
  return (
    <View
      testID={`setup-verdict-${verdict}`}
      style={[styles.badge, { backgroundColor: withOpacity(v.color, 0.14) }]}
    >
      {v.icon ? <Glyph name={v.icon} size={18} color={v.color} /> : null}
      <Text style={[styles.badgeText, { color: shade[v.color] ?? v.color }]}>
        {t(`gps.setup.verdict.${verdict}`)}
      </Text>
    </View>
  );
}

/**
 * Needs three texts for the step, under the keys walkthrough1 to walkthrough3. A step with fewer
 * or more tips needs the number list changed too. The app name is passed to each text, whether or
 * not it uses it.
 */
export function SetupWalkthrough({ step }: { step: SetupStep }) {
  const { scheme } = useUiTheme();
  const app = appDisplayName();
  return (
    <TintedPanel color={walkthroughBlue} testID="setup-walkthrough">
      {[1, 2, 3].map((n) => (
        <View key={n} style={styles.walkRow}>
          <View style={styles.walkNumber}>
            <Text style={styles.walkNumberText}>{n}</Text>
          </View>
          <Text style={[styles.walkText, { color: scheme.onSurface }]}>
            {t(`gps.setup.steps.${step}.walkthrough${n}`, { app })}
          </Text>
        </View>
      ))}
    </TintedPanel>
  );
}

/**
 * Confirming just calls onConfirm; the prompt does not hide itself, so it stays until the parent
 * renders without it.
 */
export function SetupAttestationPrompt({ onConfirm }: { onConfirm: () => void }) {
  const { scheme } = useUiTheme();
  return (
    <TintedPanel color={trackingColors.attention} testID="setup-attestation-prompt">
      <Text style={{ color: scheme.onSurface }}>{t('gps.setup.attest.prompt')}</Text>
      <UiTextButton
        testID="setup-attest-confirm"
        icon="check"
        label={t('gps.setup.attest.confirm')}
        onPress={onConfirm}
      />
    </TintedPanel>
  );
}

export function SetupCannotReachNotice() {
  const { scheme } = useUiTheme();
  return (
    <TintedPanel color={trackingColors.attention} testID="setup-cannot-reach">
      <View style={styles.walkRow}>
        <Glyph name="warning-amber" color={trackingColors.attention} />
        <Text style={[styles.walkText, { color: scheme.onSurface }]}>
          {t('gps.setup.cannotReach')}
        </Text>
      </View>
    </TintedPanel>
  );
}

/**
 * The number circles are round because the radius, 11, is half of the 22 by 22 box; change the
 * three together.
 */
const styles = StyleSheet.create({
  counter: { gap: 6 },
  counterText: { fontSize: 12 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 10,
    padding: 10,
    alignSelf: 'stretch',
  },
  badgeText: { fontWeight: '600', flexShrink: 1 },
  walkRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  walkNumber: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: walkthroughBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  walkNumberText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
  walkText: { flex: 1, fontSize: 14, lineHeight: 20 },
});
