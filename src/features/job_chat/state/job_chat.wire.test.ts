/*
 * Drives the chat controller, its API and the live event handling against a wire server, with HTTP
 * requests and, in one test, a real socket. A helper signs in, builds a controller and waits until
 * its first read has ended; the tests then check the page held in the controller's state. No
 * socket feeds the controller here: live events are handed to it by direct calls, so their order
 * is fixed. Faults are added to the server before the request they are meant for.
 */
import { io, type Socket } from 'socket.io-client';

import { signedInClient } from '@/testing/network_wire';
import { wireServerPerFile } from '@/testing/wire_server';

import { deleteJobRemark } from '../api/chat_remarks_api';
import { JobChatApi } from '../api/job_chat_api';
import { JobChatController } from './job_chat_controller';
import { applyJobChatEvent } from './job_chat_live';
import { deleteChatMessage } from './job_chat_writes';

const wire = wireServerPerFile();

async function dev<T>(path: string, body: unknown): Promise<T> {
  const answer = await fetch(`${wire.server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Quillmere-Dev': '1' },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as T;
}

/**
 * Without a kept thread the controller starts its first read in its constructor, so a fault for
 * that read has to be in place before this is called.
 */
async function chatOf(jobId = 'job-1') {
  const signedIn = await signedInClient(wire.server);
  const api = new JobChatApi(signedIn.client.http);
  let deletions = 0;
  const controller = new JobChatController(api, jobId, () => deletions++);
  // Ends on the error state as well as on a page, so tests of a failed load can use it too. The
  // state is checked first because a read that has already landed may bring no further change to
  // wait for.
  const loaded = () =>
    new Promise<void>((resolve) => {
      if (controller.state.kind !== 'loading') return resolve();
      const stop = controller.subscribe(() => {
        if (controller.state.kind === 'loading') return;
        stop();
        resolve();
      });
    });
  await loaded();
  // The count is handed out as a function; the plain number would stay at 0 for the caller.
  return { controller, api, signedIn, deletions: () => deletions, loaded };
}

/**
 * Throws with the state's kind, so a failed load reads as "chat is error" in the test result. The
 * controller replaces its page on a change, so a page taken earlier stays as it was.
 */
const pageOf = (c: JobChatController) => {
  if (c.state.kind !== 'value') throw new Error(`chat is ${c.state.kind}`);
  return c.state.page;
};

describe('a job chat against the office', () => {
  test('pages of 50 back to the first message, oldest first, without doubles', async () => {
    const { controller } = await chatOf();
    let page = pageOf(controller);
    // The newest 50 are the 12 recent ones and 38 of the history; 120 - 38 leaves 82 older ones,
    // so the page starts at rm-083.
    expect(page.messages).toHaveLength(50);
    // 120 messages of history and the 12 of the last days.
    expect(page.messages[0]!.id).toBe('rm-083');
    expect(page.hasMore).toBe(true);
    // The office read up to the technician's own message of this morning.
    expect(page.peerLastReadAt).toEqual(
      page.messages.find((m) => m.id === 'rm-recent-11')?.createdAt,
    );

    // The 82 left come as 50 and then 32, giving 100 and then 132 messages. The third call finds
    // hasMore false and returns without a read.
    await controller.loadOlderChatMessages();
    await controller.loadOlderChatMessages();
    await controller.loadOlderChatMessages();
    page = pageOf(controller);
    expect(page.messages).toHaveLength(132);
    expect(page.messages[0]!.id).toBe('rm-001');
    // The controller joins an older page on without looking for doubles, so this rests on the
    // oldest message's time and id marking the page's edge exactly.
    expect(new Set(page.messages.map((m) => m.id)).size).toBe(132);
    expect(page.hasMore).toBe(false);

    await controller.loadOlderChatMessages();
    expect(pageOf(controller).messages).toHaveLength(132);
  });

  test("deleting one's own message shows it deleted and reaches the others live", async () => {
    const { controller, api, signedIn } = await chatOf();
    const remove = (jobId: string, id: string) => deleteJobRemark(api, jobId, id);
    const socket: Socket = io(wire.server.url, {
      path: '/ws/socket.io',
      transports: ['websocket'],
      auth: { token: signedIn.accessToken },
    });
    // Listening starts before the deletion is sent; an event that came before the listener would
    // be lost and the wait below would never end.
    const heard = new Promise<Record<string, unknown>>((resolve) =>
      socket.on('job_remark_deleted', resolve),
    );
    await new Promise<void>((resolve) => socket.on('connect', () => resolve()));
    try {
      expect(await deleteChatMessage(controller, remove, 'rm-118', 'Asha Tech')).toBeNull();
      expect(pageOf(controller).messages.find((m) => m.id === 'rm-118')).toMatchObject({
        isDeleted: true,
        body: '',
        deletedByName: 'Asha Tech',
      });
      expect(await heard).toEqual({ jobId: 'job-1', id: 'rm-118', deletedByName: 'Asha Tech' });

      // The office's message is not the technician's: refused, and the thread is read again.
      const text = await deleteChatMessage(controller, remove, 'rm-119', 'Asha Tech');
      expect(text).toBeTruthy();
      // The test holds no promise for that second read, so a fixed pause gives it time to land
      // before the thread is checked.
      await new Promise((r) => setTimeout(r, 200));
      expect(pageOf(controller).messages.find((m) => m.id === 'rm-119')?.isDeleted).toBe(false);
      expect(pageOf(controller).messages.find((m) => m.id === 'rm-118')?.isDeleted).toBe(true);
    } finally {
      socket.close();
    }
  });

  test('live events: a new office message once, a read time forward only, a remote deletion', async () => {
    const { controller, deletions } = await chatOf();
    const refreshes: string[] = [];
    const hooks = {
      controllerFor: (jobId: string) => (jobId === 'job-1' ? controller : null),
      refreshJobList: () => refreshes.push('list'),
    };
    const { message } = await dev<{ message: Record<string, unknown> }>(
      '/__dev/job-chat/office-message',
      { jobId: 'job-1', body: 'Bring the spare filter' },
    );
    applyJobChatEvent(hooks, 'job_remark', message);
    applyJobChatEvent(hooks, 'job_remark', message);
    const messages = pageOf(controller).messages;
    expect(messages.at(-1)?.body).toBe('Bring the spare filter');
    expect(messages.filter((m) => m.id === message.id)).toHaveLength(1);

    const seeded = pageOf(controller).peerLastReadAt!;
    // One day before and one hour after the time already shown: the first must change nothing, the
    // second must move it.
    const earlier = new Date(seeded.getTime() - 86_400_000).toISOString();
    const later = new Date(seeded.getTime() + 3_600_000).toISOString();
    applyJobChatEvent(hooks, 'job_remark_read', { jobId: 'job-1', readAt: earlier });
    expect(pageOf(controller).peerLastReadAt).toEqual(seeded);
    applyJobChatEvent(hooks, 'job_remark_read', { jobId: 'job-1', readAt: later });
    expect(pageOf(controller).peerLastReadAt?.toISOString()).toBe(later);

    // A deletion while an older page is on its way shows on that page when it lands.
    wire.server.faults.add({
      method: 'GET',
      path: '/api/v1/jobs/job-1/remarks',
      delayMs: 150,
      times: 1,
    });
    // Not awaited yet, so the deletion arrives during the delay. rm-040 lies below the first
    // page's rm-083 and is not in the thread then; the controller remembers its id and marks the
    // message when the older page is joined on.
    const older = controller.loadOlderChatMessages();
    applyJobChatEvent(hooks, 'job_remark_deleted', {
      jobId: 'job-1',
      id: 'rm-040',
      deletedByName: 'Meera Manager',
    });
    await older;
    expect(pageOf(controller).messages.find((m) => m.id === 'rm-040')).toMatchObject({
      isDeleted: true,
      deletedByName: 'Meera Manager',
    });
    expect(deletions()).toBe(1);
    // Five events were applied, yet the job list is refreshed three times.
    expect(refreshes).toEqual(['list', 'list', 'list']);
  });

  test('a failed first load is the error state; a retry loads the thread', async () => {
    // The fault serves one request only: the constructor's read uses it up, and the retry reaches
    // the normal answer.
    wire.server.faults.add({
      method: 'GET',
      path: '/api/v1/jobs/job-1/remarks',
      status: 503,
      times: 1,
    });
    const { controller } = await chatOf();
    expect(controller.state.kind).toBe('error');
    await controller.loadChatThread();
    expect(pageOf(controller).messages).toHaveLength(50);
  });

  test("another technician's job chat is not found", async () => {
    const { controller } = await chatOf('job-other-1');
    expect(controller.state.kind).toBe('error');
  });
});
