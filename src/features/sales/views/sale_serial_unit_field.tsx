// One machine unit's serial field on a sale row, with its scan button beside it. The label stands
// above the field and wraps: a long name ("Seriennummer von Einheit 2", or the tenant's own name
// for the serial) would be cut off as a one-line hint in the room the scan button leaves.
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { useUiTheme } from '@/core/ui';
import { SheetButton } from '@/core/ui/screens';

export function SaleSerialUnitField({
  label,
  value,
  onChange,
  onScan,
  testID,
}: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly onScan: () => void;
  /** The field's; the label and the scan button take it with "-label" and "scan" added. */
  readonly testID: { readonly field: string; readonly scan: string };
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={styles.unit}>
      <Text
        style={[styles.label, { color: scheme.onSurfaceVariant }]}
        testID={`${testID.field}-label`}
      >
        {label}
      </Text>
      <View style={styles.row}>
        <TextInput
          testID={testID.field}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChange}
          style={[
            styles.input,
            {
              color: scheme.onSurface,
              borderColor: scheme.outline,
              backgroundColor: scheme.surfaceContainerHighest,
            },
          ]}
        />
        {/* As wide as its label: the field takes the rest of the row. */}
        <View style={styles.scan}>
          <SheetButton
            label={t('sales.unit.scan')}
            look="neutral"
            icon="qr-code-scanner"
            onPress={onScan}
            testID={testID.scan}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  unit: { gap: 4 },
  label: { fontSize: 13, lineHeight: 18 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 8,
  },
  scan: { flexShrink: 0 },
});
