// The ID card screen's filled buttons: the retry and the side button that turns the card.
import { Pressable, StyleSheet, Text } from 'react-native';

import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

export function FilledIconButton({
  icon,
  label,
  onPress,
  testID,
  wide = false,
}: {
  icon: MaterialIconName;
  label: string;
  onPress: () => void;
  testID: string;
  /**
   * Stretches the button across its parent and raises the minimum height from 48 to 52; the wide
   * style follows the base one in the array, so its value wins.
   */
  wide?: boolean;
}) {
  const { tokens } = useUiTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[
        styles.button,
        wide ? styles.wide : null,
        { backgroundColor: tokens.primary, borderRadius: tokens.radius + 4 },
      ]}
    >
      <MaterialIcon name={icon} size={22} color={tokens.onPrimary} />
      <Text style={[styles.label, { color: tokens.onPrimary }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Heights are minimums, so a label in a larger system font can make the button taller instead of
 * being cut. The colours and the corner radius are missing here because they come from the theme
 * at render time.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  wide: { minHeight: 52, alignSelf: 'stretch' },
  label: { fontSize: 16, fontWeight: '600' },
});
