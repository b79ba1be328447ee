// The notices over the diagnostics page's cards: the policy the engine runs, the deadline alarm,
// the requirements this phone cannot meet, and why capture is paused.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';

import { pauseReasonTextKey, policyLineArgs, requirementsText } from '../model/diagnostics_format';
import { unsupportedRequiredSteps } from '../model/setup_steps';
import type { TrackingDiagnostics } from '../model/tracking_diagnostics';
import { Glyph } from './diagnostics_parts';

/**
 * Lays the icon beside a bold title, with an optional second line. A missing or empty body leaves
 * out the second Text entirely, so no blank line or gap remains under the title.
 */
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

/**
 * Each notice has its own condition, so none, some or all of them can show. With a null report
 * nothing is drawn. The pause card depends on the report alone and can appear even when there is
 * no native policy.
 */
export function DiagnosticsNotices({
  report,
  app,
}: {
  report: TrackingDiagnostics | null;
  /** The app's name as the phone shows it. */
  app: string;
}) {
  const { scheme } = useUiTheme();
  // Folds both a missing report and a missing policy into null, so one check on policy covers the
  // two cases below.
  const policy = report?.nativePolicy ?? null;
  // Without a policy there are no required steps to compare, and the empty list hides the
  // requirements notice. With one, the steps found are joined into a single text by
  // requirementsText, so several unsupported steps still make one notice.
  const unsupported = policy ? unsupportedRequiredSteps(policy) : [];
  return (
    <>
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
    </>
  );
}

/**
 * The bottom margin of a notice separates it from what follows, so a notice that is not drawn
 * leaves no gap behind.
 */
const styles = StyleSheet.create({
  gap16: { height: 16 },
  small: { fontSize: 13 },
  notice: { flexDirection: 'row', gap: 10, alignItems: 'flex-start', marginBottom: 16 },
  noticeText: { flex: 1, gap: 2 },
  noticeTitle: { fontWeight: '600' },
});
