// The small cards of the call sheet.
import { StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { cardCornerRadius } from '@/core/theme';
import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';
import {
  callAmber,
  foregroundColor,
  mutedColor,
  readableTint,
  tintOverCard,
} from '@/core/ui/screens';

/**
 * A null or empty number gets the company wording, since the check is for a truthy value; the
 * muted line below it is the same in both cases. The choose list and the confirm step both end
 * with this line.
 */
export function RingsFromLine({ number }: { number: string | null }) {
  const ui = useUiTheme();
  return (
    <View testID="rings-from-line" style={styles.row}>
      <View style={[styles.roundIcon, { backgroundColor: ui.tokens.primary }]}>
        <MaterialIcon name="call" size={18} color={ui.tokens.onPrimary} />
      </View>
      <View style={styles.fill}>
        <Text style={[styles.strong, { color: foregroundColor(ui) }]}>
          {number ? t('jobs.calls.ringsFrom', { number }) : t('jobs.calls.ringsFromCompany')}
        </Text>
        <Text style={{ color: mutedColor(ui), fontSize: 14 }}>{t('jobs.calls.answerToTalk')}</Text>
      </View>
    </View>
  );
}

/**
 * The first entry of lines is drawn strong and the rest muted and smaller, so callers put the main
 * message first. For example, the poll error card passes its error text and then the
 * checking-again text. An empty array leaves the icon on its own.
 */
export function CallInfoCard({
  icon,
  lines,
  testID = 'call-info-card',
}: {
  icon: MaterialIconName;
  lines: readonly string[];
  /**
   * The default suits a card that stands alone; callers that may show other cards beside it pass
   * their own id so tests can tell them apart.
   */
  testID?: string;
}) {
  const ui = useUiTheme();
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        {
          backgroundColor: tintOverCard(ui, foregroundColor(ui), 0.045),
          borderRadius: cardCornerRadius(ui.tokens),
        },
      ]}
    >
      <MaterialIcon name={icon} size={20} color={mutedColor(ui)} />
      <View style={styles.fill}>
        {lines.map((line, i) => (
          <Text
            key={i}
            style={
              i === 0
                ? [styles.strong, { color: foregroundColor(ui) }]
                : { color: mutedColor(ui), fontSize: 14 }
            }
          >
            {line}
          </Text>
        ))}
      </View>
    </View>
  );
}

/**
 * Unlike the info card, this one takes a single message, draws it wholly in the warning ink and
 * carries the alert role for assistive technology.
 */
export function CallWarningCard({
  icon = 'warning-amber',
  message,
  testID = 'call-warning-card',
}: {
  icon?: MaterialIconName;
  message: string;
  testID?: string;
}) {
  const ui = useUiTheme();
  // The ink is worked out for amber at 0.1, the same strength the card's background uses below.
  // Change both together, or the text is fitted to a tint it isn't drawn on.
  const ink = readableTint(ui, callAmber, 0.1);
  return (
    <View
      testID={testID}
      accessibilityRole="alert"
      style={[
        styles.card,
        {
          backgroundColor: tintOverCard(ui, callAmber, 0.1),
          borderRadius: cardCornerRadius(ui.tokens),
        },
      ]}
    >
      <MaterialIcon name={icon} size={20} color={ink} />
      <Text style={[styles.fill, styles.strong, { color: ink }]}>{message}</Text>
    </View>
  );
}

/**
 * The shared fill style gives the text the width left beside an icon, so long lines wrap there
 * instead of running off the card. roundIcon is a circle because its radius of 18 is half of its
 * 36 side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  roundIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  strong: { fontSize: 15, fontWeight: '600' },
  card: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: 14 },
});
