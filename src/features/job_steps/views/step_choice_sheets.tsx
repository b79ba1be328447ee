// The sheet of the job steps that only collects which work status the job moves to. The caller
// does the work and answers with an error text or none; the sheet closes on none and shows the
// text otherwise. (Why a step is not needed is asked by the reason sheet beside it.)
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { withOpacity } from '@/core/theme';
import { LoadingSpinner, MaterialIcon, useUiTheme, type OverlayStack } from '@/core/ui';
import { SheetHandle, SheetHeader, showAppBottomSheet } from '@/core/ui/screens';

import type { WorkStatus } from '@/features/job_core';
import { workStatusColor } from '../model/work_status_color';
import { useSheetSend } from './sheet_send';

export interface StatusChoiceSheetProps {
  readonly title: string;
  readonly statuses: readonly Pick<WorkStatus, 'id' | 'name' | 'color'>[];
  readonly currentStatusId: string | null;
  /** The error text, or none when the job moved; an empty text keeps the sheet open silently. */
  readonly onChoose: (status: Pick<WorkStatus, 'id' | 'name' | 'color'>) => Promise<string | null>;
}

export function StatusChoiceSheet({
  title,
  statuses,
  currentStatusId,
  onChoose,
  onClose,
}: StatusChoiceSheetProps & { onClose: () => void }) {
  const ui = useUiTheme();
  const { scheme } = ui;
  const insets = useSafeAreaInsets();
  const { savingId, error, choose } = useStatusChoice(currentStatusId, onChoose, onClose);
  return (
    <ScrollView
      testID="status-choice-sheet"
      contentContainerStyle={{
        paddingBottom: 16 + insets.bottom,
        paddingLeft: 20 + insets.left,
        paddingRight: 20 + insets.right,
      }}
    >
      <SheetHandle />
      <SheetHeader title={title} />
      {statuses.map((status, index) => (
        <StatusChoiceRow
          key={status.id}
          status={status}
          first={index === 0}
          current={status.id === currentStatusId}
          saving={savingId === status.id}
          locked={savingId !== null}
          onPress={() => void choose(status)}
        />
      ))}
      {error ? (
        <View testID="status-choice-error" style={styles.point}>
          <MaterialIcon name="error-outline" size={18} color={scheme.error} />
          <Text style={[styles.pointText, { color: scheme.error }]}>{error}</Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

/** One status sent at a time; the sheet closes once the job moved, else the refusal shows. */
function useStatusChoice(
  currentStatusId: string | null,
  onChoose: StatusChoiceSheetProps['onChoose'],
  onClose: () => void,
) {
  const [chosenId, setChosenId] = useState<string | null>(null);
  const { busy, error, run, isRunning } = useSheetSend(onClose);
  const choose = async (status: StatusChoiceSheetProps['statuses'][number]) => {
    if (isRunning()) return;
    if (status.id === currentStatusId) {
      onClose();
      return;
    }
    setChosenId(status.id);
    await run(() => onChoose(status));
  };
  return { savingId: busy ? chosenId : null, error, choose };
}

/** One status to choose: its colour dot and name, a spinner while it is sent, a tick when current. */
function StatusChoiceRow(p: {
  status: StatusChoiceSheetProps['statuses'][number];
  first: boolean;
  current: boolean;
  saving: boolean;
  locked: boolean;
  onPress: () => void;
}) {
  const ui = useUiTheme();
  const { scheme } = ui;
  const { status, current } = p;
  return (
    <Pressable
      testID={`status-choice-${status.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: current, disabled: p.locked }}
      disabled={p.locked}
      onPress={p.onPress}
      style={[
        styles.statusRow,
        p.first
          ? null
          : {
              borderTopWidth: StyleSheet.hairlineWidth,
              borderTopColor: withOpacity(scheme.outline, 0.4),
            },
      ]}
    >
      <View
        testID={`status-choice-dot-${status.id}`}
        style={[styles.dot, { backgroundColor: workStatusColor(status.color) }]}
      />
      <Text
        style={[
          styles.statusName,
          { color: scheme.onSurface, fontWeight: current ? '700' : '500' },
        ]}
      >
        {status.name}
      </Text>
      {p.saving ? (
        <LoadingSpinner size={18} color={ui.tokens.primary} />
      ) : current ? (
        <MaterialIcon name="check" size={20} color={scheme.primary} />
      ) : null}
    </Pressable>
  );
}

export async function showWorkStatusChooser(
  stack: OverlayStack,
  props: StatusChoiceSheetProps,
): Promise<void> {
  await showAppBottomSheet<void>(
    stack,
    (handle) => <StatusChoiceSheet {...props} onClose={() => handle.close()} />,
    { testID: 'work-status-chooser-sheet' },
  );
}

const styles = StyleSheet.create({
  column: { gap: 10 },
  prompt: { fontSize: 15, fontWeight: '700', marginTop: 6 },
  reason: {
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingTop: 10,
    minHeight: 76,
    maxHeight: 120,
    fontSize: 16,
    textAlignVertical: 'top',
  },
  point: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  pointText: { flex: 1, fontSize: 14 },
  error: { fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  cancel: {
    flex: 2,
    borderWidth: 1,
    borderRadius: 12,
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
  },
  save: { flex: 3, borderRadius: 12, height: 52, alignItems: 'center', justifyContent: 'center' },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 52 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  statusName: { flex: 1, fontSize: 16 },
});
