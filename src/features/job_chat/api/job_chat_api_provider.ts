// The chat's requests through the scope's API client: the thread's reads, and the client the
// remark writes go through.
import { atom } from 'jotai';

import { apiClientProvider } from '@/core/network';

import { JobChatApi } from './job_chat_api';

export const jobChatApiProvider = atom((get) => new JobChatApi(get(apiClientProvider).http));

/** The HTTP side of the scope's client, for the remark writes. */
export const chatHttpProvider = atom((get) => get(apiClientProvider).http);
