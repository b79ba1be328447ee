// The job list's search field: whether it is open, the text as typed, and the text the list is
// searched with, applied only after 400 ms without typing so the list reloads once per pause.
import { atom } from 'jotai';

import { Debouncer, StateNotifier } from '@/core/state';

export const jobSearchApplyDelayMs = 400;
export const jobSearchMaxLength = 200;

export interface JobSearchState {
  readonly open: boolean;
  readonly typed: string;
  readonly applied: string;
}

export const initialJobSearchState: JobSearchState = { open: false, typed: '', applied: '' };

export function copyJobSearchState(
  state: JobSearchState,
  changes: Partial<JobSearchState>,
): JobSearchState {
  return { ...state, ...changes };
}

/** Trimmed, and cut to 200 characters (trimmed again) so a pasted page never reaches the server. */
export function normalizeJobSearchText(text: string): string {
  const trimmed = text.trim();
  return trimmed.length > jobSearchMaxLength
    ? trimmed.slice(0, jobSearchMaxLength).trim()
    : trimmed;
}

export class JobSearchController extends StateNotifier<JobSearchState> {
  private readonly searchWait = new Debouncer(jobSearchApplyDelayMs);

  constructor() {
    super(initialJobSearchState);
  }

  private set(changes: Partial<JobSearchState>): void {
    this.replaceState(copyJobSearchState(this.state, changes));
  }

  private cancelTimer(): void {
    this.searchWait.cancel();
  }

  openJobSearch(): void {
    if (!this.state.open) this.set({ open: true });
  }

  closeJobSearch(): void {
    this.cancelTimer();
    this.replaceState({ open: false, typed: '', applied: '' });
  }

  clearJobSearch(): void {
    this.cancelTimer();
    this.set({ typed: '', applied: '' });
  }

  typeJobSearch(text: string): void {
    this.cancelTimer();
    const normalised = normalizeJobSearchText(text);
    this.set({ typed: text });
    if (normalised === '') {
      if (this.state.applied !== '') this.set({ applied: '' });
      return;
    }
    if (normalised === this.state.applied) return;
    this.searchWait.schedule(() => {
      if (this.alive) this.set({ applied: normalised });
    });
  }

  /** The keyboard's search action: the typed text applies at once. */
  submitJobSearch(): void {
    this.cancelTimer();
    const normalised = normalizeJobSearchText(this.state.typed);
    if (normalised !== this.state.applied) this.set({ applied: normalised });
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }
}

/** The app's one search of the job list; the list screen watches `applied` and `open`. */
export const jobSearchProvider = atom(() => new JobSearchController());
