/*
 * Checks the request the field lead entry builds from an outbox row and a map of uploaded URLs,
 * with no server involved.
 */
import { outboxFile, outboxRow } from '@/testing/outbox_rows';

import { fieldLeadOutboxKind } from './lead_outbox_kind';

describe('the field lead outbox entry', () => {
  const urls = new Map([
    ['f1', 'https://files/1'],
    ['f3', 'https://files/3'],
  ]);
  const requestOf = fieldLeadOutboxKind.request;

  test('a field lead skips media that are no map or have no uploaded file', () => {
    // Media pair with files by position, and a dropped entry does not shift the rest: f2 has no
    // URL, yet "back" at index 2 still gets the URL of f3.
    const payload = {
      lead: { name: 'Shop' },
      media: [{ caption: 'front' }, 'not a map', { caption: 'back' }],
    };
    const r = requestOf(
      {
        ...outboxRow('field_lead', payload, [outboxFile('f1'), outboxFile('f2'), outboxFile('f3')]),
        jobId: null,
      },
      urls,
      true,
    );
    expect(r).toEqual({
      method: 'POST',
      path: '/field-leads/',
      body: {
        name: 'Shop',
        media: [
          { fileUrl: 'https://files/1', mediaType: 'site_photo', caption: 'front' },
          { fileUrl: 'https://files/3', mediaType: 'site_photo', caption: 'back' },
        ],
      },
    });
  });
});
