// One part on the request: its name, SKU and short-by note, the quantity stepper with its unit,
// and the remove button; with large text the stepper row moves under the name.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useLargeTextScale, useUiTheme } from '@/core/ui';

import { askQuantityOf } from '../model/quantity_rule';
import type { RequestListEntry } from '../model/part_request_fill';
import { QuantityStepper } from './quantity_stepper';

/**
 * Shows one entry and hands every change back without keeping any of it. The quantity travels as
 * text, from the entry through the controls into the stepper, and typed text comes back the same
 * way. The tile and the stepper judge that text with the same rule, so the error line and the red
 * border appear together. The item's id goes into the test ids, which keeps the tiles of a list
 * apart.
 */
export interface RequestEntryTileProps {
  readonly entry: RequestListEntry;
  /**
   * False locks typing, both step buttons and the remove button together.
   */
  readonly enabled: boolean;
  readonly onChanged: (text: string) => void;
  readonly onStep: (delta: 1 | -1) => void;
  readonly onRemove: () => void;
}

export function RequestEntryTile({
  entry,
  enabled,
  onChanged,
  onStep,
  onRemove,
}: RequestEntryTileProps) {
  const { scheme } = useUiTheme();
  // Large text takes the row style off the wrapper, so the controls fall below the texts in a
  // View's default column.
  const large = useLargeTextScale();
  const { item } = entry;
  const id = item.id;
  // An item without a unit gives an empty string, and the controls then draw no unit text.
  const unit = item.unit?.symbol ?? '';
  // A null reading means the text is not an allowed quantity. That only adds the error line; the
  // stepper stays usable so the text can be corrected.
  const valid = askQuantityOf(entry.quantityText) !== null;
  // Built once and placed at the same spot in both layouts, so a change of text size restyles the
  // controls without mounting the input anew.
  const controls = (
    <EntryControls
      id={id}
      unit={unit}
      large={large}
      quantityText={entry.quantityText}
      enabled={enabled}
      onChanged={onChanged}
      onStep={onStep}
      onRemove={onRemove}
    />
  );
  // The short-by line appears only when the entry carries such a value, which is passed whole as
  // the translation's parameters. The result is trimmed so that no blank is left at its ends.
  return (
    <View testID={`request-entry:${id}`} style={[styles.tile, { borderColor: scheme.outline }]}>
      <View style={large ? null : styles.line}>
        <View style={styles.texts}>
          <Text style={[styles.name, { color: scheme.onSurface }]} numberOfLines={2}>
            {item.name}
          </Text>
          {item.sku !== '' ? (
            <Text style={[styles.small, { color: scheme.onSurfaceVariant }]}>{item.sku}</Text>
          ) : null}
          {entry.shortBy ? (
            <Text
              testID={`request-note:${id}`}
              style={[styles.small, { color: scheme.onSurfaceVariant }]}
            >
              {t('partAssignment.belowMinimum.fill.shortBy', entry.shortBy).trim()}
            </Text>
          ) : null}
          {!valid ? (
            <Text testID={`request-invalid:${id}`} style={[styles.small, { color: scheme.error }]}>
              {t('partRequests.screen.quantityInvalid')}
            </Text>
          ) : null}
        </View>
        {controls}
      </View>
    </View>
  );
}

/** The quantity's stepper with its unit, and the remove button. */
function EntryControls(p: {
  /**
   * Used for the test ids alone; the callbacks are already bound to their item by the list.
   */
  readonly id: string;
  readonly unit: string;
  readonly large: boolean;
  readonly quantityText: string;
  readonly enabled: boolean;
  readonly onChanged: RequestEntryTileProps['onChanged'];
  readonly onStep: RequestEntryTileProps['onStep'];
  readonly onRemove: RequestEntryTileProps['onRemove'];
}) {
  const { scheme } = useUiTheme();
  return (
    <View style={[styles.controls, p.large ? styles.controlsLarge : null]}>
      <QuantityStepper
        testID={`request-qty:${p.id}`}
        text={p.quantityText}
        enabled={p.enabled}
        onStep={p.onStep}
        onChanged={p.onChanged}
      />
      {p.unit !== '' ? <Text style={{ color: scheme.onSurfaceVariant }}>{p.unit}</Text> : null}
      <Pressable
        testID={`request-remove:${p.id}`}
        accessibilityRole="button"
        accessibilityLabel={t('partRequests.screen.remove')}
        accessibilityState={{ disabled: !p.enabled }}
        disabled={!p.enabled}
        onPress={p.onRemove}
        style={[styles.remove, p.large ? styles.removeLarge : null]}
      >
        <MaterialIcon name="close" size={20} color={scheme.onSurfaceVariant} />
      </Pressable>
    </View>
  );
}

/**
 * texts takes the width left over beside the controls, so a long name wraps to its two lines
 * instead of pushing them out. With large text the automatic left margin moves the remove button
 * to the far end of the controls' own row.
 */
const styles = StyleSheet.create({
  tile: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '600' },
  small: { fontSize: 12 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  controlsLarge: { marginTop: 8 },
  remove: { padding: 6 },
  removeLarge: { marginLeft: 'auto' },
});
