/*
 * Checks how a thread is cut into days and when a message counts as seen. Fixed instants go
 * through chatRows with a fixed now, and the headings it returns are compared as plain labels. The
 * zone comes either as an argument or from the setting the formatters share, and the cases cover
 * both ways.
 */
import { chatMessage } from '@/testing/chat_messages';

import { setTenantTimeZone } from '@/core/format_settings';

import { chatRows, isSeenByPeer } from './chat_rows';
import type { JobChatMessage } from './job_chat';

const message = (id: string, at: string): JobChatMessage =>
  chatMessage(id, { authorUserId: 'u-1', authorName: 'Meera', body: id, createdAt: new Date(at) });

describe('chat day headings', () => {
  test('one heading per day, today and yesterday by name, older days by date', () => {
    const now = new Date('2026-12-27T10:00:00Z');
    const rows = chatRows(
      [
        message('a', '2026-12-20T04:00:00Z'),
        message('b', '2026-12-20T09:00:00Z'),
        message('c', '2026-12-26T09:00:00Z'),
        message('d', '2026-12-27T08:00:00Z'),
      ],
      now,
    );
    // Each row is flattened to its key, with the heading in front when it has one; b gets none
    // because it falls on the same day as a.
    expect(rows.map((r) => (r.day ? `#${r.day.label} ${r.key}` : r.key))).toEqual([
      '#20 Dec 2026 a',
      'b',
      '#yesterday c',
      '#today d',
    ]);
  });

  test('the zone given decides the day: 23:59 and 00:01 there are two days', () => {
    // 18:29 and 18:31 UTC are 23:59 and 00:01 in Kolkata, one day in UTC.
    const pair = [message('a', '2026-12-25T18:29:00Z'), message('b', '2026-12-25T18:31:00Z')];
    const now = new Date('2026-12-27T10:00:00Z');
    // The same two message objects go through every call, so a wall clock remembered for Kolkata
    // must not be reused for UTC.
    const heads = (zone: string | null) =>
      chatRows(pair, now, zone).map((r) => (r.day ? r.day.label : null));
    expect(heads('Asia/Kolkata')).toEqual(['25 Dec 2026', 'yesterday']);
    expect(heads('UTC')).toEqual(['25 Dec 2026', null]);
    // The same messages again: each follows the zone of this build, not the one it was first in.
    expect(heads('Asia/Kolkata')).toEqual(['25 Dec 2026', 'yesterday']);
  });

  test('without a zone given, the zone the formatters hold now decides', () => {
    const pair = [message('a', '2026-12-25T18:29:00Z'), message('b', '2026-12-25T18:31:00Z')];
    const now = new Date('2026-12-27T10:00:00Z');
    const heads = () => chatRows(pair, now).map((r) => (r.day ? r.day.label : null));
    // The zone is shared by the whole module, so it is cleared in the finally block even when an
    // expectation throws; otherwise later cases would count days in Kolkata.
    try {
      setTenantTimeZone('UTC');
      expect(heads()).toEqual(['25 Dec 2026', null]);
      setTenantTimeZone('Asia/Kolkata');
      expect(heads()).toEqual(['25 Dec 2026', 'yesterday']);
    } finally {
      setTenantTimeZone(null);
    }
  });

  test('seen once the office read at or after the message', () => {
    const m = message('a', '2026-12-20T04:00:00Z');
    expect(isSeenByPeer(m, null)).toBe(false);
    expect(isSeenByPeer(m, new Date('2026-12-20T03:59:59Z'))).toBe(false);
    expect(isSeenByPeer(m, new Date('2026-12-20T04:00:00Z'))).toBe(true);
  });
});
