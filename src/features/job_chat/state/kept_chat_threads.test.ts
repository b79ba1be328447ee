/*
 * Checks the kept threads at two levels. The first group drives KeptChatThreads and its provider
 * alone: a page goes in through one keeper's keep and is looked at through the shown of a later
 * keeper, because shown is fixed when the keeper is made. The second group lays a real
 * JobChatController over a kept thread, with a source whose reads stay open until the test answers
 * them, so the state before, during and after a read can be told apart. There, disposing the
 * controller is what writes the thread back.
 */
import { createStore } from 'jotai';

import { authStateAtom, initialAuthState, signedInAuthState } from '@/features/auth';
import { chatMessage } from '@/testing/chat_messages';
import { sessionUser } from '@/testing/session_user';

import { JobChatController, type JobChatSource } from './job_chat_controller';
import {
  followKeptChatThreads,
  KeptChatThreads,
  keptChatThreadsProvider,
} from './kept_chat_threads';
import type { JobChatMessage, JobRemarksPage } from '../model/job_chat';

/**
 * Months count from zero, so 11 is December. Minutes past 59 roll into the next hour, which keeps
 * the times rising in the test with 120 messages: minute 119 is 10:59.
 */
const message = (id: string, minute = 0, overrides: Partial<JobChatMessage> = {}) =>
  chatMessage(id, { createdAt: new Date(Date.UTC(2026, 11, 30, 9, minute)), ...overrides });

const pageOf = (messages: JobChatMessage[], hasMore = false): JobRemarksPage => ({
  messages,
  hasMore,
  peerLastReadAt: new Date(Date.UTC(2026, 11, 30, 9, 30)),
  unreadable: 0,
});

/**
 * Null stands for no page at all, so it cannot be mistaken for a page without messages, which
 * gives an empty list.
 */
const ids = (page: JobRemarksPage | null) => page?.messages.map((m) => m.id) ?? null;

describe('threads kept between visits of a job', () => {
  test("the office's messages are kept, the phone's own sends are not", () => {
    const kept = new KeptChatThreads();
    kept
      .keeperOf('job-1', false)
      .keep(
        pageOf([
          message('m-1'),
          message('temp-7', 0, { sending: true }),
          message('m-2'),
          message('phone-3', 0, { phoneSendState: 'waiting' }),
        ]),
      );
    const shown = kept.keeperOf('job-1', true).shown;
    expect(ids(shown)).toEqual(['m-1', 'm-2']);
    expect(shown?.peerLastReadAt).toEqual(new Date(Date.UTC(2026, 11, 30, 9, 30)));
    // Asking without show hides the thread but does not drop it; another job has none of its own.
    expect(kept.keeperOf('job-1', false).shown).toBeNull();
    expect(kept.keeperOf('job-2', true).shown).toBeNull();
  });

  // The columns after the name are the messages given, the page's hasMore, the messages kept and
  // the kept hasMore. In the first row 120 messages are cut to the last 50, m-71 to m-120, and
  // hasMore turns true because 50 is less than 120, although the page itself said false.
  test.each([
    ['older pages loaded', 120, false, 50, true],
    ['one page', 50, false, 50, false],
    ['one page of a longer thread', 50, true, 50, true],
  ])('%s: the newest page of messages is kept', (_, count, hasMore, keptCount, keptHasMore) => {
    const kept = new KeptChatThreads();
    const messages = Array.from({ length: count }, (_, i) => message(`m-${i + 1}`, i));
    kept.keeperOf('job-1', false).keep(pageOf(messages, hasMore));
    const shown = kept.keeperOf('job-1', true).shown!;
    expect(shown.messages).toHaveLength(keptCount);
    expect(shown.messages[keptCount - 1]!.id).toBe(`m-${count}`);
    expect(shown.hasMore).toBe(keptHasMore);
  });

  test('a failed read drops the thread; the job left longest ago goes past the limit', () => {
    // With room for two, keeping job-1 again deletes and re-adds it, so the map's order becomes
    // job-2, job-1. Adding job-3 makes three, and the first in that order, job-2, is dropped.
    const kept = new KeptChatThreads(2);
    kept.keeperOf('job-1', false).keep(pageOf([message('a')]));
    kept.keeperOf('job-2', false).keep(pageOf([message('b')]));
    // Visited again: now the latest.
    kept.keeperOf('job-1', false).keep(pageOf([message('a2')]));
    kept.keeperOf('job-3', false).keep(pageOf([message('c')]));
    expect(ids(kept.keeperOf('job-1', true).shown)).toEqual(['a2']);
    expect(kept.keeperOf('job-2', true).shown).toBeNull();
    expect(ids(kept.keeperOf('job-3', true).shown)).toEqual(['c']);
    kept.keeperOf('job-3', false).keep(null);
    expect(kept.keeperOf('job-3', true).shown).toBeNull();
  });

  test('kept for the signed-in user: a new user or a sign-out starts with none', () => {
    const store = createStore();
    // The subscription keeps the provider mounted, so it is worked out again as the session
    // changes and not only when somebody reads it.
    followKeptChatThreads(store);
    const meera = sessionUser({ id: 'u-1', tenantId: 't-1' });
    store.set(authStateAtom, signedInAuthState(meera));
    const first = store.get(keptChatThreadsProvider);
    first.keeperOf('job-1', false).keep(pageOf([message('a')]));
    // The session's other changes (the tenant document read, a busy flag) keep the threads.
    store.set(authStateAtom, {
      ...signedInAuthState({ ...meera, fullName: 'Meera R' }),
      busy: true,
    });
    // The name and the busy flag changed but the owner key did not, so the provider still holds
    // the same instance.
    expect(ids(store.get(keptChatThreadsProvider).keeperOf('job-1', true).shown)).toEqual(['a']);
    store.set(authStateAtom, signedInAuthState(sessionUser({ id: 'u-2', tenantId: 't-1' })));
    expect(store.get(keptChatThreadsProvider).keeperOf('job-1', true).shown).toBeNull();
    store.set(authStateAtom, signedInAuthState(meera));
    store
      .get(keptChatThreadsProvider)
      .keeperOf('job-1', false)
      .keep(pageOf([message('b')]));
    // Nothing reads the provider between the sign-out and the sign-in of the same user. The thread
    // "b" goes only because the subscription sees the owner turn null in between.
    store.set(authStateAtom, initialAuthState);
    store.set(authStateAtom, signedInAuthState(meera));
    expect(store.get(keptChatThreadsProvider).keeperOf('job-1', true).shown).toBeNull();
  });
});

/** A source whose reads answer when the test says. */
function heldSource() {
  // One entry for each call, in order, with the id it asked before and the two functions that
  // settle it.
  const reads: {
    before: string | null;
    resolve: (page: JobRemarksPage) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const source: JobChatSource = {
    listJobRemarks: (_, __, beforeId) =>
      new Promise<JobRemarksPage>((resolve, reject) =>
        reads.push({ before: beforeId ?? null, resolve, reject }),
      ),
  };
  return { source, reads };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a settled read has reached
 * the controller by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Job-1's chat, with `keptIds` kept from an earlier visit (none: nothing kept). */
function chatOver(keptIds: string[] | null, show = true) {
  const kept = new KeptChatThreads();
  if (keptIds) kept.keeperOf('job-1', false).keep(pageOf(keptIds.map((id) => message(id))));
  const { source, reads } = heldSource();
  // Making the controller starts its first read, so reads has an entry before a test calls
  // anything. The function returning 0 takes the place of the deletion counter.
  const controller = new JobChatController(source, 'job-1', () => 0, kept.keeperOf('job-1', show));
  const shownIds = () => ids(controller.state.kind === 'value' ? controller.state.page : null);
  return { kept, reads, controller, shownIds };
}

describe('a chat over a kept thread', () => {
  test('draws the kept thread at once; the newest page replaces it, asked for once', async () => {
    const { reads, controller, shownIds } = chatOver(['a', 'b']);
    const kinds: string[] = [];
    controller.subscribe(() => kinds.push(controller.state.kind));
    expect(controller.state.kind).toBe('value');
    expect(shownIds()).toEqual(['a', 'b']);
    // The page's own read as its panel opens joins the one on its way.
    const joined = controller.loadChatThread();
    expect(reads).toHaveLength(1);
    reads[0]!.resolve(pageOf([message('b'), message('c')]));
    await joined;
    expect(shownIds()).toEqual(['b', 'c']);
    // One notice in all: the newest page took the kept one's place without a loading state between
    // them.
    expect(kinds).toEqual(['value']);
    // Read again later, the thread shows its loading row as before.
    void controller.loadChatThread();
    expect(controller.state.kind).toBe('loading');
    expect(reads).toHaveLength(2);
    controller.dispose();
  });

  test('earlier messages asked for over the kept thread are read before the newest page', async () => {
    const { reads, controller, shownIds } = chatOver(['a', 'b']);
    const older = controller.loadOlderChatMessages();
    expect(reads).toHaveLength(1);
    reads[0]!.resolve(pageOf([message('d'), message('e')], true));
    await settle();
    // The second read asks before "d", the oldest message of the fresh page, and not before "a" of
    // the kept one. Asking from the kept thread could leave a gap between the two pages.
    expect(reads.map((r) => r.before)).toEqual([null, 'd']);
    reads[1]!.resolve(pageOf([message('c')]));
    await older;
    expect(shownIds()).toEqual(['c', 'd', 'e']);
    controller.dispose();
  });

  test('a failed read shows its error as a first read would, and keeps no thread', async () => {
    const { kept, reads, controller } = chatOver(['a']);
    reads[0]!.reject(new Error('offline'));
    await settle();
    expect(controller.state.kind).toBe('error');
    controller.dispose();
    // After a failed read the closing chat hands over null, which removes the "a" kept earlier.
    expect(kept.keeperOf('job-1', true).shown).toBeNull();
  });

  test('closing keeps the thread as last shown, with what arrived and what was deleted', async () => {
    const { kept, reads, controller } = chatOver(null);
    // Nothing kept yet: the first visit starts from its loading row.
    expect(controller.state.kind).toBe('loading');
    reads[0]!.resolve(pageOf([message('a'), message('b')]));
    await settle();
    controller.appendChatMessage(message('c'));
    controller.applyRemoteChatDeletion('a', 'Office');
    // An unsent message of the phone is shown in the chat but filtered out on keeping, while the
    // deleted "a" stays in its place with its mark.
    controller.addLocalChatMessage(message('temp-1', 0, { sending: true }));
    controller.dispose();
    const shown = kept.keeperOf('job-1', true).shown!;
    expect(ids(shown)).toEqual(['a', 'b', 'c']);
    expect(shown.messages[0]!.isDeleted).toBe(true);
  });

  test('closed before its first read answered, it leaves the kept thread as it was', () => {
    // Show is false, so the controller has no page of its own when it closes. Unlike the failed
    // read, this must not hand over null, or the earlier thread would be lost.
    const { kept, controller } = chatOver(['a'], false);
    controller.dispose();
    expect(ids(kept.keeperOf('job-1', true).shown)).toEqual(['a']);
  });
});
