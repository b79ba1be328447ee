// One chat controller per job while its chat is shown, and the per-job deletion counters that
// screens showing a job's chat state watch. The live events reach the controllers that are open.
import { atom, useStore, type PrimitiveAtom } from 'jotai';
import { useEffect, useLayoutEffect, useState } from 'react';

import type { JotaiStore } from '@/core/offline';

import { useNotifierState } from '@/core/state';
import { jobLiveEventsProvider } from '@/features/job_core';
import { jobChatApiProvider } from '../api/job_chat_api_provider';
import { JobChatController, type AsyncPage } from './job_chat_controller';
import { keptChatThreadsProvider } from './kept_chat_threads';
import { applyJobChatEvent, jobChatEvents, type JobChatLiveHooks } from './job_chat_live';

const counters = new Map<string, PrimitiveAtom<number>>();

/** Raised by one at every remote deletion in that job's chat. */
export function chatDeletionCounterProvider(jobId: string): PrimitiveAtom<number> {
  let counter = counters.get(jobId);
  if (!counter) {
    counter = atom(0);
    counters.set(jobId, counter);
  }
  return counter;
}

const open = new WeakMap<JotaiStore, Map<string, JobChatController>>();

function openChats(store: JotaiStore): Map<string, JobChatController> {
  let chats = open.get(store);
  if (!chats) {
    chats = new Map();
    open.set(store, chats);
  }
  return chats;
}

export function liveJobChatController(store: JotaiStore, jobId: string): JobChatController | null {
  return openChats(store).get(jobId) ?? null;
}

/** Hands the store's chat events to the open chats; answers the unsubscribe. */
export function startJobChatLiveEvents(
  store: JotaiStore,
  hooks: Omit<JobChatLiveHooks, 'controllerFor'>,
): () => void {
  const chatHooks: JobChatLiveHooks = {
    ...hooks,
    controllerFor: (jobId) => liveJobChatController(store, jobId),
  };
  return store.get(jobLiveEventsProvider).subscribe((event, payload) => {
    if ((jobChatEvents as readonly string[]).includes(event))
      applyJobChatEvent(chatHooks, event, payload);
  });
}

/** `showKept`: a new controller draws the thread kept from the job's last visit while it reads. */
export function jobChatControllerOf(
  store: JotaiStore,
  jobId: string,
  showKept = false,
): JobChatController {
  const chats = openChats(store);
  const open = chats.get(jobId);
  if (open?.isAlive) return open;
  const counter = chatDeletionCounterProvider(jobId);
  const api = store.get(jobChatApiProvider);
  const controller = new JobChatController(
    api,
    jobId,
    () => {
      const old = store.get(counter);
      store.set(counter, old + 1);
      return old;
    },
    store.get(keptChatThreadsProvider).keeperOf(jobId, showKept),
    () => api.nextChatTicket(jobId),
  );
  chats.set(jobId, controller);
  return controller;
}

const holders = new WeakMap<JobChatController, Set<object>>();

function holdersOf(controller: JobChatController): Set<object> {
  let held = holders.get(controller);
  if (!held) {
    held = new Set();
    holders.set(controller, held);
  }
  return held;
}

const notLoadedYet: AsyncPage = { kind: 'loading' };

/**
 * The job's chat while the calling view is shown; a new view loads the thread again. The
 * controller (and the thread's read it starts) is made once `active` is true, so a page can keep
 * it out of its first frame; until then the chat is loading and there is no controller. A view
 * that opens on the thread passes `showKept` with its first render: the thread of the job's last
 * visit is drawn at once, until the read answers.
 */
export function useJobChat(
  jobId: string,
  active = true,
  showKept = false,
): { controller: JobChatController | null; state: AsyncPage } {
  const store = useStore();
  const [keptShown] = useState(showKept);
  const [controller, setController] = useState<JobChatController | null>(() =>
    active ? jobChatControllerOf(store, jobId, keptShown) : null,
  );
  // Made during the render that first sees `active`, as the first render would have made it.
  if (active && controller === null) setController(jobChatControllerOf(store, jobId, keptShown));
  // Another view of the same job may take the controller while this one leaves, in the same
  // commit (a page opened again over the one it replaces): it is closed by the last to leave.
  const [holder] = useState(() => ({}));
  useLayoutEffect(() => {
    if (!controller) return undefined;
    const held = holdersOf(controller);
    held.add(holder);
    return () => {
      held.delete(holder);
    };
  }, [controller, holder]);
  useEffect(() => {
    if (!controller) return undefined;
    return () => {
      if ([...holdersOf(controller)].some((other) => other !== holder)) return;
      const chats = openChats(store);
      if (chats.get(jobId) === controller) chats.delete(jobId);
      controller.dispose();
    };
  }, [store, jobId, controller, holder]);
  const state = useNotifierState(controller, notLoadedYet);
  return { controller, state };
}
