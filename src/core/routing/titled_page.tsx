import type { TFunction } from 'i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from '@/core/i18n';

export type PageArgument = readonly [
  labelKey: string,
  value: string | number | boolean | Date | null,
];

function argumentText(t: TFunction, value: PageArgument[1]): string {
  if (value === null) return t('routing.page.none');
  if (typeof value === 'boolean') return t(value ? 'routing.page.yes' : 'routing.page.no');
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

/**
 * A titled page for a screen whose own area is not built yet: it shows the title
 * and the arguments the route handed over, so navigation can be followed end to end.
 */
export function TitledPage({
  titleKey,
  testID,
  args = [],
}: {
  titleKey: string;
  testID: string;
  args?: readonly PageArgument[];
}) {
  // The hook re-renders the page when the language changes.
  const { t } = useTranslation();
  return (
    <ScrollView testID={testID} contentContainerStyle={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        {t(titleKey)}
      </Text>
      <Text style={styles.note}>{t('routing.page.notBuilt')}</Text>
      {args.map(([labelKey, value]) => (
        <View
          key={labelKey}
          style={styles.row}
          testID={`${testID}-arg-${labelKey.split('.').pop() ?? labelKey}`}
        >
          <Text style={styles.label}>{t(labelKey)}</Text>
          <Text style={styles.value}>{argumentText(t, value)}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, gap: 12 },
  title: { fontSize: 22, fontWeight: '700' },
  note: { fontSize: 14, opacity: 0.7 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  label: { fontSize: 15 },
  value: { fontSize: 15, fontWeight: '600' },
});
