// One held question set per kind ("part_request", "item_intake"): loaded only when a form asks,
// one read at a time, the last set kept on screen while a reload runs and after one fails.
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { log } from '@/core/log';
import {
  initialReadState,
  nextReadState,
  StateNotifier,
  type ReadEvent,
  type ReadState,
} from '@/core/state';

import {
  questionSetApiProvider,
  questionSetFailureOf,
  unavailableQuestionSet,
  type QuestionSet,
  type QuestionSetApi,
} from '../api/question_set';

export interface QuestionSetState {
  /** The read of the set, kept while a reload runs and after one fails; a failure's `error` is its user text. */
  readonly read: ReadState<QuestionSet>;
}

/** The set to show: the last one read, kept while a reload runs and after it fails. */
export const heldQuestionSet = (state: QuestionSetState): QuestionSet | null =>
  state.read.value ?? null;

/** The user text of the last failed read, while no reload runs. */
export const questionSetReadFailure = (state: QuestionSetState): string | null =>
  state.read.status === 'error' && !state.read.refreshing ? String(state.read.error) : null;

export class QuestionSetNotifier extends StateNotifier<QuestionSetState> {
  private running: Promise<void> | null = null;
  /** Whether any read has started: before it the state is loading, and the first start changes nothing. */
  private started = false;

  constructor(
    readonly kind: string,
    private readonly api: QuestionSetApi,
  ) {
    super({ read: initialReadState });
  }

  /** Starts a read, or answers the one already running. */
  refreshQuestionSet(): Promise<void> {
    if (this.running) return this.running;
    const run = this.load().finally(() => {
      this.running = null;
    });
    this.running = run;
    return run;
  }

  private step(event: ReadEvent<QuestionSet>): void {
    this.replaceState({ read: nextReadState(this.state.read, event) });
  }

  private async load(): Promise<void> {
    if (!this.alive) return;
    if (this.started) this.step({ type: 'start', keyChanged: false });
    this.started = true;
    try {
      const questionSet = await this.api.fetch(this.kind);
      if (!this.alive) return;
      this.step({ type: 'done', value: questionSet, empty: false });
    } catch (error) {
      log(
        'QuestionSet',
        'warn',
        `Question list read error: ${error instanceof Error ? error.name : 'unknown'}`,
      );
      if (!this.alive) return;
      const failure = questionSetFailureOf(error);
      // A back office without question sets: the form shows no questions and no error.
      if ('missing' in failure)
        this.step({ type: 'done', value: unavailableQuestionSet(this.kind), empty: false });
      else this.step({ type: 'failed', error: failure.message });
    }
  }
}

/** One notifier per kind, made on first use; it reads only when asked. */
export const questionSetNotifierFamily = atomFamily((kind: string) =>
  atom((get) => new QuestionSetNotifier(kind, get(questionSetApiProvider))),
);
