// A row's count: a rounded pill in white bold figures, "99+" from 100 on.
import { StyleSheet, Text, View } from 'react-native';

import { useUiTheme } from '@/core/ui';

import type { CountBadge as CountBadgeValue } from '../model/more_menu';
import { formatBadgeCount } from '../model/tab_bar_rules';

/** The red of the lead and notification counters, the same in every theme. */
const alertRed = '#EF4444';

export function CountBadge({ badge, testID }: { badge: CountBadgeValue; testID?: string }) {
  const { tokens } = useUiTheme();
  const backgroundColor = badge.tone === 'alert' ? alertRed : tokens.warningStrong;
  return (
    <View style={[styles.pill, { backgroundColor }]} testID={testID}>
      <Text style={styles.count}>{formatBadgeCount(badge.count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 3 },
  count: { color: '#FFFFFF', fontWeight: '700', fontSize: 11 },
});
