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
    minHeight: 44,
    borderRadius: 22,
    paddingLeft: 12,
    paddingRight: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    // Black at 56/255, 6 down, blurred 16: the pill floats clear of the cards it passes over.
    boxShadow: '0px 6px 16px 0px #00000038',
  },
  label: { fontSize: 14, fontWeight: '700' },
});
