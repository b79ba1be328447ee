// The part of the API client the leave requests need, and how its answers are unwrapped.
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network';
import type { JotaiStore } from '@/core/offline';
import { isJsonObject } from '@/core/json';

/** The part of the API client these requests need (its HTTP instance fits). */
export interface LeaveHttp {
  get(
    path: string,
    config?: { params?: Record<string, unknown> },
  ): Promise<{ readonly data: unknown }>;
  post(path: string, body: unknown): Promise<{ readonly data: unknown }>;
}

export type Json = Readonly<Record<string, unknown>>;

export { isJsonObject };

export function replyObject(data: unknown, what: string): Json {
  if (!isJsonObject(data)) throw new TypeError(`${what} reply is not an object`);
  return data;
}

export function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Another client in place of the app's (screen tests hand in the devserver's or a fake). */
export const leaveHttpOverrideProvider = atom<LeaveHttp | null>(null);

/** The store's client, asked at each request so a new sign-in's client is the one used. */
export function leaveHttpOf(store: JotaiStore): () => LeaveHttp {
  return () => store.get(leaveHttpOverrideProvider) ?? store.get(apiClientProvider).http;
}
