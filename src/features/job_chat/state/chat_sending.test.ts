/*
 * Fixes which road a chat message takes: kept in the phone's outbox, or sent directly as a
 * temporary thread message that the office's message replaces. setUp builds a ChatSending on fakes
 * that write their calls as strings into one ordered list, so a test reads the road from events.
 * Outbox drafts, texts whose draft has ended and the box's text are gathered beside it. The
 * options set offline mode, the network, an outbox that is open now or later, and how the post and
 * the video preparation behave.
 */
import { OutboxStorageFullError, type EnqueueResult, type OutboxActionDraft } from '@/core/offline';

import { VideoTooBigError } from '@/features/job_core';
import { ChatSending, type ChatSendingDeps } from './chat_sending';
import type { JobChatMessage, PendingChatAttachment } from '../model/job_chat';

// Only t is replaced, so an error shows up in events as its key, such as "error
// jobs.chat.videoTooLarge"; the rest of the module stays real.
jest.mock('@/core/i18n', () => ({
  ...jest.requireActual<object>('@/core/i18n'),
  t: (key: string) => key,
}));

/**
 * Three bytes, while the fake compressPhoto gives two: the length tells whether the picked photo
 * or the recompressed one went out.
 */
const photo: PendingChatAttachment = {
  bytes: new Uint8Array([1, 2, 3]),
  localPath: null,
  fileName: 'chat_job-1_5.jpg',
  mimeType: 'image/jpeg',
  durationMs: null,
};
/**
 * A video carries a path and no bytes; what is uploaded comes from prepareVideo.
 */
const video: PendingChatAttachment = {
  bytes: null,
  localPath: '/v.mp4',
  fileName: 'chat_job-1_6.mp4',
  mimeType: 'video/mp4',
  durationMs: null,
};

/**
 * With no options, offline mode is off, the network is on, there is no outbox and the post
 * succeeds as "srv-1".
 */
function setUp(options: {
  offline?: boolean;
  enqueue?: (d: OutboxActionDraft) => Promise<EnqueueResult>;
  post?: ChatSendingDeps['post'];
  online?: boolean;
  prepareVideo?: ChatSendingDeps['prepareVideo'];
  /** The outbox the store publishes later; `outboxSoon` is asked for it. */
  late?: (d: OutboxActionDraft) => Promise<EnqueueResult>;
}) {
  const events: string[] = [];
  const thread: JobChatMessage[] = [];
  let text = '';
  const drafts: OutboxActionDraft[] = [];
  const sentDrafts: string[] = [];
  const deps: ChatSendingDeps = {
    jobId: 'job-1',
    thread: {
      // The thread list only grows. The other thread fakes note an event and change nothing, so
      // thread[0] stays the temporary message as it was first added, even after it was replaced or
      // failed.
      addLocalChatMessage: (m) => thread.push(m),
      markChatMessageFailed: (id) => events.push(`failed ${id}`),
      removeChatMessage: (id) => events.push(`removed ${id}`),
      setChatMessageAttachment: (id, a) => events.push(`attached ${id} ${a.url} ${a.size}`),
      replaceTempChatMessage: (id, m) => events.push(`replaced ${id} by ${m.id}`),
    },
    panel: {
      shown: () => true,
      setProgress: () => undefined,
      setCompressing: () => undefined,
      text: () => text,
      setText: (t) => {
        text = t;
      },
      showError: (t) => events.push(`error ${t}`),
      showSavedNote: () => events.push('saved note'),
      showStorageFull: () => events.push('storage full'),
      scrollToEnd: () => undefined,
    },
    author: () => ({ id: 'u-1', fullName: 'Asha Tech' }),
    offlineModeOn: () => options.offline ?? false,
    outbox: () =>
      options.enqueue
        ? async (d) => {
            // Noted before the outbox answers, so a draft that the outbox then refuses is in the
            // list too.
            drafts.push(d);
            return options.enqueue!(d);
          }
        : null,
    networkOnline: () => options.online ?? true,
    outboxSoon: async () => {
      // Noted even when no outbox comes, so a test can tell waiting for the store from not
      // waiting.
      events.push('waited for the store');
      const late = options.late;
      return late
        ? async (d) => {
            drafts.push(d);
            return late(d);
          }
        : null;
    },
    draft: { sent: (t) => sentDrafts.push(t) },
    // The fixed uuid makes the temporary message's id "temp-uuid-1" throughout.
    newUuid: () => 'uuid-1',
    now: () => new Date('2026-12-27T10:00:00Z'),
    post:
      options.post ??
      (async (a, body) => ({ ...thread[0]!, id: 'srv-1', body, attachment: a, sending: false })),
    upload: async (bytes, name, type) => {
      events.push(`upload ${name} ${type} ${bytes.byteLength}`);
      return `https://files/${name}`;
    },
    compressPhoto: async () => new Uint8Array([9, 9]),
    readFile: async () => new Uint8Array([7]),
    prepareVideo:
      options.prepareVideo ??
      (async () => ({
        path: '/cache/v-small.mp4',
        bytes: new Uint8Array(4),
        sizeBytes: 4,
        durationMs: 3000,
        release: async () => undefined,
      })),
  };
  return {
    sending: new ChatSending(deps),
    events,
    thread,
    drafts,
    sentDrafts,
    // A function, because the box's text changes after setUp has returned.
    text: () => text,
  };
}

const onPhone: EnqueueResult = { outcome: 'onPhone', actionId: 'r1' };

describe('sending a chat message', () => {
  // The draft holds the two recompressed bytes under the picked file's name. The thread stays
  // empty, since a message kept in the outbox gets no temporary message here.
  test('offline mode keeps a photo in the outbox, recompressed, and never posts', async () => {
    const s = setUp({ offline: true, enqueue: async () => onPhone });
    await s.sending.sendChatMessage('at the gate', photo);
    expect(s.drafts).toEqual([
      {
        kind: 'remark',
        jobId: 'job-1',
        payload: {
          body: 'at the gate',
          attachment: { name: photo.fileName, mime: 'image/jpeg', kind: 'image' },
        },
        files: [{ bytes: new Uint8Array([9, 9]), fileName: photo.fileName, mime: 'image/jpeg' }],
      },
    ]);
    expect(s.thread).toEqual([]);
    expect(s.events).toEqual(['saved note']);
  });

  test.each([
    ['offline, the store opens', false, true, ['waited for the store', 'saved note'], 1],
    [
      // Nothing keeps it, so it goes directly, fails, and stays in the thread to resend.
      'offline, the store never opens',
      false,
      false,
      ['waited for the store', 'failed', expect.stringMatching(/^error /)],
      0,
    ],
    ['online', true, true, ['replaced'], 0],
  ])('before the phone store is open (%s)', async (_case, online, storeOpens, expected, kept) => {
    // No enqueue is given, so outbox() returns null although offline mode is on. Offline, the
    // sending then waits for the store through outboxSoon; online it goes directly without
    // waiting.
    const s = setUp({
      offline: true,
      online,
      late: storeOpens ? async () => onPhone : undefined,
      ...(online
        ? {}
        : {
            post: async () => {
              throw new Error('Network Error');
            },
          }),
    });
    await s.sending.sendChatMessage('back from the store room');
    // Message ids aside: the temporary id is the test's own uuid.
    expect(s.events.map((e) => (e.split(' ')[0] === 'error' ? e : e.split(' temp-')[0]))).toEqual(
      expected,
    );
    expect(s.drafts).toHaveLength(kept);
  });

  test('a video is never queued: it goes directly, even in offline mode', async () => {
    // This outbox would accept a draft, so an empty drafts list shows that the video was never
    // offered to it.
    const s = setUp({ offline: true, enqueue: async () => onPhone });
    await s.sending.sendChatMessage('', video);
    expect(s.drafts).toEqual([]);
    expect(s.events).toEqual([
      'upload chat_job-1_6.mp4 video/mp4 4',
      'attached temp-uuid-1 https://files/chat_job-1_6.mp4 4',
      'replaced temp-uuid-1 by srv-1',
    ]);
  });

  // The uploaded name and type follow the compressed file's path, not the picked name.
  // "/cache/v-small.mov" turns "chat_job-1_6.mp4" into "chat_job-1_6.mov"; a path without an
  // extension drops it from the name and the type stays video/mp4.
  test.each([
    ['/cache/v-small.mov', 'chat_job-1_6.mov', 'video/quicktime'],
    ['/cache/v-small.webm', 'chat_job-1_6.webm', 'video/webm'],
    ['/cache/v-small', 'chat_job-1_6', 'video/mp4'],
  ])('a video compressed to %s goes up as %s (%s)', async (path, name, mime) => {
    const s = setUp({
      prepareVideo: async () => ({
        path,
        bytes: new Uint8Array(4),
        sizeBytes: 4,
        durationMs: 3000,
        release: async () => undefined,
      }),
    });
    await s.sending.sendChatMessage('', video);
    expect(s.events).toContain(`upload ${name} ${mime} 4`);
    expect(s.events).toContain('replaced temp-uuid-1 by srv-1');
  });

  test('directly: a temporary message, the upload, then the office message in its place', async () => {
    const s = setUp({});
    await s.sending.sendChatMessage('hi', photo);
    expect(s.thread[0]).toMatchObject({
      id: 'temp-uuid-1',
      body: 'hi',
      sending: true,
      pendingAttachment: photo,
    });
    // The upload has 3 bytes, so on the direct road the photo goes as it was picked. The file's
    // address is attached to the temporary message before the office's message takes its place.
    expect(s.events).toEqual([
      'upload chat_job-1_5.jpg image/jpeg 3',
      'attached temp-uuid-1 https://files/chat_job-1_5.jpg 3',
      'replaced temp-uuid-1 by srv-1',
    ]);
  });

  test.each([
    [
      'a failed post marks the message failed',
      async () => Promise.reject(new Error('500')),
      /^failed temp-uuid-1$/,
    ],
  ])('%s', async (_n, post, expected) => {
    const s = setUp({ post });
    await s.sending.sendChatMessage('hi');
    expect(s.events.some((e) => expected.test(e))).toBe(true);
    expect(s.events.some((e) => e.startsWith('error '))).toBe(true);
  });

  test('a video over the limit is taken back and its text returns to the box', async () => {
    const s = setUp({ prepareVideo: async () => Promise.reject(new VideoTooBigError()) });
    await s.sending.sendChatMessage('look', video);
    // The message is removed and not marked failed, so the thread keeps nothing to resend; the
    // typed text goes back to the box instead.
    expect(s.events).toEqual(['removed temp-uuid-1', 'error jobs.chat.videoTooLarge']);
    expect(s.text()).toBe('look');
  });

  test('a full phone while offline keeps the text and shows the sheet; online it sends directly', async () => {
    const full = async () => Promise.reject(new OutboxStorageFullError());
    // Both halves meet the same full outbox and differ only in the network. Offline nothing can
    // keep the message, so it never enters the thread; online the direct road takes it and no
    // sheet is shown.
    const offline = setUp({ offline: true, online: false, enqueue: full });
    await offline.sending.sendChatMessage('note');
    expect(offline.events).toEqual(['storage full']);
    expect(offline.text()).toBe('note');
    expect(offline.thread).toEqual([]);
    const online = setUp({ offline: true, online: true, enqueue: full });
    await online.sending.sendChatMessage('note');
    expect(online.events).toEqual(['replaced temp-uuid-1 by srv-1']);
  });

  const voiceNote: PendingChatAttachment = {
    bytes: new Uint8Array([4, 4, 4]),
    localPath: null,
    fileName: 'voice_job-1_7.m4a',
    mimeType: 'audio/mp4',
    durationMs: 4200,
  };
  const storageFull = async (): Promise<EnqueueResult> => {
    throw new OutboxStorageFullError();
  };
  // A failure other than a full store: here the message takes the direct road even offline, and no
  // storage sheet appears.
  const diskError = async (): Promise<EnqueueResult> => {
    throw new Error('Error code 10: disk I/O error');
  };
  const outboxes = [
    ['storage full', storageFull],
    ['another outbox error', diskError],
    ['no outbox', undefined],
  ] as const;
  // Three outboxes, two network states and two attachments give twelve cases.
  const cases = outboxes.flatMap(([outbox, enqueue]) =>
    [true, false].flatMap((online) =>
      [photo, voiceNote].map(
        (attachment) => [outbox, online, attachment.mimeType, attachment, enqueue] as const,
      ),
    ),
  );

  test.each(cases)(
    '%s, online %p: a %s message never loses its attachment',
    async (outbox, online, _mime, attachment, enqueue) => {
      const s = setUp({
        offline: true,
        online,
        ...(enqueue ? { enqueue } : {}),
        // The post may read s, which is still being assigned here, because it runs only once a
        // message is sent.
        post: async (a, body) => {
          if (!online) throw new Error('Network Error');
          return { ...s.thread[0]!, id: 'srv-1', body, attachment: a, sending: false };
        },
      });
      await s.sending.sendChatMessage('the pump is fixed', attachment);
      // Only two of the twelve cases end here, the photo and the voice note with a full store
      // offline.
      if (outbox === 'storage full' && !online) {
        // Kept nowhere: the waiting-to-send sheet, and the text back in the box.
        expect(s.events).toEqual(['storage full']);
        expect(s.text()).toBe('the pump is fixed');
        return;
      }
      // The direct road: the message is in the thread with the picked file.
      expect(s.thread).toHaveLength(1);
      // toBe asks for the very same object, so the message still holds the picked file itself,
      // ready for a resend.
      expect(s.thread[0]!.pendingAttachment).toBe(attachment);
      const last = online ? 'replaced temp-uuid-1 by srv-1' : 'failed temp-uuid-1';
      // toContain, because the list also has the upload and, by case, the wait for the store or an
      // error.
      expect(s.events).toContain(last);
    },
  );

  test('an offline message that failed with its photo is resent with it', async () => {
    // Only the post reads this flag. networkOnline keeps answering false, so the resend succeeds
    // although the network still counts as offline.
    let online = false;
    const posted: (string | null)[] = [];
    const s = setUp({
      offline: true,
      online: false,
      enqueue: diskError,
      post: async (a, body) => {
        if (!online) throw new Error('Network Error');
        posted.push(a?.url ?? null);
        return { ...s.thread[0]!, id: 'srv-1', body, attachment: a, sending: false };
      },
    });
    await s.sending.sendChatMessage('at the gate', photo);
    expect(s.events).toContain('failed temp-uuid-1');
    online = true;
    // The fake thread never updates its messages, so the failed state is set by hand before the
    // resend.
    await s.sending.resendFailedMessage({ ...s.thread[0]!, sendFailed: true, sending: false });
    // One entry, because the first post threw before noting anything. Its address shows that the
    // resend carried the uploaded photo.
    expect(posted).toEqual([`https://files/${photo.fileName}`]);
  });

  test("the job's draft ends only once its text was sent or kept on the phone", async () => {
    const kept = setUp({ offline: true, enqueue: async () => onPhone });
    await kept.sending.sendChatMessage('kept offline');
    const sent = setUp({});
    await sent.sending.sendChatMessage('sent directly');
    const failed = setUp({ post: async () => Promise.reject(new Error('500')) });
    await failed.sending.sendChatMessage('not sent');
    // The failed message leaves its draft alone, so the text can still come back when the chat
    // opens again.
    expect([kept.sentDrafts, sent.sentDrafts, failed.sentDrafts]).toEqual([
      ['kept offline'],
      ['sent directly'],
      [],
    ]);
  });

  test('nothing to send sends nothing', async () => {
    const s = setUp({ offline: true, enqueue: async () => onPhone });
    await s.sending.sendChatMessage('');
    // Calls the direct road itself, so an empty message has to be refused there too and not only
    // in sendChatMessage.
    await s.sending.sendChatMessageNow(null, '', null);
    expect([s.drafts, s.thread, s.events]).toEqual([[], [], []]);
  });
});
