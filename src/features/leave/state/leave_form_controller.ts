// The request form's one state: its values and whether a send has asked it to show what is
// missing. Each change replaces the values through the form's rules.
import { StateNotifier } from '@/core/state';

import {
  applyTypeRule,
  chooseType,
  formEarliestStart,
  keepAtEarliest,
  offeredChanged,
  pickRange,
  selectedType,
  type LeaveFormValues,
} from '../model/leave_form';
import type { LeaveDayPart } from '../model/leave_labels';
import type { LeaveType } from '../model/leave_records';
import type { NoticeContext } from '../model/leave_rules';

export interface LeaveFormState {
  readonly values: LeaveFormValues;
  /** A send found the form incomplete: the missing fields say so. */
  readonly validating: boolean;
}

export type FormNotice = Omit<NoticeContext, 'serverEarliest'>;

export class LeaveFormController extends StateNotifier<LeaveFormState> {
  constructor(values: LeaveFormValues) {
    super({ values, validating: false });
  }

  private setValues(values: LeaveFormValues): void {
    if (values !== this.state.values) this.replaceState({ ...this.state, values });
  }

  /** True when the start moved to the type's earliest day. */
  chooseType(key: string, offered: readonly LeaveType[], notice: FormNotice): boolean {
    const move = chooseType(this.state.values, key, offered, notice);
    this.setValues(move.values);
    return move.moved;
  }

  offeredChanged(offered: readonly LeaveType[], notice: FormNotice): void {
    this.setValues(offeredChanged(this.state.values, offered, notice));
  }

  /** True when the start moved to the earliest day. */
  pickRange(start: Date, end: Date, offered: readonly LeaveType[], notice: FormNotice): boolean {
    const move = pickRange(this.state.values, start, end, offered, notice);
    this.setValues(move.values);
    return move.moved;
  }

  choosePreset(day: Date): void {
    this.setValues({ ...this.state.values, start: day, end: day });
  }

  chooseDayPart(dayPart: LeaveDayPart | null): void {
    this.setValues({ ...this.state.values, dayPart });
  }

  typeReason(reason: string): void {
    this.setValues({ ...this.state.values, reason });
  }

  showValidation(): void {
    if (!this.state.validating) this.replaceState({ ...this.state, validating: true });
  }

  /** Moves the dates to the earliest start, if they lie before it. */
  keepAtEarliest(offered: readonly LeaveType[], notice: FormNotice): void {
    const values = this.state.values;
    this.setValues(keepAtEarliest(values, formEarliestStart(values, offered, notice)));
  }

  /** The office's earliest day for the chosen type: kept while the form is open, dates moved. */
  rememberServerEarliest(date: Date, offered: readonly LeaveType[], notice: FormNotice): void {
    const values = this.state.values;
    if (!values.typeKey) return;
    const serverEarliest = new Map(values.serverEarliest).set(values.typeKey, date);
    const next = { ...values, serverEarliest };
    this.setValues(
      applyTypeRule(
        keepAtEarliest(next, formEarliestStart(next, offered, notice)),
        selectedType(next, offered),
      ),
    );
  }
}
