/*
 * Checks how chatBubbleLook turns one message and its two flags, own and deletable, into corners,
 * spacing, border and gestures. Each case overrides just the fields its rule reads and compares
 * part of the returned look. The function is pure, so the cases share no state and can run in any
 * order.
 */
import { chatMessage } from '@/testing/chat_messages';

import { chatBubbleLook } from './chat_bubble_look';
import type { JobChatMessage } from './job_chat';

const message = (extra: Partial<JobChatMessage> = {}): JobChatMessage =>
  chatMessage('m', {
    authorUserId: 'u',
    body: 'Gate code 4411',
    createdAt: new Date('2026-12-20T05:00:00Z'),
    ...extra,
  });

describe('chat bubble look', () => {
  test('the user’s own message that could not be sent retries on tap and cannot be deleted', () => {
    const look = chatBubbleLook(message({ phoneSendState: 'couldNotSend' }), true, true);
    expect(look).toMatchObject({ tapRetries: true, longPressDeletes: false, alignRight: true });
    // An own bubble sits on the right, so its bottom right corner is the sharp one.
    expect(look.radii).toMatchObject({ bottomRight: 3, bottomLeft: 14 });
  });

  test.each([
    ['failed before it reached the office', { id: 'temp-1', sendFailed: true }, true],
    ['still sending', { id: 'temp-1', sending: true }, false],
    ['waiting in the outbox', { id: 'phone-1', phoneSendState: 'waiting' }, false],
  ] as const)('a long press on an own message %s deletes: %s', (_, extra, deletes) => {
    // The list's permission is passed as true, so the message's send state alone decides whether a
    // long press deletes.
    const look = chatBubbleLook(message(extra as Partial<JobChatMessage>), true, true);
    expect(look.longPressDeletes).toBe(deletes);
  });

  test('an urgent message of the user shows the header and the danger border', () => {
    const look = chatBubbleLook(message({ alertLevel: 'urgent' }), true, true);
    expect(look).toMatchObject({ showHeader: true, border: 'danger', longPressDeletes: true });
  });

  test.each([
    ['text only', {}, { top: 7, bottom: 6, left: 10 }],
    [
      'media without text',
      {
        body: ' ',
        attachment: {
          url: 'u',
          name: 'a.jpg',
          mime: 'image/jpeg',
          size: null,
          durationMs: null,
          kind: 'file',
        },
      },
      { top: 4, bottom: 4, left: 4 },
    ],
  ] as const)('%s spacing', (_, extra, padding) => {
    const look = chatBubbleLook(message(extra as Partial<JobChatMessage>), false, false);
    // The one-space body trims to nothing, so the media bubble ends with 4 at the bottom; with
    // words under the picture it would be 6.
    expect(look.padding).toMatchObject(padding);
    expect(look).toMatchObject({ border: 'muted', showHeader: true, longPressDeletes: false });
  });
});
