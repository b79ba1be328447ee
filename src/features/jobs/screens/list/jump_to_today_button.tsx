// The floating pill that brings today's group back into view, its arrow pointing where it lies.
import { Pressable, StyleSheet, Text } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import type { TodayWay } from '../../state/list/grouped_list_anchor';

export function JumpToTodayButton({
  way,
  raised,
  onPress,
}: {
  way: TodayWay;
  raised: boolean;
  onPress: () => void;
}) {
  const { tokens } = useUiTheme();
  if (way === 'none') return null;
  return (
    <Pressable
      testID="today-button"
      accessibilityRole="button"
      accessibilityLabel={t('jobs.list.jumpToday')}
      onPress={onPress}
      style={[styles.pill, { backgroundColor: tokens.primary, bottom: raised ? 88 : 16 }]}
    >
      <MaterialIcon
        name={way === 'up' ? 'arrow-upward' : 'arrow-downward'}
        size={18}
        color={tokens.onPrimary}
      />
      <Text style={[styles.label, { color: tokens.onPrimary }]}>{t('jobs.list.jumpToday')}</Text>
    </Pressable>
  );
}

/** The room the pill takes above the list's own bottom room: its 44 points and a gap. */
export const todayPillRoom = 56;

const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    alignSelf: 'center',
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  label: { fontSize: 14, fontWeight: '700' },
});
