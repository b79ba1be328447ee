// One panel of the report-a-problem form (the problem, the photos, the device details): a card
// with an optional sky-blue icon, a title that wraps before it pushes the trailing actions off.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readableShadeOver } from '@/core/theme';
import { useUiTheme } from '@/core/ui';
import { PaddedCard } from '@/core/ui/screens';

const SKY = '#0EA5E9';

export interface ProblemReportPanelProps {
  readonly title: string;
  readonly body: ReactNode;
  readonly trailing?: ReactNode;
  readonly icon?: ComponentProps<typeof MaterialIcons>['name'] | null;
  readonly testID?: string;
}

export function ProblemReportPanel({
  title,
  body,
  trailing,
  icon,
  testID,
}: ProblemReportPanelProps) {
  const { scheme, tokens } = useUiTheme();
  return (
    <PaddedCard padding={16} testID={testID}>
      <View style={styles.header}>
        {icon ? (
          <MaterialIcons
            testID="problem-panel-icon"
            name={icon}
            size={18}
            color={readableShadeOver(SKY, [tokens.card])}
            style={styles.icon}
          />
        ) : null}
        <Text style={[styles.title, { color: scheme.onSurface }]}>{title}</Text>
        {trailing ?? null}
      </View>
      <View style={styles.body}>{body}</View>
    </PaddedCard>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 8 },
  title: { flex: 1, fontSize: 16, fontWeight: '700' },
  body: { marginTop: 12 },
});
