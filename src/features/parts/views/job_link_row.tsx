// A compact link to a job from a parts card, in the brand's accent colour: a tap opens the job's
// page on top of the list, so back returns to it.
import { Pressable, StyleSheet, Text } from 'react-native';

import { accentColorOf, readableTintOnSurfaces } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

export function JobLinkRow({
  jobId,
  label,
  onOpenJob,
  testID,
}: {
  readonly jobId: string;
  readonly label: string;
  readonly onOpenJob: (jobId: string) => void;
  readonly testID?: string;
}) {
  const { theme } = useUiTheme();
  const accent = readableTintOnSurfaces(theme, accentColorOf(theme));
  return (
    <Pressable
      accessibilityRole="link"
      testID={testID}
      onPress={() => onOpenJob(jobId)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
    >
      <MaterialIcon name="work-outline" size={16} color={accent} />
      <Text style={[styles.label, { color: accent }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    minHeight: 40,
    borderRadius: 8,
    paddingHorizontal: 4,
  },
  pressed: { opacity: 0.6 },
  label: { fontWeight: '600' },
});
