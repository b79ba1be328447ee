// A job's chat as the office keeps it: pages of the newest messages (or the ones before a given
// message), the time the office last read it, and deleting one's own message. Messages the phone
// sent through its outbox (field_work.ts stores them) join the thread. Deletions and the office's
// new messages and reads go out over the realtime channel to the job's tenant.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { visibleJobOr404 } from '../access';
import { API, type DevContext } from '../context';
import { areaStore, type DevState } from '../state';
import { requireUser } from './auth';
import {
  job1ReadUpTo,
  recentChatOfJob1,
  samplePhoto,
  type SeedChatMessage,
} from '../seed_job_chat';

type ChatMessage = SeedChatMessage;

interface ChatArea {
  /** Messages the office side wrote, and seeded history, by job id. */
  threads: Map<string, ChatMessage[]>;
  /** Ids of phone-sent messages that were deleted, with who deleted them. */
  deletedSent: Map<string, string>;
  peerLastReadAt: Map<string, string>;
}

const seededJob = 'job-1';

// What the office and the technician wrote over a long AC job, taken in turn.
const officeLines = [
  'Customer called, she is home after 10. Gate code 4411.',
  'Please carry the 1.5 t gas cylinder, the last reading was low.',
  'Can you send a photo of the outdoor unit before you start?',
  'Customer asks if the service covers the second bedroom AC too.',
  'Only the hall AC is under AMC. Bedroom is chargeable, ₹650 service.',
  'Warehouse has the capacitor in stock, Ravi can bring it by 1.',
  'Please collect the old capacitor, it goes back to the supplier.',
  'Customer wants a GST bill in the company name, Gokhale Dental Clinic.',
  'Next visit is booked for 20 March, tell her please.',
  'Office closes at 7 today, submit the job before that.',
  'Did the customer pay by UPI or cash?',
  'Thanks, the receipt is in. Good work today.',
];
const technicianLines = [
  'On my way, 15 minutes.',
  'Reached. Outdoor unit is on the terrace, going up.',
  'Gas pressure 45 psi, needs a top-up.',
  'Fan capacitor is weak, 2.5 µF reading. Need a new one.',
  'Ok, waiting for Ravi.',
  'Capacitor changed, cooling is good now, 12 °C at the vent.',
  'Customer paid ₹2,450 by UPI.',
  'Told her about the March visit.',
];

function seedThreads(now: Date): Map<string, ChatMessage[]> {
  // 120 messages a few minutes apart, oldest first: three pages of history on job-1.
  const start = Date.parse('2026-12-20T04:00:00Z');
  const messages: ChatMessage[] = Array.from({ length: 120 }, (_, i) => {
    const office = i % 3 !== 0;
    return {
      id: `rm-${String(i + 1).padStart(3, '0')}`,
      jobId: seededJob,
      authorUserId: office ? 'u-manager-1' : 'u-tech-1',
      authorEmployeeId: office ? null : 'e-tech-1',
      authorName: office ? 'Meera Manager' : 'Asha Tech',
      body: office
        ? officeLines[(i - Math.ceil(i / 3)) % officeLines.length]!
        : technicianLines[(i / 3) % technicianLines.length]!,
      createdAt: new Date(start + i * 5 * 60_000).toISOString(),
      isDeleted: false,
      deletedByName: null,
    };
  });
  const recent = recentChatOfJob1(now, chatMediaBase);
  return new Map([[seededJob, [...messages, ...recent]]]);
}

/** Where the seeded attachments are served (the photo only; the others answer 404). */
const chatMediaBase = `${API}/chat-media`;

function seedReadAt(now: Date): string {
  const own = recentChatOfJob1(now, chatMediaBase).find((m) => m.id === job1ReadUpTo);
  return own?.createdAt ?? '2026-12-20T13:00:00Z';
}

function area(state: DevState): ChatArea {
  return areaStore<ChatArea>(state, 'job_chat', () => {
    // One clock reading for the whole seed, so the read time is exactly one message's time.
    const now = state.seededAt;
    return {
      threads: seedThreads(now),
      deletedSent: new Map(),
      peerLastReadAt: new Map([[seededJob, seedReadAt(now)]]),
    };
  });
}

/** The office's notes on the jobs whose badges say the technician has unread messages. */
const officeNotes = [
  'Customer asked to come after 11, she is at the bank till then.',
  'Please carry a spare filter, the last one was changed in June.',
  'The society gate needs the visitor pass, ask the guard for it.',
];

/**
 * Messages from the office on a job, as many as its badge says are unread, so the chat holds
 * what the badge counts (the demo day's jobs with a badge and no thread of their own).
 */
export function addUnreadOfficeMessages(state: DevState, jobId: string, count: number): void {
  const chat = area(state);
  if (count <= 0 || chat.threads.has(jobId)) return;
  const now = Date.now();
  chat.threads.set(
    jobId,
    Array.from({ length: count }, (_, i) => ({
      id: `rm-${jobId}-${i + 1}`,
      jobId,
      authorUserId: 'u-manager-1',
      authorEmployeeId: null,
      authorName: 'Meera Manager',
      body: officeNotes[i % officeNotes.length]!,
      createdAt: new Date(now - (count - i) * 12 * 60_000).toISOString(),
      isDeleted: false,
      deletedByName: null,
    })),
  );
}

type Query = { limit?: string; before?: string; beforeId?: string };

const byTime = (a: ChatMessage, b: ChatMessage) =>
  a.createdAt.localeCompare(b.createdAt) || a.id.localeCompare(b.id);

export function register(ctx: DevContext): void {
  const { app, state, io } = ctx;
  ctx.onReset(() => {
    state.areas.delete('job_chat');
  });

  const nameOf = (userId: unknown) =>
    [...state.users.values()].find((u) => u.id === userId)?.name ?? 'Office';

  /** The whole thread, oldest first: the office's messages and the ones the phone sent. */
  const threadOf = (jobId: string, sent: Record<string, unknown>[]): ChatMessage[] => {
    const chat = area(state);
    const fromPhone = sent.map((r): ChatMessage => {
      const id = String(r.id);
      const deletedBy = chat.deletedSent.get(id);
      return {
        id,
        jobId,
        authorUserId: typeof r.authorUserId === 'string' ? r.authorUserId : null,
        authorName: nameOf(r.authorUserId),
        body: deletedBy !== undefined ? '' : String(r.body ?? ''),
        createdAt: typeof r.writtenAt === 'string' ? r.writtenAt : new Date().toISOString(),
        isDeleted: deletedBy !== undefined,
        deletedByName: deletedBy ?? null,
        attachment:
          deletedBy === undefined && r.attachment
            ? (r.attachment as Record<string, unknown>)
            : null,
        authorEmployeeId: typeof r.authorEmployeeId === 'string' ? r.authorEmployeeId : null,
      };
    });
    return [...(chat.threads.get(jobId) ?? []), ...fromPhone].sort(byTime);
  };

  // field_work.ts answers the newest remarks of the job (after its access check); the reply is
  // turned here into the paged thread the app reads.
  app.addHook('preSerialization', async (req: FastifyRequest, reply: FastifyReply, payload) => {
    const match = /^\/api\/v1\/jobs\/([^/]+)\/remarks$/.exec(req.url.split('?')[0] ?? '');
    if (req.method !== 'GET' || !match || reply.statusCode !== 200) return payload;
    const jobId = decodeURIComponent(match[1] ?? '');
    const sent = Array.isArray((payload as { messages?: unknown }).messages)
      ? ((payload as { messages: Record<string, unknown>[] }).messages ?? [])
      : [];
    const q = (req.query ?? {}) as Query;
    const limit = Math.max(1, Math.min(Number(q.limit ?? 50) || 50, 200));
    let thread = threadOf(jobId, sent);
    if (q.beforeId) {
      const at = thread.findIndex((m) => m.id === q.beforeId);
      thread = at >= 0 ? thread.slice(0, at) : thread;
    } else if (q.before) {
      thread = thread.filter((m) => m.createdAt < q.before!);
    }
    // Seeded attachments live on this server: their addresses are made whole for the caller.
    const origin = `${req.protocol}://${req.headers.host ?? 'localhost'}`;
    const whole = (m: ChatMessage): ChatMessage =>
      typeof m.attachment?.url === 'string' && m.attachment.url.startsWith(chatMediaBase)
        ? { ...m, attachment: { ...m.attachment, url: `${origin}${m.attachment.url}` } }
        : m;
    return {
      messages: thread.slice(-limit).map(whole),
      peerLastReadAt: area(state).peerLastReadAt.get(jobId) ?? null,
      hasMore: thread.length > limit,
    };
  });

  app.delete(`${API}/jobs/:id/remarks/:messageId`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const { id, messageId } = req.params as { id: string; messageId: string };
    const job = visibleJobOr404(state, user, id, reply);
    if (!job) return reply;
    const chat = area(state);
    const own = chat.threads.get(id)?.find((m) => m.id === messageId);
    const sent = job.remarks.find((r) => r.id === messageId);
    const author = own?.authorUserId ?? (sent ? sent.authorUserId : undefined);
    if (author === undefined)
      return reply.code(404).send({ detail: 'Message not found', code: 'REMARK_NOT_FOUND' });
    const authorEmployee =
      own?.authorEmployeeId ??
      (sent && typeof sent.authorEmployeeId === 'string' ? sent.authorEmployeeId : null);
    // A message is job media: its author (the login or the employee) deletes it, and the office's
    // admin deletes anyone's, as the phone's own rule offers it.
    const mayDelete =
      author === user.id ||
      (authorEmployee !== null && authorEmployee === user.employeeId) ||
      user.role === 'tenant_admin';
    if (!mayDelete)
      return reply
        .code(403)
        .send({ detail: 'Only your own messages can be deleted', code: 'REMARK_NOT_OWN' });
    if (own) Object.assign(own, { isDeleted: true, body: '', deletedByName: user.name });
    else chat.deletedSent.set(messageId, user.name);
    io.to(`tenant:${user.tenantId}`).emit('job_remark_deleted', {
      jobId: id,
      id: messageId,
      deletedByName: user.name,
    });
    return reply.code(204).send();
  });

  app.get(`${chatMediaBase}/:name`, async (req, reply) => {
    const { name } = req.params as { name: string };
    if (!name.endsWith('.png')) return reply.code(404).send({ detail: 'Not found' });
    return reply.header('Content-Type', 'image/png').send(samplePhoto);
  });

  // A thread of N remarks on a job, a minute apart up to now, for measuring the panel.
  app.post('/__dev/job-chat/seed-thread', async (req) => {
    const body = (req.body ?? {}) as { jobId?: string; count?: number };
    const jobId = body.jobId ?? seededJob;
    const count = Math.max(0, Math.min(Number(body.count ?? 500) || 0, 5000));
    const now = Date.now();
    const thread: ChatMessage[] = Array.from({ length: count }, (_, i) => ({
      id: `rm-bench-${String(i + 1).padStart(5, '0')}`,
      jobId,
      authorUserId: i % 2 === 0 ? 'u-manager-1' : 'u-tech-1',
      authorEmployeeId: i % 2 === 0 ? null : 'e-tech-1',
      authorName: i % 2 === 0 ? 'Meera Manager' : 'Asha Tech',
      body: `Message ${i + 1} about the job`,
      createdAt: new Date(now - (count - i) * 60_000).toISOString(),
      isDeleted: false,
      deletedByName: null,
    }));
    area(state).threads.set(jobId, thread);
    return { ok: true, count };
  });

  // Test controls: the office writes in a job's chat, or reads it.
  app.post('/__dev/job-chat/office-message', async (req) => {
    const body = (req.body ?? {}) as { jobId?: string; body?: string; alertLevel?: string };
    const jobId = body.jobId ?? seededJob;
    const message: ChatMessage = {
      id: `rm-office-${Date.now()}`,
      jobId,
      authorUserId: 'u-manager-1',
      authorEmployeeId: null,
      authorName: 'Meera Manager',
      body: body.body ?? 'Please call the customer first.',
      createdAt: new Date().toISOString(),
      isDeleted: false,
      deletedByName: null,
      alertLevel: body.alertLevel ?? null,
    };
    const chat = area(state);
    chat.threads.set(jobId, [...(chat.threads.get(jobId) ?? []), message]);
    io.to('tenant:t-demo').emit('job_remark', message);
    return { ok: true, message };
  });
  app.post('/__dev/job-chat/office-read', async (req) => {
    const body = (req.body ?? {}) as { jobId?: string; readAt?: string };
    const jobId = body.jobId ?? seededJob;
    const readAt = body.readAt ?? new Date().toISOString();
    area(state).peerLastReadAt.set(jobId, readAt);
    io.to('tenant:t-demo').emit('job_remark_read', { jobId, readAt });
    return { ok: true };
  });
}
