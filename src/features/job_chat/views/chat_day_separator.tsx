/*
 * Draws a day's label in upper case inside a small centred capsule. The label is the one passed in
 * or, without it, the wording chatDayLabel finds by comparing the day with now, which itself falls
 * back to the app's own clock.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatPattern } from '@/core/format';
import { currentFormattingLocale } from '@/core/format_settings';
import { t } from '@/core/i18n';
import { useAppNow } from '@/core/offline';
import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

import { chatDayKind } from '../model/chat_texts';

/** "Today", "Yesterday", else the date as "d MMM yyyy"; both dates are wall clocks of one zone. */
export function chatDayLabel(day: Date, now: Date): string {
  const kind = chatDayKind(day, now);
  if (kind === 'today') return t('jobs.chat.today');
  if (kind === 'yesterday') return t('jobs.chat.yesterday');
  return formatPattern(day, 'd MMM yyyy', currentFormattingLocale());
}

export function ChatDaySeparator({ day, now, label }: { day: Date; now?: Date; label?: string }) {
  const { light, scheme } = useUiTheme();
  // Read on each render even when now or label is given, because a hook may not be called
  // conditionally. The ?? tests below fall back on null or undefined alone, so an empty label
  // stays empty.
  const appNow = useAppNow();
  return (
    <View style={styles.wrap}>
      <View
        style={[
          styles.capsule,
          {
            backgroundColor: light
              ? '#FFFFFF'
              : (scheme.surfaceContainerHigh ?? scheme.surfaceContainerHighest),
            borderColor: withOpacity('#E2E8F0', 0.6),
          },
        ]}
      >
        <Text testID="chat-day-label" style={[styles.label, { color: scheme.onSurfaceVariant }]}>
          {(label ?? chatDayLabel(day, now ?? appNow)).toUpperCase()}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', marginVertical: 10 },
  capsule: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 10, paddingVertical: 3 },
  label: { fontSize: 10.5, fontWeight: '700', letterSpacing: 0.4 },
});
