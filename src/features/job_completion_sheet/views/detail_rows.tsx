// Small read-only rows that live beside the sheet's views and serve the job detail: a label with
// its value at the far side, the customer's own fields as such rows, and an icon before a line.
import { Platform, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon, useUiTheme, type MaterialIconName } from '@/core/ui';

const monospaceFont = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** The value as shown: trimmed, or "—" when there is none. */
export function detailValueText(value: string | null | undefined): string {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? '—' : trimmed;
}

export function DetailLabelValueRow({
  label,
  value,
  monospace = false,
  halfWidthLabel = false,
  testID,
}: {
  readonly label: string;
  readonly value: string | null | undefined;
  readonly monospace?: boolean;
  /** The label takes at most half the row; otherwise it takes what it needs. */
  readonly halfWidthLabel?: boolean;
  readonly testID?: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View testID={testID} style={styles.labelValue}>
      <Text
        style={[
          styles.label,
          halfWidthLabel ? styles.halfLabel : null,
          { color: scheme.onSurfaceVariant },
        ]}
      >
        {label}
      </Text>
      <Text
        style={[
          styles.value,
          monospace ? { fontFamily: monospaceFont } : null,
          { color: scheme.onSurface },
        ]}
      >
        {detailValueText(value)}
      </Text>
    </View>
  );
}

/** A customer's own field, with the text it is shown as. */
export interface CustomerFieldRow {
  readonly key: string;
  readonly label: string;
  readonly text: string | null;
}

export function CustomerFieldRows({
  fields,
  testID,
}: {
  readonly fields: readonly CustomerFieldRow[];
  readonly testID?: string;
}) {
  return (
    <View testID={testID} style={styles.column}>
      {fields.map((field) => (
        <DetailLabelValueRow key={field.key} label={field.label} value={field.text} />
      ))}
    </View>
  );
}

export function ContactIconLine({
  icon,
  text,
  faint = false,
  testID,
}: {
  readonly icon: MaterialIconName;
  readonly text: string;
  /** Secondary lines: extra numbers, the hidden-number note. */
  readonly faint?: boolean;
  readonly testID?: string;
}) {
  const { scheme } = useUiTheme();
  return (
    <View testID={testID} style={styles.iconLine}>
      <MaterialIcon name={icon} size={18} color={scheme.onSurfaceVariant} />
      <Text style={[styles.line, { color: faint ? scheme.onSurfaceVariant : scheme.onSurface }]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  labelValue: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { fontSize: 13 },
  halfLabel: { maxWidth: '50%' },
  value: { flex: 1, fontSize: 14, textAlign: 'right' },
  iconLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  line: { flex: 1, fontSize: 14 },
});
