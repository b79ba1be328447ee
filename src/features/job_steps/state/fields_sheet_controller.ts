// The fields sheet's state: every input as the technician has it now, the per-field errors, the
// saving flag and the last failure. The sheet is handed the write; only changed fields are sent.
import { StateNotifier } from '@/core/state';

import type { PhaseStepWriteFailure } from './job_steps_controller';
import {
  datePickerBounds,
  dayText,
  fieldChangesOf,
  initialFieldInput,
  pickedDay,
  type FieldInput,
} from '../model/field_values';
import type { PhaseStep, PhaseStepField } from '../model/phase_records';

/** The phone's date dialog: the chosen day, or none when dismissed. */
export type FieldDatePicker = (options: {
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
}) => Promise<Date | null>;

export interface FieldsSheetState {
  readonly fields: readonly PhaseStepField[];
  readonly inputs: Readonly<Record<string, FieldInput>>;
  /** Field id → translation key and its arguments. */
  readonly errors: Readonly<Record<string, { key: string; field?: string }>>;
  readonly saving: boolean;
  readonly lastError: PhaseStepWriteFailure | null;
}

/** saved: the office took it; unchanged: nothing to send; moduleOff: the office has fields off. */
export type FieldsSaveOutcome = 'saved' | 'unchanged' | 'moduleOff';

export type FieldsWrite = (
  values: Readonly<Record<string, string | number | boolean | null>>,
) => Promise<PhaseStepWriteFailure | null>;

export class PhaseStepFieldEditor extends StateNotifier<FieldsSheetState> {
  constructor(
    readonly step: PhaseStep,
    private readonly onSave: FieldsWrite,
    private readonly pickDate: FieldDatePicker | null = null,
    private readonly now: () => Date = () => new Date(),
  ) {
    const fields = step.fields ?? [];
    super({
      fields,
      inputs: Object.fromEntries(fields.map((f) => [f.fieldId, initialFieldInput(f)])),
      errors: {},
      saving: false,
      lastError: null,
    });
  }

  set(fieldId: string, input: FieldInput): void {
    if (this.state.saving) return;
    const { [fieldId]: _cleared, ...errors } = this.state.errors;
    this.replaceState({
      ...this.state,
      inputs: { ...this.state.inputs, [fieldId]: input },
      errors,
    });
  }

  /** A chip tapped: its value, or none when it was the one chosen. */
  toggle(fieldId: string, value: string | boolean): void {
    this.set(fieldId, this.state.inputs[fieldId] === value ? null : value);
  }

  /** Opens the date dialog on the field's day (else today) within the picker's years. */
  async pickFieldDate(fieldId: string): Promise<void> {
    if (this.state.saving || !this.pickDate) return;
    const current = pickedDay(this.state.inputs[fieldId] ?? null);
    const { first, last } = datePickerBounds(current);
    const picked = await this.pickDate({
      value: current ?? this.now(),
      minimumDate: first,
      maximumDate: last,
    });
    if (picked && this.alive) this.set(fieldId, dayText(picked));
  }

  /** Checks every input, then sends the changed ones; none while the sheet stays open. */
  async saveFields(): Promise<FieldsSaveOutcome | null> {
    if (this.state.saving || !this.alive) return null;
    const { errors, changes } = fieldChangesOf(this.state.fields, this.state.inputs);
    this.replaceState({ ...this.state, errors, lastError: null });
    if (Object.keys(errors).length > 0) return null;
    if (Object.keys(changes).length === 0) return 'unchanged';
    this.replaceState({ ...this.state, saving: true });
    const failure = await this.onSave(changes);
    if (!this.alive) return null;
    if (failure === null) return 'saved';
    if (failure.code === 'MODULE_NOT_ENABLED') return 'moduleOff';
    this.replaceState({ ...this.state, saving: false, lastError: failure });
    return null;
  }
}
