// The drafts sheet's one state and its steps: the length shown, the drafts fetched for every
// length (edits written back into them), the page, the draft being edited, the running request,
// the last failure and the note left by copying or opening the store.
export type ReviewLength = 'short' | 'medium' | 'long';

export const reviewLengths: readonly ReviewLength[] = ['short', 'medium', 'long'];

export type StoreNoteKey =
  | 'reviewHelper.copied'
  | 'reviewHelper.copyFailed'
  | 'reviewHelper.storeNotOpened'
  | 'reviewHelper.storeNotOpenedCopied';

export interface StoreNote {
  readonly warning: boolean;
  readonly key: StoreNoteKey;
}

export interface ReviewDraftsState {
  readonly length: ReviewLength;
  readonly drafts: Readonly<Partial<Record<ReviewLength, readonly string[]>>>;
  readonly index: number;
  readonly editing: number | null;
  readonly loading: boolean;
  readonly error: string | null;
  readonly note: StoreNote | null;
}

export const initialReviewDraftsState: ReviewDraftsState = {
  length: 'long',
  drafts: {},
  index: 0,
  editing: null,
  loading: true,
  error: null,
  note: null,
};

export const currentDrafts = (s: ReviewDraftsState): readonly string[] | null =>
  s.drafts[s.length] ?? null;

/** New drafts or a retry: none while a request runs (null), else loading with the notes cleared. */
export function askAgain(s: ReviewDraftsState): ReviewDraftsState | null {
  if (s.loading) return null;
  return { ...s, loading: true, error: null, note: null };
}

/** The answer for the length asked: it replaces that length's drafts and edits, first page. */
export function draftsArrived(
  s: ReviewDraftsState,
  length: ReviewLength,
  drafts: readonly string[],
): ReviewDraftsState {
  return {
    ...s,
    loading: false,
    drafts: { ...s.drafts, [length]: drafts },
    index: 0,
    editing: null,
  };
}

export function draftsFailed(s: ReviewDraftsState, message: string): ReviewDraftsState {
  return { ...s, loading: false, error: message };
}

/**
 * Another length: none while loading or for the same length (null). Stored drafts show at once
 * with their edits; a length never fetched starts its request (`loading`).
 */
export function chooseLength(s: ReviewDraftsState, length: ReviewLength): ReviewDraftsState | null {
  if (s.loading || s.length === length) return null;
  return {
    ...s,
    length,
    index: 0,
    editing: null,
    error: null,
    note: null,
    loading: s.drafts[length] === undefined,
  };
}

/** A swipe or an arrow: the page changes and editing ends. */
export function showPage(s: ReviewDraftsState, index: number): ReviewDraftsState {
  const count = currentDrafts(s)?.length ?? 0;
  const page = Math.max(0, Math.min(index, count - 1));
  return page === s.index && s.editing === null ? s : { ...s, index: page, editing: null };
}

/** A tap on a draft card opens it in the editor, unless a request runs or it is open already. */
export function startEditing(s: ReviewDraftsState, index: number): ReviewDraftsState {
  if (s.loading || s.editing === index || !currentDrafts(s)?.[index]) return s;
  return { ...s, editing: index, index };
}

/** Every change in the editor replaces the draft being edited at once. */
export function editDraft(s: ReviewDraftsState, text: string): ReviewDraftsState {
  const drafts = currentDrafts(s);
  if (s.editing === null || !drafts) return s;
  const next = drafts.slice();
  next[s.editing] = text;
  return { ...s, drafts: { ...s.drafts, [s.length]: next } };
}

/** The draft that copying would take, trimmed; none when nothing can be copied now. */
export function draftToCopy(s: ReviewDraftsState): string | null {
  if (s.loading) return null;
  const text = currentDrafts(s)?.[s.index]?.trim() ?? '';
  return text === '' ? null : text;
}

export const withNote = (s: ReviewDraftsState, note: StoreNote | null): ReviewDraftsState => ({
  ...s,
  note,
});
