// The drafts sheet's one state and its steps: the length shown, the read of the drafts fetched
// for every length (edits written back into them, kept while a request runs or after it fails),
// the page, the draft being edited and the note left by copying or opening the store.
import {
  initialReadState,
  nextReadState,
  readRunning,
  type ReadEvent,
  type ReadState,
} from '@/core/state';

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

export type DraftsByLength = Readonly<Partial<Record<ReviewLength, readonly string[]>>>;

export interface ReviewDraftsState {
  readonly length: ReviewLength;
  /** The drafts read so far; its error is the failure's message as the banner shows it. */
  readonly read: ReadState<DraftsByLength>;
  readonly index: number;
  readonly editing: number | null;
  readonly note: StoreNote | null;
}

export const initialReviewDraftsState: ReviewDraftsState = {
  length: 'long',
  read: initialReadState,
  index: 0,
  editing: null,
  note: null,
};

const storedDrafts = (s: ReviewDraftsState): DraftsByLength => s.read.value ?? {};

export const currentDrafts = (s: ReviewDraftsState): readonly string[] | null =>
  storedDrafts(s)[s.length] ?? null;

/** Whether a request for drafts runs (the first one, new ones or another length's). */
export const draftsLoading = (s: ReviewDraftsState): boolean => readRunning(s.read);

/** The last request's failure, shown until the next request starts or another length shows. */
export const draftsError = (s: ReviewDraftsState): string | null =>
  s.read.status === 'error' && !s.read.refreshing ? String(s.read.error) : null;

const stepRead = (s: ReviewDraftsState, event: ReadEvent<DraftsByLength>): ReviewDraftsState => ({
  ...s,
  read: nextReadState(s.read, event),
});

const requestStarted = (s: ReviewDraftsState) => stepRead(s, { type: 'start', keyChanged: false });

/** New drafts or a retry: none while a request runs (null), else loading with the notes cleared. */
export function askAgain(s: ReviewDraftsState): ReviewDraftsState | null {
  if (draftsLoading(s)) return null;
  return { ...requestStarted(s), note: null };
}

/** The answer for the length asked: it replaces that length's drafts and edits, first page. */
export function draftsArrived(
  s: ReviewDraftsState,
  length: ReviewLength,
  drafts: readonly string[],
): ReviewDraftsState {
  return {
    ...stepRead(s, { type: 'done', value: { ...storedDrafts(s), [length]: drafts }, empty: false }),
    index: 0,
    editing: null,
  };
}

export function draftsFailed(s: ReviewDraftsState, message: string): ReviewDraftsState {
  return stepRead(s, { type: 'failed', error: message });
}

/**
 * Another length: none while loading or for the same length (null). Stored drafts show at once
 * with their edits; a length never fetched starts its request (`loading`).
 */
export function chooseLength(s: ReviewDraftsState, length: ReviewLength): ReviewDraftsState | null {
  if (draftsLoading(s) || s.length === length) return null;
  const moved = { ...s, length, index: 0, editing: null, note: null };
  const stored = s.read.value;
  if (stored?.[length] === undefined) return requestStarted(moved);
  // Stored drafts show at once, without the failure of the length left.
  return stepRead(moved, { type: 'done', value: stored, empty: false });
}

/** A swipe or an arrow: the page changes and editing ends. */
export function showPage(s: ReviewDraftsState, index: number): ReviewDraftsState {
  const count = currentDrafts(s)?.length ?? 0;
  const page = Math.max(0, Math.min(index, count - 1));
  return page === s.index && s.editing === null ? s : { ...s, index: page, editing: null };
}

/** A tap on a draft card opens it in the editor, unless a request runs or it is open already. */
export function startEditing(s: ReviewDraftsState, index: number): ReviewDraftsState {
  if (draftsLoading(s) || s.editing === index || !currentDrafts(s)?.[index]) return s;
  return { ...s, editing: index, index };
}

/** Every change in the editor replaces the draft being edited at once. */
export function editDraft(s: ReviewDraftsState, text: string): ReviewDraftsState {
  const drafts = currentDrafts(s);
  if (s.editing === null || !drafts || s.read.status === 'loading') return s;
  const next = drafts.slice();
  next[s.editing] = text;
  return { ...s, read: { ...s.read, value: { ...storedDrafts(s), [s.length]: next } } };
}

/** The draft that copying would take, trimmed; none when nothing can be copied now. */
export function draftToCopy(s: ReviewDraftsState): string | null {
  if (draftsLoading(s)) return null;
  const text = currentDrafts(s)?.[s.index]?.trim() ?? '';
  return text === '' ? null : text;
}

export const withNote = (s: ReviewDraftsState, note: StoreNote | null): ReviewDraftsState => ({
  ...s,
  note,
});
