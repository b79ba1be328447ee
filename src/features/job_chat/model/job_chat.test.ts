/*
 * Checks what the chat parsers drop, fill in with a default or refuse with an error, and that
 * marking a message deleted keeps a deleter's name it already has.
 */
import { deletedChatMessage, parseJobChatMessage, parseJobRemarksPage } from './job_chat';

describe('chat records', () => {
  const message = { id: 'm', jobId: 'j', authorName: 'A', createdAt: '2026-12-20T05:00:00Z' };
  test('a deleted message never carries its file; a page needs real dates', () => {
    const deleted = parseJobChatMessage({ ...message, isDeleted: true, attachment: { url: 'u' } });
    expect([deleted.attachment, deleted.authorName]).toEqual([null, 'A']);
    expect(parseJobChatMessage(message).body).toBe('');
    expect(() => parseJobChatMessage({ ...message, createdAt: undefined })).toThrow();
    // Only a literal true sets hasMore, so the string 'true' gives false.
    expect(parseJobRemarksPage({ messages: 'x', hasMore: 'true' })).toEqual({
      messages: [],
      peerLastReadAt: null,
      hasMore: false,
      unreadable: 0,
    });
    // A missing read time gives null, as above; text that is no date throws.
    expect(() => parseJobRemarksPage({ peerLastReadAt: 'soon' })).toThrow();
    expect(
      deletedChatMessage({ ...parseJobChatMessage(message), deletedByName: 'Office' })
        .deletedByName,
    ).toBe('Office');
  });
});
