/*
 * Draws one requirement as a row with its state icon, label and status text, and turns it into a
 * button when there is something to do. The row holds no state: the caller supplies the item and a
 * possible action, and the label helper has to agree that the item has an action worth naming.
 * Both must be present before the row or its inner button reacts to a press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/core/theme';
import { MaterialIcon, useUiTheme } from '@/core/ui';

import type { StageRequirementItem } from '@/features/job_core';
import { stageRequirementItemLabel } from '../model/stage_requirement_label';
import { stageRequirementActionLabel, stageRequirementStatusText } from '@/features/job_media';

/** One item of a stage's requirements, with the action that fixes it when there is one. */
export function StageRequirementRow({
  item,
  action,
}: {
  item: StageRequirementItem;
  /**
   * Null makes the row inert, whatever the item's state.
   */
  action: (() => void) | null;
}) {
  const { scheme, tokens } = useUiTheme();
  // A met item gets no label, which by itself blocks the press below even if the caller passed an
  // action.
  const label = item.satisfied ? null : stageRequirementActionLabel(item);
  // One value drives the row's disabled state, its press handler and the inner button, so they
  // cannot disagree. Row and inner button are nested pressables with the same handler; a tap on
  // the button goes to the inner one, so the action runs once.
  const onPress = action && label ? action : null;
  return (
    <Pressable
      testID={`stage-req:${item.key}`}
      disabled={!onPress}
      onPress={onPress ?? undefined}
      style={styles.row}
    >
      <MaterialIcon
        name={item.satisfied ? 'check-circle' : 'radio-button-unchecked'}
        size={28}
        color={item.satisfied ? tokens.success : tokens.primaryText}
      />
      <View style={styles.texts}>
        <Text
          style={[
            styles.title,
            { color: scheme.onSurface, fontWeight: item.satisfied ? '500' : '700' },
          ]}
        >
          {stageRequirementItemLabel(item)}
        </Text>
        <Text style={[styles.status, { color: scheme.onSurfaceVariant }]}>
          {stageRequirementStatusText(item)}
        </Text>
      </View>
      {onPress && label ? (
        <Pressable
          testID={`stage-req-action:${item.key}`}
          accessibilityRole="button"
          onPress={onPress}
          style={[
            styles.button,
            { backgroundColor: withOpacity(scheme.primary, 0.12), borderRadius: tokens.radius },
          ]}
        >
          <Text style={[styles.buttonText, { color: tokens.primaryText }]}>{label}</Text>
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * The texts take the free width, which keeps the action button at the right edge and lets long
 * labels wrap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 12 },
  texts: { flex: 1 },
  title: { fontSize: 16 },
  status: { fontSize: 14 },
  button: { minHeight: 44, paddingHorizontal: 14, justifyContent: 'center' },
  buttonText: { fontSize: 14, fontWeight: '600' },
});
