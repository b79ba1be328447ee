// One held question set per kind ("part_request", "item_intake"): loaded only when a form asks,
// one read at a time, the last set kept on screen while a reload runs and after one fails.
import { atom } from 'jotai';
import { atomFamily } from 'jotai/utils';

import { log } from '@/core/log';
import { StateNotifier } from '@/core/state';

import {
  questionSetApiProvider,
  questionSetFailureOf,
  unavailableQuestionSet,
  type QuestionSet,
  type QuestionSetApi,
} from '../api/question_set';

export interface QuestionSetState {
  readonly questionSet: QuestionSet | null;
  readonly loading: boolean;
  /** The user text of the last failed read, when it failed. */
  readonly error: string | null;
}

export class QuestionSetNotifier extends StateNotifier<QuestionSetState> {
  private running: Promise<void> | null = null;

  constructor(
    readonly kind: string,
    private readonly api: QuestionSetApi,
  ) {
    super({ questionSet: null, loading: false, error: null });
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

  private async load(): Promise<void> {
    if (!this.alive) return;
    this.replaceState({ questionSet: this.state.questionSet, loading: true, error: null });
    try {
      const questionSet = await this.api.fetch(this.kind);
      if (!this.alive) return;
      this.replaceState({ questionSet, loading: false, error: null });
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
        this.replaceState({
          questionSet: unavailableQuestionSet(this.kind),
          loading: false,
          error: null,
        });
      else
        this.replaceState({
          questionSet: this.state.questionSet,
          loading: false,
          error: failure.message,
        });
    }
  }
}

/** One notifier per kind, made on first use; it reads only when asked. */
export const questionSetNotifierFamily = atomFamily((kind: string) =>
  atom((get) => new QuestionSetNotifier(kind, get(questionSetApiProvider))),
);
