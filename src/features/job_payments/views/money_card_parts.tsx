// The pieces the customer's money cards share: the caption with the total owed, and the button
// that takes the money of one row, with its spinner while that row's sheet is open.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

export function MoneyCardHeader({
  title,
  total,
  colour,
}: {
  title: string;
  total: string;
  colour: string;
}) {
  return (
    <View style={styles.header}>
      <Text style={[styles.title, { color: colour }]} numberOfLines={1}>
        {title.toUpperCase()}
      </Text>
      <Text style={[styles.total, { color: colour }]}>{total}</Text>
    </View>
  );
}

export function MoneyCardButton({
  testID,
  label,
  colour,
  busy,
  disabled,
  dimmed = false,
  onPress,
}: {
  testID: string;
  label: string;
  colour: string;
  busy: boolean;
  disabled: boolean;
  /** Another row's money is being taken. */
  dimmed?: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colour, opacity: dimmed ? 0.5 : 1 }]}
    >
      {busy ? <ActivityIndicator size={14} color="#FFFFFF" /> : null}
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 11, fontWeight: '700', letterSpacing: 0.8, flexShrink: 1 },
  total: { fontSize: 17, fontWeight: '700', fontVariant: ['tabular-nums'] },
  button: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  buttonText: { color: '#FFFFFF', fontWeight: '700' },
});
