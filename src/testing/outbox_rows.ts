// Outbox rows as the sender hands them to a kind's entry, for tests of the entries.
import { freshSendState, type OutboxAction } from '@/core/offline';

export const outboxRowTime = new Date('2026-12-21T10:00:00Z');

export function outboxRow(
  kind: string,
  payload: Record<string, unknown>,
  files: OutboxAction['files'] = [],
  extra: Partial<OutboxAction> = {},
): OutboxAction {
  return {
    id: 'r1',
    kind,
    jobId: 'j 1',
    payload,
    idempotencyKey: 'k',
    occurredAt: outboxRowTime,
    createdAt: outboxRowTime,
    ...freshSendState,
    files,
    ...extra,
  };
}

export const outboxFile = (id: string) => ({
  id,
  localPath: `/x/${id}`,
  bytes: 42,
  fileName: `${id}.jpg`,
  mime: 'image/jpeg',
  downloadUrl: null,
});
