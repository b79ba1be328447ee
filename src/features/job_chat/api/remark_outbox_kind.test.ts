/*
 * Writes a remark with remarkPayloadJson, puts it into an outbox row and compares the body that
 * remarkOutboxKind.request builds from it. Testing both sides as a pair means a change to the
 * stored form has to keep them in step.
 */
import { outboxFile, outboxRow } from '@/testing/outbox_rows';

import { remarkOutboxKind, remarkPayloadJson, type RemarkPayload } from './remark_outbox_kind';

// What the chat writes into a row is what the sender reads back: the words, and an attachment's
// facts beside the uploaded file's address and size.
describe('a remark written by the chat and sent from the outbox', () => {
  const urls = new Map([['f1', 'https://files.example/f1.m4a']]);
  // The attachment's kind goes into the payload but is missing from the expected bodies.
  test.each<[string, RemarkPayload, Record<string, unknown>]>([
    ['words only', { body: 'Pump replaced' }, { body: 'Pump replaced' }],
    [
      'a voice note with its length',
      {
        body: '',
        attachment: { name: 'n.m4a', mime: 'audio/mp4', kind: 'audio', durationMs: 4200 },
      },
      {
        body: '',
        attachment: {
          url: 'https://files.example/f1.m4a',
          name: 'n.m4a',
          mime: 'audio/mp4',
          size: 42,
          durationMs: 4200,
        },
      },
    ],
    [
      'a photo without a length',
      { body: 'Before', attachment: { name: 'p.jpg', mime: 'image/jpeg', kind: 'image' } },
      {
        body: 'Before',
        attachment: {
          url: 'https://files.example/f1.m4a',
          name: 'p.jpg',
          mime: 'image/jpeg',
          size: 42,
        },
      },
    ],
  ])('%s', (_name, payload, body) => {
    // The words-only row carries a file as well, which shows that a file without attachment facts
    // adds nothing to the body.
    const row = outboxRow('remark', remarkPayloadJson(payload), [outboxFile('f1')]);
    expect(remarkOutboxKind.request(row, urls, false).body).toEqual(body);
  });
});
