/*
 * Follows a remark through its life in the thread: added on the phone, given its attachment,
 * failed or replaced by the office's message, or shown from a waiting outbox row. The later cases
 * take such messages on to chatMessageFacts, which works out whether the reader owns a message,
 * may delete it, and whether the office has seen it. Small builders supply a message, a page and
 * an outbox row with fixed times, so each case states only what differs. The delete rule is passed
 * in as a function, mostly the real one from the job media feature.
 */
import { chatMessage } from '@/testing/chat_messages';

import type { OutboxAction } from '@/core/offline';

import {
  addLocalChatMessage,
  markChatMessageFailed,
  pendingChatMessagesFromOutbox,
  replaceTempChatMessage,
  setChatMessageAttachment,
} from './chat_thread';
import { canDeleteJobMedia } from '@/features/job_media/model/media_rights';
import { chatMessageFacts } from './chat_rows';
import type { JobChatMessage, JobRemarksPage } from './job_chat';

/**
 * The body defaults to the id, so a case can tell two copies with the same id apart by giving one
 * of them another body.
 */
const message = (id: string, over: Partial<JobChatMessage> = {}): JobChatMessage =>
  chatMessage(id, {
    authorUserId: 'u-1',
    authorName: 'Asha',
    body: id,
    createdAt: new Date('2026-12-27T10:00:00Z'),
    ...over,
  });

const page = (...messages: JobChatMessage[]): JobRemarksPage => ({
  messages,
  peerLastReadAt: new Date('2026-12-27T09:00:00Z'),
  hasMore: true,
});

/**
 * The cast lets a row carry just the fields these cases need; a row type that grows will not fail
 * to compile here.
 */
const row = (id: string, over: Partial<OutboxAction> = {}): OutboxAction =>
  ({
    id,
    kind: 'remark',
    jobId: 'job-1',
    payload: { body: `text ${id}` },
    state: 'waiting',
    occurredAt: new Date('2026-12-27T11:00:00Z'),
    resultId: null,
    files: [],
    ...over,
  }) as OutboxAction;

describe('thread changes while sending', () => {
  test('the office message takes the temporary place once, also when it came live first', () => {
    const temp = message('temp-1', { sending: true });
    const live = message('srv-9');
    const server = message('srv-9', { body: 'hi' });
    // The office's message is already at the end, having come live before the answer to the send.
    // Replacing must put it in the temporary message's place and drop the live copy, or the thread
    // would hold two rows with the key srv-9.
    const before = page(message('a'), temp, message('b'), live);
    const after = replaceTempChatMessage(before, 'temp-1', server, new Map());
    expect(after.messages.map((m) => m.id)).toEqual(['a', 'srv-9', 'b']);
    // The body hi belongs to the answer, while the live copy's body is srv-9, so this shows the
    // answer's version was kept.
    expect(after.messages[1]?.body).toBe('hi');
    expect(after.hasMore).toBe(true);
    expect(after.peerLastReadAt).toEqual(before.peerLastReadAt);
  });

  test('a deletion announced before the answer is kept', () => {
    // The map goes from message id to the name of who deleted it. The deletion arrived while the
    // phone knew the message only as temp-1, so it has to be applied when srv-9 takes that place.
    const after = replaceTempChatMessage(
      page(message('temp-1', { sending: true })),
      'temp-1',
      message('srv-9'),
      new Map([['srv-9', 'Meera']]),
    );
    expect(after.messages[0]).toMatchObject({
      id: 'srv-9',
      isDeleted: true,
      deletedByName: 'Meera',
    });
  });

  test('failing, attaching and adding to a thread not loaded yet', () => {
    const pending = {
      bytes: null,
      localPath: '/a.jpg',
      fileName: 'a.jpg',
      mimeType: 'image/jpeg',
      durationMs: null,
    };
    const start = page(message('temp-1', { sending: true, pendingAttachment: pending }));
    const failed = markChatMessageFailed(start, 'temp-1').messages[0];
    // The pending file must survive the failure, since without it a retry would have nothing to
    // upload.
    expect(failed).toMatchObject({ sending: false, sendFailed: true, pendingAttachment: pending });
    const attachment = {
      url: 'https://x/a.jpg',
      name: 'a.jpg',
      mime: 'image/jpeg',
      size: 3,
      durationMs: null,
      kind: 'image',
    };
    // This starts again from the sending page, not from the failed one. Once the uploaded
    // attachment is set, the pending one is cleared, so the bubble has a single source for its
    // file.
    const attached = setChatMessageAttachment(start, 'temp-1', attachment).messages[0];
    expect(attached).toMatchObject({ attachment, pendingAttachment: null });
    // A null page stands for a thread that has not loaded; the new message still shows, alone.
    expect(addLocalChatMessage(null, message('temp-2')).messages.map((m) => m.id)).toEqual([
      'temp-2',
    ]);
  });
});

describe('waiting outbox rows as messages', () => {
  const author = { id: 'u-1', fullName: 'Asha Tech' };

  test('rows the office already answered are shown once, as its message', () => {
    const shown = page(message('srv-1'));
    // Row 1 is still marked sending, but its result id matches a message on the page, so showing
    // it too would double the remark. Row 3 is already sent. Only row 2 is left, under the id
    // phone-2.
    const rows = [
      row('1', { resultId: 'srv-1', state: 'sending' }),
      row('2'),
      row('3', { state: 'sent' }),
    ];
    const pending = pendingChatMessagesFromOutbox(shown, rows, author);
    expect(pending.map((m) => m.id)).toEqual(['phone-2']);
    expect(pending[0]).toMatchObject({
      body: 'text 2',
      authorName: 'Asha Tech',
      sending: true,
      phoneSendState: 'waiting',
    });
  });

  test('state, file and duration of a row', () => {
    const [m] = pendingChatMessagesFromOutbox(
      null,
      [
        row('7', {
          state: 'needsLook',
          payload: {
            body: '',
            attachment: { name: 'voice_1.m4a', mime: 'audio/mp4', kind: 'audio', durationMs: 7000 },
          },
          files: [
            {
              id: 'f',
              localPath: '/o/f.m4a',
              bytes: 9,
              fileName: 'voice_1.m4a',
              mime: 'audio/mp4',
              downloadUrl: null,
            },
          ],
        }),
      ],
      author,
    );
    // The path comes from the row's file, and the duration from the payload, as the file entry has
    // none. The state needsLook becomes couldNotSend, which is what makes a tap on the bubble
    // retry.
    expect(m).toMatchObject({
      id: 'phone-7',
      phoneSendState: 'couldNotSend',
      attachment: null,
      pendingAttachment: {
        bytes: null,
        localPath: '/o/f.m4a',
        fileName: 'voice_1.m4a',
        mimeType: 'audio/mp4',
        durationMs: 7000,
      },
    });
  });
});

describe('what a bubble knows of its reader', () => {
  // Typed as never so that a partial user is accepted where a full SessionUser is required.
  const user = {
    id: 'u-1',
    employeeId: 'e-1',
    role: 'technician',
    permissionsKnown: true,
    permissions: { 'jobs.media.delete_own': true },
  } as never;
  // The office's last read is 09:00:00.000 in each case. A message written at that instant is
  // seen, one written a millisecond later is not. Expected objects name only the facts a case is
  // about; the others are left unchecked.
  test.each([
    [
      'own, read at the same instant',
      message('a', { createdAt: new Date('2026-12-27T09:00:00Z') }),
      { isMine: true, seen: true },
    ],
    [
      'own, a millisecond later',
      message('a', { createdAt: new Date('2026-12-27T09:00:00.001Z') }),
      { isMine: true, seen: false },
    ],
    [
      // The job media rule counts the employee as the author, whichever of its logins wrote it.
      'same employee, other user',
      message('a', { authorUserId: 'u-2', authorEmployeeId: 'e-1' }),
      { isMine: false, canDelete: true },
    ],
    [
      'another person',
      message('a', { authorUserId: 'u-2', authorEmployeeId: 'e-2' }),
      { isMine: false, canDelete: false },
    ],
    ['deleted own', message('a', { isDeleted: true }), { canDelete: false }],
    [
      'failed, never on the office',
      message('temp-1', { sendFailed: true }),
      { isMine: true, canDelete: true },
    ],
    [
      'waiting in the outbox',
      message('phone-1', { sending: true, phoneSendState: 'waiting' }),
      { isMine: true, canDelete: false },
    ],
  ])('%s', (_name, m, expected) =>
    expect(
      chatMessageFacts(m, user, new Date('2026-12-27T09:00:00Z'), canDeleteJobMedia),
    ).toMatchObject(expected),
  );

  // This user shares neither user id nor employee id with the author, so the permission alone
  // allows the deletion.
  test("the right to delete anyone's job media reaches another person's message", () => {
    const office = {
      id: 'u-9',
      employeeId: null,
      role: 'manager',
      permissionsKnown: true,
      permissions: { 'jobs.media.delete_any': true },
    } as never;
    const other = message('a', { authorUserId: 'u-2', authorEmployeeId: 'e-2' });
    expect(chatMessageFacts(other, office, null, canDeleteJobMedia).canDelete).toBe(true);
  });

  test('an own message stays undeletable when the media rule refuses it', () => {
    // The message is the user's own, yet the stub refuses, which shows that ownership by itself
    // never grants deletion of a message the office holds.
    expect(chatMessageFacts(message('a'), user, null, () => false).canDelete).toBe(false);
  });

  test('a message only on the phone is own with nobody signed in', () => {
    // Both the user and the author id are null, so the ids cannot make it own; the sending flag
    // does.
    expect(
      chatMessageFacts(
        message('temp-1', { sending: true, authorUserId: null }),
        null,
        null,
        canDeleteJobMedia,
      ).isMine,
    ).toBe(true);
  });
});
