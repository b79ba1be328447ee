// The visit's dates and times the editor fills itself. The tenant's zone or the job's work times
// may become known only after the screen opened or the context was first applied: the fields the
// editor filled and nobody has changed since are then filled again from what is known now.
import {
  emptySheetValues,
  prefilledVisitFields,
  VISIT_FIELDS,
  type SheetFormValues,
  type SheetPrefillInput,
  type VisitFields,
} from '../model/sheet_values';

export class SheetVisitPrefill {
  private opened: { readonly at: Date; readonly zone: string | null } | null = null;
  /** The visit fields as the editor last filled them, and what it knew then. */
  private filled: {
    readonly fields: VisitFields;
    readonly zone: string | null;
    readonly jobKnown: boolean;
  } | null = null;

  /** The form as the screen opens, dated now in the zone known then. */
  open(now: Date, zone: string | null): SheetFormValues {
    this.opened = { at: now, zone };
    const values = emptySheetValues(now, zone);
    this.filled = { fields: values, zone, jobKnown: false };
    return values;
  }

  /** Before an application of the context: the untouched fields again, when more is known. */
  refreshed(values: SheetFormValues, input: SheetPrefillInput): SheetFormValues {
    const opened = this.opened;
    const filled = this.filled;
    if (!opened || !filled) return values;
    if (filled.zone === input.zone && (filled.jobKnown || input.job === null)) return values;
    const fresh = prefilledVisitFields(opened.at, input);
    const next: Record<string, unknown> = { ...values };
    for (const key of VISIT_FIELDS)
      if (JSON.stringify(values[key]) === JSON.stringify(filled.fields[key]))
        next[key] = fresh[key];
    this.filled = { fields: fresh, zone: input.zone, jobKnown: input.job !== null };
    return next as unknown as SheetFormValues;
  }

  /** After the context's first application, which put the job's visit in. */
  firstApplied(input: SheetPrefillInput): void {
    if (!this.opened) return;
    this.filled = {
      fields: prefilledVisitFields(this.opened.at, input),
      zone: input.zone,
      jobKnown: input.job !== null,
    };
  }
}
