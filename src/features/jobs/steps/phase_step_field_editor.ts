// The state of the fields sheet of a "job_fields" step: one entry per field as the technician
// has it now, per-field errors, the saving flag and the last save failure. Saving goes through the
// steps controller, so the office's new view replaces the screen's.
import { t } from '@/core/i18n';

import type { PhaseStep, PhaseStepField } from '../phases/phase_records';
import { StateNotifier } from '@/core/state';
import type { JobStepsController, PhaseStepWriteFailure } from './job_steps_controller';
import { savePhaseStepFields } from './phase_step_writes';

/** Text-like fields hold their typed text; yes/no a flag; a choice its option; a date its day. */
export type FieldEntry = string | boolean | null;

export interface PhaseStepFieldEditorState {
  readonly step: PhaseStep;
  readonly fields: readonly PhaseStepField[];
  readonly entries: Readonly<Record<string, FieldEntry>>;
  readonly errors: Readonly<Record<string, string>>;
  readonly saving: boolean;
  readonly lastFailure: PhaseStepWriteFailure | null;
}

const numeric = (type: string) => type === 'number' || type === 'amount';

function entryOf(field: PhaseStepField): FieldEntry {
  const v = field.value;
  if (field.type === 'yes_no') return typeof v === 'boolean' ? v : null;
  if (v === undefined || v === null)
    return field.type === 'date' || field.type === 'choose_one' ? null : '';
  if (typeof v === 'string') return field.type === 'date' ? v.slice(0, 10) : v;
  return typeof v === 'number' || typeof v === 'boolean' ? String(v) : JSON.stringify(v);
}

/** What a numeric field accepts as it is typed: digits, a point or comma, and a sign. */
export const numericInputFilter = (text: string) => text.replace(/[^0-9.,-]/g, '');

const dayPattern = /^\d{4}-\d{2}-\d{2}$/;

/** The value sent for one field, or an error text. Blank text is sent as none. */
export function fieldValueOf(
  field: PhaseStepField,
  entry: FieldEntry,
): { value: unknown } | { error: string } {
  let value: unknown = entry;
  if (typeof entry === 'string') {
    const text = entry.trim();
    value = text === '' ? null : text;
    if (value !== null && numeric(field.type)) {
      const n = Number(text.replace(',', '.'));
      if (!Number.isFinite(n)) return { error: t('jobSteps.fields.notNumber') };
      value = n;
    }
    if (value !== null && field.type === 'date' && !dayPattern.test(text))
      return { error: t('jobSteps.fields.notDate') };
  }
  if (field.required && value === null) return { error: t('jobSteps.fields.required') };
  return { value };
}

export class PhaseStepFieldEditor extends StateNotifier<PhaseStepFieldEditorState> {
  constructor(
    step: PhaseStep,
    private readonly controller: JobStepsController,
  ) {
    const fields = step.fields ?? [];
    super({
      step,
      fields,
      entries: Object.fromEntries(fields.map((f) => [f.fieldId, entryOf(f)])),
      errors: {},
      saving: false,
      lastFailure: null,
    });
  }

  set(fieldId: string, entry: FieldEntry): void {
    const { [fieldId]: _cleared, ...errors } = this.state.errors;
    this.replaceState({
      ...this.state,
      entries: { ...this.state.entries, [fieldId]: entry },
      errors,
    });
  }

  /** Checks every field, then saves; true when the office took the values. */
  async save(): Promise<boolean> {
    if (this.state.saving) return false;
    const values: Record<string, unknown> = {};
    const errors: Record<string, string> = {};
    for (const field of this.state.fields) {
      const read = fieldValueOf(field, this.state.entries[field.fieldId] ?? null);
      if ('error' in read) errors[field.fieldId] = read.error;
      else values[field.fieldId] = read.value;
    }
    if (Object.keys(errors).length > 0) {
      this.replaceState({ ...this.state, errors });
      return false;
    }
    this.replaceState({ ...this.state, errors: {}, saving: true });
    const stepId = this.state.step.id;
    const failure = await this.controller.runPhaseStepWrite(
      (api, jobId) => savePhaseStepFields(api, jobId, stepId, values),
      'Job fields save error',
    );
    if (this.alive) this.replaceState({ ...this.state, saving: false, lastFailure: failure });
    return failure === null;
  }
}
