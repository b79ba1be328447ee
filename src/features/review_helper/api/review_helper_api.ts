// The review helper's two calls: the facts of the user's own use of the app, and the drafts the
// office writes from the picks.
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network';

import type { ReviewLength } from '../model/review_drafts';
import { readReviewDrafts, readReviewFacts, type ReviewFacts } from '../model/review_facts';

interface ReviewHttp {
  get<T>(path: string): Promise<{ data: T }>;
  post<T>(path: string, body?: unknown): Promise<{ data: T }>;
}

export class ReviewHelperApi {
  constructor(private readonly http: ReviewHttp) {}

  async fetchReviewFacts(): Promise<ReviewFacts> {
    return readReviewFacts((await this.http.get<unknown>('/review-helper/facts')).data);
  }

  async requestReviewDrafts(
    factKeys: readonly string[],
    featureKeys: readonly string[],
    language: string,
    length: ReviewLength,
  ): Promise<string[]> {
    const reply = await this.http.post<unknown>('/review-helper/drafts', {
      features: featureKeys,
      facts: factKeys,
      tone: 'friendly',
      length,
      language,
    });
    return readReviewDrafts(reply.data);
  }
}

export const reviewHelperApiProvider = atom(
  (get) => new ReviewHelperApi(get(apiClientProvider).http),
);
