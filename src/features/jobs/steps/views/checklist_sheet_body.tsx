// A checklist step in a sheet: the items ticked and noted, saved as one list; the write's failure
// stays inside with what was ticked, and a list the office changed meanwhile replaces it.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import { SheetHandle, SheetHeader, useUiTheme } from '@/core/ui';

import type { PhaseChecklistItem, PhaseStep } from '../../phases/phase_records';
import { ChecklistEditor } from '../checklist_editor';
import type { PhaseStepWriteFailure } from '../job_steps_controller';

export function ChecklistSheetBody({
  step,
  save,
  onSaved,
}: {
  step: PhaseStep;
  save: (items: readonly PhaseChecklistItem[]) => Promise<PhaseStepWriteFailure | null>;
  onSaved: () => void;
}) {
  const { scheme } = useUiTheme();
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<PhaseStepWriteFailure | null>(null);
  const [replacement, setReplacement] = useState<readonly PhaseChecklistItem[] | null>(null);
  const onSave = (items: readonly PhaseChecklistItem[]) => {
    if (busy) return;
    setBusy(true);
    setFailure(null);
    void save(items).then((result) => {
      setBusy(false);
      if (!result) {
        onSaved();
        return;
      }
      setFailure(result);
      if (result.checklist) setReplacement(result.checklist);
    });
  };
  return (
    <ScrollView testID="checklist-sheet" contentContainerStyle={styles.body}>
      <SheetHandle />
      <SheetHeader title={step.label} />
      <ChecklistEditor
        key={JSON.stringify(replacement ?? step.checklist)}
        step={step}
        editable
        busy={busy}
        replacement={replacement}
        onSave={onSave}
      />
      {failure ? (
        <Text testID="checklist-sheet-failure" style={{ color: scheme.error }}>
          {failure.message}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 24, gap: 12 },
});
