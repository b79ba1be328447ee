// The kinds the app registers at start-up, as one registry for tests of the sender.
import { OutboxKindRegistry } from '@/core/offline/outbox_kinds';
import { fieldLeadOutboxKind } from '@/features/field_leads/api/lead_outbox_kind';
import { remarkOutboxKind } from '@/features/job_chat/api/remark_outbox_kind';
import { jobOutboxKinds } from '@/features/jobs/state/outbox_kinds';

export function appOutboxKinds(): OutboxKindRegistry {
  const kinds = new OutboxKindRegistry();
  kinds.register(...jobOutboxKinds, remarkOutboxKind, fieldLeadOutboxKind);
  return kinds;
}
