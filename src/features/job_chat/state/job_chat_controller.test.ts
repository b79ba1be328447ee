// Reads of a job's newest chat page may overlap (a reload, a refresh after a live event): only
// the read started last is shown, and what arrived meanwhile (a message pushed, the phone's own
// send) stays in the thread whichever answer lands.
import { chatMessage } from '@/testing/chat_messages';

import { JobChatApi } from '../api/job_chat_api';
import type { JobChatMessage, JobRemarksPage } from '../model/job_chat';
import { JobChatController, type JobChatSource } from './job_chat_controller';

const message = (id: string, minute: number, overrides: Partial<JobChatMessage> = {}) =>
  chatMessage(id, { createdAt: new Date(Date.UTC(2026, 11, 30, 9, minute)), ...overrides });

const pageOf = (...messages: JobChatMessage[]): JobRemarksPage => ({
  messages,
  hasMore: false,
  peerLastReadAt: null,
  unreadable: 0,
});

/** A source whose reads answer only when the test releases them, in any order. */
function heldSource() {
  const held: { resolve: (page: JobRemarksPage) => void; reject: (e: unknown) => void }[] = [];
  const source: JobChatSource = {
    listJobRemarks: () =>
      new Promise<JobRemarksPage>((resolve, reject) => held.push({ resolve, reject })),
  };
  return { source, held };
}

const shownIds = (c: JobChatController) =>
  c.state.kind === 'value' ? c.state.page.messages.map((m) => m.id) : c.state.kind;

const flush = () => new Promise((resolve) => setImmediate(resolve));

test('nextChatTicket counts per job from 0', () => {
  const api = new JobChatApi({} as never);
  expect([api.nextChatTicket('job-1'), api.nextChatTicket('job-1')]).toEqual([0, 1]);
  expect(api.nextChatTicket('job-2')).toBe(0);
});

describe('overlapping reads of the newest page', () => {
  async function loaded() {
    const { source, held } = heldSource();
    const chat = new JobChatController(source, 'job-1');
    held[0]!.resolve(pageOf(message('m-1', 0)));
    await flush();
    expect(shownIds(chat)).toEqual(['m-1']);
    return { chat, held };
  }

  test('an older answer landing last is dropped; messages that came meanwhile stay', async () => {
    const { chat, held } = await loaded();
    const first = chat.refreshNewestChatMessages();
    const second = chat.refreshNewestChatMessages();
    // A message pushed by the office and one this phone is sending, while both reads run.
    chat.appendChatMessage(message('m-3', 3));
    chat.addLocalChatMessage(message('temp-a', 4, { sending: true }));
    held[2]!.resolve(pageOf(message('m-1', 0), message('m-2', 2)));
    await second;
    expect(shownIds(chat)).toEqual(['m-1', 'm-2', 'm-3', 'temp-a']);
    held[1]!.resolve(pageOf(message('m-1', 0)));
    await first;
    expect(shownIds(chat)).toEqual(['m-1', 'm-2', 'm-3', 'temp-a']);
  });

  test('a reload started after a refresh wins over the refresh, also when it lands first', async () => {
    const { chat, held } = await loaded();
    const refresh = chat.refreshNewestChatMessages();
    const reload = chat.loadChatThread();
    held[2]!.resolve(pageOf(message('m-1', 0), message('m-5', 5)));
    await reload;
    held[1]!.reject(new Error('timeout'));
    await refresh;
    expect(shownIds(chat)).toEqual(['m-1', 'm-5']);
  });

  test('a failed older read shows no error over a newer answer', async () => {
    const { source, held } = heldSource();
    const chat = new JobChatController(source, 'job-1');
    const again = chat.loadChatThread();
    held[1]!.resolve(pageOf(message('m-1', 0)));
    await again;
    held[0]!.reject(new Error('offline'));
    await flush();
    expect(shownIds(chat)).toEqual(['m-1']);
  });

  test('a send started before the first page came stays once it comes', async () => {
    const { source, held } = heldSource();
    const chat = new JobChatController(source, 'job-1');
    chat.addLocalChatMessage(message('temp-b', 9, { sending: true }));
    held[0]!.resolve(pageOf(message('m-1', 0)));
    await flush();
    expect(shownIds(chat)).toEqual(['m-1', 'temp-b']);
  });
});
