// The review helper screen's drafts: asked for with the user's picks, one list per length, and the
// page of the draft on show. The screen starts loading: its start step asks for the long drafts.
import { t } from '@/core/i18n';
import { userMessageForError } from '@/core/network';
import { StateNotifier, useStartAfterFirstBuild } from '@/core/state';

import type { ReviewHelperApi, ReviewLength } from '../api/review_helper_api';

export interface ReviewDraftsState {
  readonly length: ReviewLength;
  readonly page: number;
  readonly loading: boolean;
  readonly drafts: Readonly<Partial<Record<ReviewLength, readonly string[]>>>;
  readonly error: string | null;
}

export const initialReviewDraftsState: ReviewDraftsState = {
  length: 'long',
  page: 0,
  loading: true,
  drafts: {},
  error: null,
};

/** What the drafts are written from: the picks and the language the user reads. */
export interface ReviewDraftsRequest {
  readonly factKeys: readonly string[];
  readonly featureKeys: readonly string[];
  readonly language: string;
}

export class ReviewDraftsController extends StateNotifier<ReviewDraftsState> {
  constructor(
    private readonly api: Pick<ReviewHelperApi, 'requestReviewDrafts'>,
    private readonly request: ReviewDraftsRequest,
  ) {
    super(initialReviewDraftsState);
  }

  /** Drafts of the chosen length; a failure (no drafts among them) becomes the error text. */
  async loadReviewDrafts(): Promise<void> {
    const { length } = this.state;
    const { factKeys, featureKeys, language } = this.request;
    this.replaceState({ ...this.state, loading: true, error: null });
    try {
      const drafts = await this.api.requestReviewDrafts(factKeys, featureKeys, language, length);
      if (!this.alive) return;
      this.replaceState({
        ...this.state,
        loading: false,
        drafts: { ...this.state.drafts, [length]: drafts },
        page: 0,
      });
    } catch (failure) {
      if (!this.alive) return;
      const error = userMessageForError(failure, t('core.network.serverError'));
      this.replaceState({ ...this.state, loading: false, error });
    }
  }
}

/** The review helper screen's start: the first drafts, asked for once after its first build. */
export function useReviewHelperStart(controller: ReviewDraftsController): void {
  useStartAfterFirstBuild(() => void controller.loadReviewDrafts());
}
