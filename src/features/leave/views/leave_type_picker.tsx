// The drop-down of offered leave types: each with its colour dot and name.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { t } from '@/core/i18n';
import { UiIcon, useUiTheme } from '@/core/ui';

import { leaveTypeColor, leaveTypeDisplayName } from '../model/leave_labels';
import type { LeaveType } from '../model/leave_records';

/**
 * The component owns only whether the menu is open. The choice belongs to the caller: a tap
 * reports a key through onChoose, and the field changes once that key comes back as selectedKey.
 */
export function LeaveTypePicker({
  types,
  selectedKey,
  onChoose,
  error,
}: {
  types: readonly LeaveType[];
  selectedKey: string | null;
  onChoose: (key: string) => void;
  /**
   * A filled text does two things: it turns the field's border to the error colour and appears
   * under the field. Null clears both.
   */
  error: string | null;
}) {
  const { tokens, scheme } = useUiTheme();
  // Starts closed and is lost on unmount, so a parent can force the menu shut by giving the picker
  // a new key.
  const [open, setOpen] = useState(false);
  // A key that is not among the offered types counts as no choice. The field then shows the hint
  // in the muted colour without a dot, though the caller still holds that key.
  const selected = types.find((type) => type.key === selectedKey) ?? null;
  // Applies to the field alone. The open menu keeps the plain outline even while there is an
  // error.
  const border = error ? scheme.error : scheme.outline;
  return (
    <View>
      <Pressable
        testID="leave-type-field"
        accessibilityRole="button"
        onPress={() => setOpen((o) => !o)}
        style={[styles.field, { borderColor: border, borderRadius: tokens.radius }]}
      >
        {selected ? <Dot color={leaveTypeColor(selected.key, selected.color)} /> : null}
        <Text
          numberOfLines={2}
          style={[styles.value, { color: selected ? scheme.onSurface : scheme.onSurfaceVariant }]}
        >
          {selected ? leaveTypeDisplayName(selected.key, selected.name) : t('leave.form.typeHint')}
        </Text>
        <UiIcon name="chevron" size={20} color={scheme.onSurfaceVariant} />
      </Pressable>
      {open ? (
        <View
          style={[
            styles.menu,
            {
              borderColor: scheme.outline,
              borderRadius: tokens.radius,
              backgroundColor: scheme.surface,
            },
          ]}
        >
          {types.map((type) => (
            <Pressable
              key={type.key}
              testID={`leave-type-${type.key}`}
              accessibilityRole="button"
              onPress={() => {
                // The menu closes on every pick, and the key is reported even when it is the one
                // already selected, so onChoose has to cope with a repeat.
                setOpen(false);
                onChoose(type.key);
              }}
              style={styles.item}
            >
              <Dot color={leaveTypeColor(type.key, type.color)} />
              <Text numberOfLines={2} style={[styles.value, { color: scheme.onSurface }]}>
                {leaveTypeDisplayName(type.key, type.name)}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {error ? <Text style={[styles.error, { color: scheme.error }]}>{error}</Text> : null}
    </View>
  );
}

/**
 * Used for both the field and the menu rows, so a type looks the same before and after it is
 * chosen. The radius of 5 is half of the 10 by 10 box, which makes it round.
 */
function Dot({ color }: { color: string }) {
  return <View style={[styles.dot, { backgroundColor: color }]} />;
}

/**
 * The menu is laid out in the normal flow, not floated, so opening it pushes the error text and
 * the rest of the form down. The flex on value is shared by the field and the rows, and in the
 * field it pushes the chevron to the far edge.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  value: { flex: 1, fontSize: 15 },
  menu: { marginTop: 4, borderWidth: 1, paddingVertical: 4 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  error: { marginTop: 6, fontSize: 13 },
});
