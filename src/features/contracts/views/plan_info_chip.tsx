// A small fact of a contract plan card (its deposit, its GST rate): an icon and a short label on a
// faint tile, as wide as its content.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme';
import { useUiTheme } from '@/core/ui';

export interface PlanInfoChipProps {
  readonly icon: ComponentProps<typeof MaterialIcons>['name'];
  readonly label: string;
  readonly testID?: string;
}

export function PlanInfoChip({ icon, label, testID }: PlanInfoChipProps) {
  const { scheme } = useUiTheme();
  const ink = scheme.onSurfaceVariant;
  return (
    <View
      testID={testID}
      style={[styles.chip, { backgroundColor: withOpacity(scheme.surfaceContainerHighest, 0.5) }]}
    >
      <MaterialIcons name={icon} size={14} color={ink} accessible={false} />
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.8}
        style={[styles.label, { color: ink }]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  label: { fontSize: 13, fontWeight: '600', flexShrink: 1 },
});
