// A lead written in the field waits in the outbox with its site photos; the core's sender sends
// it through this entry, registered at start-up.
// Types only from the offline store: the entry also runs in plain Node, in the sender's tests.
import type { JsonMap, OutboxKind } from '@/core/offline';
import { isJsonObject as isJsonMap } from '@/core/json';

export const fieldLeadOutboxKind: OutboxKind = {
  kind: 'field_lead',
  request(row, urls) {
    const p = row.payload;
    const media: JsonMap[] = [];
    const entries = Array.isArray(p.media) ? (p.media as unknown[]) : [];
    entries.forEach((entry, i) => {
      const file = row.files[i];
      const url = file ? urls.get(file.id) : undefined;
      if (!isJsonMap(entry) || url === undefined) return;
      media.push({ fileUrl: url, mediaType: 'site_photo', ...entry });
    });
    return {
      method: 'POST',
      path: '/field-leads/',
      body: { ...(isJsonMap(p.lead) ? p.lead : {}), media },
    };
  },
};
