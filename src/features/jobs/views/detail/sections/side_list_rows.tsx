/*
 * Turns loosely typed list entries into rows with a title and an optional subtitle, and draws
 * them. Entries go through rowOf first, which settles blanks and fallbacks, so the component can
 * draw what it gets without checking it again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useUiTheme } from '@/core/ui';

export interface SideListRow {
  readonly id: string;
  readonly title: string;
  readonly subtitle?: string | null;
}

/** Plain rows for the lists a section reads itself, until each list brings its own row view. */
export function SideListRows({
  rows,
  testPrefix,
}: {
  rows: readonly SideListRow[];
  testPrefix: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View>
      {rows.map((row) => (
        <View key={row.id} testID={`${testPrefix}:${row.id}`} style={styles.row}>
          <Text style={[styles.title, { color: scheme.onSurface }]}>{row.title}</Text>
          {row.subtitle ? (
            <Text style={[styles.subtitle, { color: scheme.onSurfaceVariant }]}>
              {row.subtitle}
            </Text>
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Only non-blank strings count, and they come back trimmed. A numeric id such as 7 is therefore
 * treated as missing, and rowOf uses the entry's index instead.
 */
const text = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/** A list entry's id and first readable title among the given keys. */
export function rowOf(
  entry: Record<string, unknown>,
  index: number,
  titleKeys: readonly string[],
  subtitleKeys: readonly string[] = [],
): SideListRow {
  // Keys are tried in the order given: with ["name", "title"], an entry { name: " ", title: "Pump"
  // } yields "Pump".
  const pick = (keys: readonly string[]) => keys.map((k) => text(entry[k])).find((v) => v) ?? null;
  return {
    id: text(entry.id) ?? String(index),
    title: pick(titleKeys) ?? '—',
    subtitle: pick(subtitleKeys),
  };
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 8 },
  title: { fontSize: 15, fontWeight: '600' },
  subtitle: { fontSize: 13 },
});
