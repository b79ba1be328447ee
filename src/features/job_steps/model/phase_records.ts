// The back office's view of one job's phases. The office decides which phase is current, which
// steps are done and what the next move is; the phone only reads and shows these records.

export type PhaseState = 'upcoming' | 'current' | 'done' | 'offPath' | 'notApplicable';
export type PhaseStepState = 'todo' | 'done' | 'notNeeded' | 'movedOn' | 'waiting' | 'offPath';
export type StepRule = 'must' | 'canSkip' | 'optional';

export interface PhasePerson {
  readonly id: string;
  readonly name: string;
  readonly photoUrl: string | null;
}

export interface StepCondition {
  readonly stepId: string;
  readonly answerIds: readonly string[];
}

export interface StepOption {
  readonly id: string;
  readonly label: string;
}

export interface StepAnswer {
  readonly answerId: string;
  readonly label: string;
  readonly answeredAt: Date | null;
  readonly answeredBy: PhasePerson | null;
}

export interface ArrivalCheck {
  readonly at: Date | null;
  /** Metres between the technician and the job when the arrival was recorded. */
  readonly distanceM: number | null;
  readonly hasLocation: boolean | null;
  readonly statusId: string | null;
  readonly radiusM: number | null;
}

export interface StepReview {
  readonly message: string;
  readonly customerPhone: string | null;
  /** "whatsapp" or "customer_said_no" once recorded. */
  readonly channel: string | null;
  readonly at: Date | null;
}

export interface StepSkipNote {
  readonly reason: string;
  readonly byName: string | null;
}

export interface StepRecord {
  readonly type: string;
  readonly id: string;
  readonly number: string | null;
  readonly amount: number | null;
  readonly currency: string | null;
}

export interface PhaseStepField {
  readonly fieldId: string;
  readonly label: string;
  /** "short_text", "long_text", "number", "amount", "date", "yes_no", "choose_one" or the office's own. */
  readonly type: string;
  readonly required: boolean;
  /** The value as sent; undefined when the office sent none. */
  readonly value: unknown;
  readonly options: readonly string[];
}

export interface PhaseChecklistItem {
  readonly id: string | null;
  readonly text: string;
  readonly isDone: boolean;
  readonly note: string | null;
  readonly mustBeTicked: boolean;
}

export interface PhaseStep {
  readonly id: string;
  readonly kind: string;
  readonly label: string;
  readonly rule: StepRule;
  readonly options: Readonly<Record<string, unknown>>;
  readonly state: PhaseStepState;
  readonly have: number | null;
  readonly need: number | null;
  readonly doneAt: Date | null;
  readonly doneBy: string | null;
  readonly record: StepRecord | null;
  readonly notNeeded: StepSkipNote | null;
  readonly movedOn: StepSkipNote | null;
  readonly waitingSince: Date | null;
  readonly arrival: ArrivalCheck | null;
  readonly checklist: readonly PhaseChecklistItem[] | null;
  readonly fields: readonly PhaseStepField[] | null;
  readonly review: StepReview | null;
  readonly onlyOn: StepCondition | null;
  readonly answer: StepAnswer | null;
  readonly answers: readonly StepOption[];
  readonly doneVia: 'ask' | 'own_part' | null;
}

export interface JobPhase {
  readonly id: string;
  readonly name: string;
  readonly position: number;
  readonly state: PhaseState;
  readonly hasOwnPerson: boolean;
  readonly workStatusIds: readonly string[];
  readonly steps: readonly PhaseStep[];
  readonly onlyOn: StepCondition | null;
  readonly hidesJobFromTechnician: boolean;
  readonly asksNextVisit: boolean;
  readonly waitsForParts: boolean | null;
}

export interface MissingStep {
  readonly stepId: string;
  readonly label: string;
}

export interface NextMove {
  readonly kind: 'close' | 'phase';
  readonly phaseId: string | null;
  readonly name: string;
  readonly entryStatusId: string | null;
  readonly buttonLabel: string | null;
  readonly buttonIcon: string | null;
  readonly ready: boolean;
  readonly missing: readonly MissingStep[];
  readonly hidesJobFromTechnician: boolean;
  readonly asksNextVisit: boolean;
  readonly waitsForParts: boolean | null;
}

export interface JobPhasesView {
  readonly currentPhaseId: string | null;
  readonly phasePerson: PhasePerson | null;
  readonly holder: PhasePerson | null;
  readonly callerHolds: boolean;
  /** Sorted by position, smallest first. */
  readonly phases: readonly JobPhase[];
  readonly next: NextMove | null;
}

/** The members' text forms, as the log and the tests name them. */
export const phaseStateText = (state: PhaseState): string => `PhaseState.${state}`;
export const phaseStepStateText = (state: PhaseStepState): string => `PhaseStepState.${state}`;
export const stepRuleText = (rule: StepRule): string => `StepRule.${rule}`;

/** The photo type a photo step asks for, or none. */
export function phaseStepPhotoType(step: PhaseStep): string | null {
  const type = step.options.photoType;
  return typeof type === 'string' && type.length > 0 ? type : null;
}
