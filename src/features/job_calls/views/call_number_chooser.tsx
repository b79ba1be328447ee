// The sheet that asks which of a job's numbers to call (or send to): the first is the main number,
// and an extra row may offer typing another.
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme, type OverlayHandle } from '@/core/ui';

export function CallNumberChooser({
  numbers,
  labels,
  extraRowText,
  handle,
}: {
  numbers: readonly string[];
  labels: ReadonlyMap<string, string>;
  extraRowText: string | null;
  handle: Pick<OverlayHandle, 'close'>;
}) {
  const ui = useUiTheme();
  const { height } = useWindowDimensions();
  return (
    <View testID="call-number-chooser" style={{ maxHeight: height * 0.7 }}>
      <Text accessibilityRole="header" style={[styles.title, { color: ui.scheme.onSurface }]}>
        {t('jobs.detail.contact.chooseNumber')}
      </Text>
      <ScrollView>
        {numbers.map((number, i) => (
          <NumberRow
            key={number}
            number={number}
            index={i}
            label={labels.get(number) ?? (i === 0 ? t('jobs.detail.contact.primaryNumber') : null)}
            onChoose={() => handle.close(number)}
          />
        ))}
        {extraRowText ? (
          <ExtraNumberRow text={extraRowText} onChoose={() => handle.close('')} />
        ) : null}
      </ScrollView>
    </View>
  );
}

/** One number, with whose it is under it; the first one is marked as the main number. */
function NumberRow({
  number,
  index,
  label,
  onChoose,
}: {
  number: string;
  index: number;
  label: string | null;
  onChoose: () => void;
}) {
  const ui = useUiTheme();
  const first = index === 0;
  return (
    <Pressable
      testID={`call-number-${index}`}
      accessibilityRole="button"
      onPress={onChoose}
      style={styles.row}
    >
      <MaterialIcon
        name={first ? 'phone' : 'phone-android'}
        size={22}
        color={first ? ui.scheme.primary : ui.scheme.onSurfaceVariant}
      />
      <View style={styles.fill}>
        <Text style={[styles.number, { color: ui.scheme.onSurface }]}>{number}</Text>
        {label ? (
          <Text style={{ color: ui.scheme.onSurfaceVariant, fontSize: 14 }}>{label}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/** The row below the numbers that answers with the empty text (another number is wanted). */
function ExtraNumberRow({ text, onChoose }: { text: string; onChoose: () => void }) {
  const ui = useUiTheme();
  return (
    <Pressable
      testID="call-number-extra"
      accessibilityRole="button"
      onPress={onChoose}
      style={styles.row}
    >
      <MaterialIcon name="dialpad" size={22} color={ui.scheme.onSurfaceVariant} />
      <Text style={[styles.fill, { color: ui.scheme.onSurface, fontSize: 15 }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  title: {
    fontSize: 17,
    fontWeight: '700',
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingHorizontal: 20,
    paddingVertical: 12,
    minHeight: 56,
  },
  fill: { flex: 1 },
  number: { fontSize: 16, fontWeight: '600' },
});
