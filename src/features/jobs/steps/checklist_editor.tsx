// A checklist step's items as the technician ticks them, with a note each, saved as one list.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { t } from '@/core/i18n';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import type { PhaseChecklistItem, PhaseStep } from '../phases/phase_records';
import { StepsButton } from './steps_button';

/**
 * Ticks and notes live in this component's state until Save hands the whole list to onSave, so
 * leaving before that drops them. The starting items are the replacement if there is one, else the
 * step's own checklist, else none.
 */
export function ChecklistEditor({
  step,
  editable,
  busy,
  replacement,
  onSave,
}: {
  step: PhaseStep;
  /**
   * When false the ticks are disabled, a note shows as plain text or not at all, and there is no
   * Save button.
   */
  editable: boolean;
  /**
   * Reaches only the Save button; ticks and notes can still be changed while a save runs.
   */
  busy: boolean;
  /** The office's items after a refusal that carried them; they replace what is shown. */
  replacement: readonly PhaseChecklistItem[] | null;
  /**
   * Gets every item, changed or not, in the order shown.
   */
  onSave: (items: readonly PhaseChecklistItem[]) => void;
}) {
  const { theme, tokens } = useUiTheme();
  // The parent keys this editor by the items it starts from, so a new list starts it afresh.
  const [items, setItems] = useState<readonly PhaseChecklistItem[]>(
    replacement ?? step.checklist ?? [],
  );
  // Items are found by position, since an id may be missing. Changing index 1 of three copies that
  // item with the patch and keeps the other two as they are. Working from the previous list lets
  // two quick changes both count.
  const change = (i: number, patch: Partial<PhaseChecklistItem>) =>
    setItems((list) => list.map((item, j) => (j === i ? { ...item, ...patch } : item)));
  // The position is part of each row's key, so items without an id still differ: the first two get
  // "-0" and "-1". The star after a text only marks an item that must be ticked; nothing here
  // holds Save back for it.
  return (
    <View testID={`checklist-${step.id}`} style={styles.list}>
      {items.map((item, i) => (
        <View key={`${item.id ?? ''}-${i}`} style={styles.item}>
          <Pressable
            testID={`checklist-${step.id}-item-${i}`}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: item.isDone, disabled: !editable }}
            disabled={!editable}
            onPress={() => change(i, { isDone: !item.isDone })}
            style={styles.tick}
          >
            <MaterialIcon
              name={item.isDone ? 'check-box' : 'check-box-outline-blank'}
              size={22}
              color={item.isDone ? tokens.primary : theme.palette.mutedForeground}
            />
            <Text style={[styles.text, { color: theme.palette.foreground }]}>
              {item.text}
              {item.mustBeTicked ? ' *' : ''}
            </Text>
          </Pressable>
          {editable ? (
            <TextInput
              testID={`checklist-${step.id}-note-${i}`}
              value={item.note ?? ''}
              onChangeText={(note) => change(i, { note })}
              placeholder={t('jobSteps.checklist.note')}
              placeholderTextColor={theme.palette.mutedForeground}
              style={[
                styles.note,
                { color: theme.palette.foreground, borderColor: theme.palette.border },
              ]}
            />
          ) : item.note ? (
            <Text style={[styles.noteText, { color: theme.palette.mutedForeground }]}>
              {item.note}
            </Text>
          ) : null}
        </View>
      ))}
      {editable ? (
        <StepsButton
          testID={`checklist-${step.id}-save`}
          label={t('jobSteps.checklist.save')}
          icon="check"
          busy={busy}
          onPress={() => onSave(items)}
        />
      ) : null}
    </View>
  );
}

/**
 * The notes' left margin of 30 is the tick icon's 22 plus the row's gap of 8, so a note lines up
 * with its item's text. Changing the icon size or that gap means changing both margins.
 */
const styles = StyleSheet.create({
  list: { gap: 8, marginTop: 8 },
  item: { gap: 4 },
  tick: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  text: { flex: 1, fontSize: 14 },
  note: { borderWidth: 1, borderRadius: 6, paddingHorizontal: 8, minHeight: 36, marginLeft: 30 },
  noteText: { marginLeft: 30, fontSize: 13 },
});
