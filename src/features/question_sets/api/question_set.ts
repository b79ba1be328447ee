// A tenant's question set of one kind ("part_request", "item_intake") as the back office sends
// it: its version and its questions in order. A server without question sets answers none.
import type { AxiosInstance } from 'axios';
import { atomWithDefault } from 'jotai/utils';

import { apiClientProvider, isEndpointMissing, userMessageForError } from '@/core/network';

import { readFormQuestion, type FormQuestion } from '../model/form_question';

export interface QuestionSet {
  readonly kind: string;
  readonly version: number;
  readonly questions: readonly FormQuestion[];
  /** False for the empty set built when the server has no question sets. */
  readonly available: boolean;
}

export class QuestionSetFormatError extends Error {
  constructor() {
    super('Not a question list');
    this.name = 'QuestionSetFormatError';
  }
}

export function readQuestionSet(reply: Record<string, unknown>, kind: string): QuestionSet {
  if (typeof reply.version !== 'number' || !Array.isArray(reply.questions))
    throw new QuestionSetFormatError();
  const given = reply.kind;
  if (given !== undefined && given !== null && typeof given !== 'string')
    throw new TypeError('A question set kind must be text');
  return {
    kind: typeof given === 'string' ? given : kind,
    version: Math.trunc(reply.version),
    questions: reply.questions.map(readFormQuestion).filter((q): q is FormQuestion => q !== null),
    available: true,
  };
}

export async function fetchQuestionSet(http: AxiosInstance, kind: string): Promise<QuestionSet> {
  const answer = await http.get<unknown>(`/question-sets/${encodeURIComponent(kind)}`);
  const body = answer.data;
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new QuestionSetFormatError();
  return readQuestionSet(body as Record<string, unknown>, kind);
}

/** What a host shows when the server has no question sets: no questions and no error. */
export const unavailableQuestionSet = (kind: string): QuestionSet => ({
  kind,
  version: 0,
  questions: [],
  available: false,
});

/** The set of a kind; a server that does not offer question sets gives the unavailable one. */
export async function loadQuestionSet(http: AxiosInstance, kind: string): Promise<QuestionSet> {
  try {
    return await fetchQuestionSet(http, kind);
  } catch (error) {
    if (isEndpointMissing(error)) return unavailableQuestionSet(kind);
    throw error;
  }
}

/** Reads one kind's set from the back office. */
export interface QuestionSetApi {
  fetch(kind: string): Promise<QuestionSet>;
}

/** Over the scope's API client; tests set their own. */
export const questionSetApiProvider = atomWithDefault<QuestionSetApi>((get) => {
  const http = get(apiClientProvider).http;
  return { fetch: (kind) => fetchQuestionSet(http, kind) };
});

/** A failed read: a back office without question sets, or a failure with its user text. */
export const questionSetFailureOf = (error: unknown): { missing: true } | { message: string } =>
  isEndpointMissing(error) ? { missing: true } : { message: userMessageForError(error) };
