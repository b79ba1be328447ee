// What the accept and decline sheets share: the banner after the office changed the quotation, the
// error line, the accept sheet's when-and-where pills, and the sheets' layout.
import { StyleSheet, Text, View } from 'react-native';

import { formatTenantDateTime } from '@/core/format';
import { t } from '@/core/i18n';
import { UiIcon, useUiTheme, type UiIconName } from '@/core/ui';
import { StatusPill } from '@/core/ui/screens';
import type { PositionFix } from '@/platform/location';

/** Material "refresh", the icon of a button that retries an answer. */
export const retryCodePoint = 0xe5d5;

/** Shown once the sheet holds the quotation as the office has it now. */
export function EstimateUpdatedBanner({ testID }: { testID: string }) {
  const { tokens } = useUiTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.banner,
        { backgroundColor: tokens.warningFill, borderColor: tokens.warningBorder },
      ]}
    >
      <UiIcon name="warning" size={20} color={tokens.warningText} />
      <Text style={[styles.bannerText, { color: tokens.warningText }]}>
        {t('estimates.updated')}
      </Text>
    </View>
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
/** The position pill's text and icon: looking, none to be had, or found. */
function positionPill(position: PositionFix | null | 'locating'): {
  readonly key: string;
  readonly icon: UiIconName;
} {
  if (position === 'locating') return { key: 'estimates.accept.locating', icon: 'hourglass' };
  if (position === null) return { key: 'estimates.accept.noLocation', icon: 'info' };
  return { key: 'estimates.accept.located', icon: 'place' };
}

export function AcceptWhenWherePills({ position }: { position: PositionFix | null | 'locating' }) {
  const { scheme, tokens } = useUiTheme();
  const pill = positionPill(position);
  return (
    <View style={answerSheetStyles.pills}>
      <StatusPill
        testID="estimate-accept-time"
        text={formatTenantDateTime(new Date(), 'd MMM')}
        color={scheme.onSurfaceVariant}
        icon="calendar"
      />
      <StatusPill
        testID="estimate-accept-position"
        text={t(pill.key)}
        color={position && position !== 'locating' ? tokens.success : scheme.onSurfaceVariant}
        icon={pill.icon}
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
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: 8,
    borderWidth: 1,
  },
  bannerText: { flex: 1, fontSize: 14, fontWeight: '600' },
  error: { fontSize: 13 },
});
