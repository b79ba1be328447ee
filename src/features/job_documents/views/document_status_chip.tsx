// The small chip that shows a job document's status in its colour.
import { StyleSheet, Text, View } from 'react-native';

export function DocumentStatusChip({
  label,
  colour,
  testID,
}: {
  label: string;
  colour: string;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[styles.chip, { backgroundColor: `${colour}1A` }]}>
      <Text style={[styles.text, { color: colour }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'flex-start' },
  text: { fontSize: 10.5, fontWeight: '800' },
});
