// What the accept and decline sheets share: the banner after the office changed the quotation, the
// error line, the accept sheet's when-and-where pills, and the sheets' layout.
import { StyleSheet, Text, View } from 'react-native';

import { formatTenantDateTime } from '@/core/format';
import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';
import type { PositionFix } from '@/platform/location';

/** Material "refresh", the icon of a button that retries an answer. */
export const retryCodePoint = 0xe5d5;

/** Shown once the sheet holds the quotation as the office has it now. */
export function EstimateUpdatedBanner({ testID }: { testID: string }) {
  const { tokens } = useUiTheme();
  return (
    <Text
      testID={testID}
      style={[styles.banner, { color: tokens.warningText, backgroundColor: tokens.warningFill }]}
    >
      {t('estimates.updated')}
    </Text>
  );
}

export function AnswerErrorText({ testID, text }: { testID: string; text: string | null }) {
  const { scheme } = useUiTheme();
  if (!text) return null;
  return (
    <Text testID={testID} style={[styles.error, { color: scheme.error }]}>
      {text}
    </Text>
  );
}

/** The time of signing, kept current by the sheet, and how the position lookup stands. */
export function AcceptWhenWherePills({ position }: { position: PositionFix | null | 'locating' }) {
  const { scheme, tokens } = useUiTheme();
  return (
    <View style={answerSheetStyles.pills}>
      <StatusPill
        testID="estimate-accept-time"
        text={formatTenantDateTime(new Date(), 'd MMM')}
        color={scheme.onSurfaceVariant}
        icon={null}
      />
      <StatusPill
        testID="estimate-accept-position"
        text={t(
          position === 'locating'
            ? 'estimates.accept.locating'
            : position
              ? 'estimates.accept.located'
              : 'estimates.accept.noLocation',
        )}
        color={position && position !== 'locating' ? tokens.success : scheme.onSurfaceVariant}
        icon={null}
      />
    </View>
  );
}

export const answerSheetStyles = StyleSheet.create({
  sheet: { padding: 16, gap: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  input: {
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
  },
});

const styles = StyleSheet.create({
  banner: { padding: 10, borderRadius: 8, fontSize: 14, fontWeight: '600' },
  error: { fontSize: 13 },
});
