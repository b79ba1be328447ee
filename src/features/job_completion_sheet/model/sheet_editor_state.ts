// The editor's state record: the form values, what the prefill has already done, the field or
// follow-up a refused create points at and the action that runs; and the fields it names.
import {
  initialPrefillMarks,
  type SheetFormValues,
  type SheetPrefillMarks,
} from '../model/sheet_values';

export type SheetTextField =
  | 'referenceNumber'
  | 'happyCode'
  | 'callType'
  | 'natureOfService'
  | 'heightFromBurner'
  | 'tcrNo'
  | 'techName'
  | 'sheetDate'
  | 'sheetTime'
  | 'issueObserved'
  | 'resolutionProvided'
  | 'customerRemarks'
  | 'installationCharges';

export type SheetTimeField = 'timeIn' | 'timeOut';

/** The rating follow-up a refused create points at: its row and its place in the row's list. */
export interface HighlightedFollowUp {
  readonly rowKey: string;
  readonly index: number;
}

export interface SheetEditorState {
  readonly values: SheetFormValues | null;
  readonly marks: SheetPrefillMarks;
  /** The required field the last refused create pointed at. */
  readonly missingField: string | null;
  readonly highlightedFollowUp: HighlightedFollowUp | null;
  readonly runningAction: 'create' | 'preview' | null;
  /** Set once the office holds the sheet: nothing may be sent again. */
  readonly saved: boolean;
}

export const initialSheetEditorState: SheetEditorState = {
  values: null,
  marks: initialPrefillMarks,
  missingField: null,
  highlightedFollowUp: null,
  runningAction: null,
  saved: false,
};
