// One target as the summary read answers it, for the screens that show it and the prompt that
// announces a reach.
export interface TargetSummaryEntry {
  readonly targetId: string;
  readonly sentence: string;
  /** "monthly" when the office sends none. */
  readonly period: string;
  readonly reached: boolean;
  /** The start of the target's current window: a reach is announced once per window. */
  readonly windowStart: Date | null;
}
