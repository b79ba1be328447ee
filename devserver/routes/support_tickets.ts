// The support desk: a presigned place for an attachment, its upload, and the ticket with its
// context. What arrived is listed at "/__dev/support-tickets" (file sizes, never the bytes).
import { randomUUID } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { answerOncePerKey } from '../idempotency';
import { areaStore, type DevState } from '../state';
import { textLimits, textsRefusal } from '../validation';
import { requireUser } from './auth';

/**
 * An upload passes through three steps: presign adds the entry with a null `size`, the PUT sets
 * the size, and a ticket may then name it. The map is keyed by the token in the upload address,
 * while tickets refer to the `objectKey`.
 */
interface SupportArea {
  uploads: Map<
    string,
    { objectKey: string; contentType: string; userId: string; size: number | null }
  >;
  tickets: Record<string, unknown>[];
  /** The ticket's failure: a 500, or a ticket recorded whose answer is lost (once). */
  ticketFault: 'none' | 'server_error' | 'drop_reply';
}

function supportArea(state: DevState): SupportArea {
  return areaStore<SupportArea>(state, 'support_tickets', () => ({
    uploads: new Map(),
    tickets: [],
    ticketFault: 'none',
  }));
}

/**
 * Built from the host the client itself used, so the upload address can be reached from wherever
 * the presign request came.
 */
const origin = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;

export function register(ctx: DevContext): void {
  // A function and not a stored value, because a reset deletes the area and a kept reference would
  // point to the old one.
  const area = () => supportArea(ctx.state);
  ctx.onReset(() => ctx.state.areas.delete('support_tickets'));

  ctx.app.post(`${API}/support-tickets/uploads/presign`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const filename = typeof body.filename === 'string' ? body.filename.trim() : '';
    const contentType = typeof body.contentType === 'string' ? body.contentType : '';
    // The name may hold letters, digits, "_", "." and "-", up to 120 characters. With no slash it
    // stays a single segment of the object key: "photo_1.png" passes, "photo 1.png" does not. The
    // type must be bare, without parameters.
    if (!/^[\w.-]{1,120}$/.test(filename) || !/^[\w.+-]+\/[\w.+-]+$/.test(contentType))
      return reply
        .code(422)
        .send({ detail: 'filename and contentType are required', code: 'VALIDATION_ERROR' });
    const token = randomUUID();
    // The random token keeps two files of the same name apart.
    const objectKey = `support/${user.tenantId}/${token}/${filename}`;
    area().uploads.set(token, { objectKey, contentType, userId: user.id, size: null });
    return { uploadUrl: `${origin(req)}${API}/support-tickets/uploads/blob/${token}`, objectKey };
  });

  // Raw bytes of the file's own type, once per presigned address.
  void ctx.app.register(async (scope) => {
    // Fastify keeps parser changes inside this registered scope, so the other routes still parse
    // JSON. Without the removal, an attached JSON file would arrive as an object and be recorded
    // with size 0.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
    scope.put(`${API}/support-tickets/uploads/blob/:token`, async (req, reply) => {
      // There is no `requireUser` here: the token alone selects the entry, and the upload stays
      // with the user who presigned it.
      const entry = area().uploads.get((req.params as { token: string }).token);
      if (!entry) return reply.code(404).send({ detail: 'Unknown upload', code: 'NOT_FOUND' });
      if (entry.size !== null)
        return reply.code(409).send({ detail: 'Already uploaded', code: 'UPLOAD_URL_USED' });
      // Cuts off parameters, so "image/png; charset=binary" compares as "image/png". A missing
      // header becomes an empty text, which matches no presigned type.
      const sent = String(req.headers['content-type'] ?? '')
        .split(';')[0]
        ?.trim();
      // A mismatch leaves `size` null, so the same address can be tried again with the right type.
      if (sent !== entry.contentType)
        return reply
          .code(415)
          .send({ detail: 'Wrong content type', code: 'UPLOAD_CONTENT_TYPE_MISMATCH' });
      // Any number marks the address as used, even the 0 recorded for a request without a body.
      entry.size = Buffer.isBuffer(req.body) ? req.body.length : 0;
      return reply.code(200).send({ ok: true });
    });
  });

  // Fastify by default treats a path with a trailing slash as a different route, so both are
  // registered.
  for (const path of [`${API}/support-tickets`, `${API}/support-tickets/`]) {
    ctx.app.post(path, async (req, reply) => {
      const user = requireUser(ctx, req, reply);
      if (!user) return reply;
      // Answered before the idempotency step, and it stays on until the setup control changes it,
      // unlike "drop_reply", which clears itself.
      if (area().ticketFault === 'server_error')
        return reply
          .code(500)
          .send({ detail: 'The ticket could not be filed', code: 'INTERNAL_ERROR' });
      const body = (req.body ?? {}) as Record<string, unknown>;
      // A retry under the same "Idempotency-Key" is answered from the first ticket, not filed again.
      return answerOncePerKey(ctx.state, req, reply, user, () => fileTicket(user, body), {
        // The fault is cleared before the socket is cut, so the client's retry is not dropped as
        // well.
        beforeSend: () => {
          if (area().ticketFault !== 'drop_reply') return;
          area().ticketFault = 'none';
          req.raw.socket.destroy();
        },
      });
    });
  }

  // Returns the status and body instead of sending them, since `answerOncePerKey` handles the
  // reply. The constant is set by the time `register` ends, before a request can call it.
  const fileTicket = (
    user: { id: string; tenantId: string },
    body: Record<string, unknown>,
  ): { status: number; body: unknown } => {
    if (typeof body.title !== 'string' || body.title.trim() === '')
      return { status: 422, body: { detail: 'title is required', code: 'VALIDATION_ERROR' } };
    const tooLong = textsRefusal(body, {
      title: textLimits.short,
      description: textLimits.report,
    });
    if (tooLong) return { status: tooLong.status, body: tooLong.body };
    // Undefined and null both pass, and both are stored as null.
    if (
      body.description !== undefined &&
      body.description !== null &&
      typeof body.description !== 'string'
    )
      return {
        status: 422,
        body: {
          detail: 'description must be a text',
          code: 'DESCRIPTION_INVALID',
          field: 'description',
        },
      };
    const attachments = Array.isArray(body.attachments) ? body.attachments : [];
    // Only the caller's own uploads whose bytes have arrived count; a presigned address alone is
    // not enough.
    const known = new Set(
      [...area().uploads.values()]
        .filter((u) => u.userId === user.id && u.size !== null)
        .map((u) => u.objectKey),
    );
    // One unknown attachment refuses the whole ticket. An entry that is null or lacks an
    // `objectKey` turns into the text "undefined", which no stored key equals, so it is refused
    // without throwing.
    if (attachments.some((a) => !known.has(String((a as Record<string, unknown>)?.objectKey))))
      return { status: 422, body: { detail: 'Unknown attachment', code: 'ATTACHMENT_UNKNOWN' } };
    // Tickets are only ever appended, so the length gives a fresh id: the third is "st-3". The
    // title is kept as sent, outer spaces included.
    const ticket = {
      id: `st-${area().tickets.length + 1}`,
      userId: user.id,
      tenantId: user.tenantId,
      title: body.title,
      description: body.description ?? null,
      source: body.source ?? null,
      context: body.context ?? null,
      attachments,
      createdAt: new Date().toISOString(),
    };
    area().tickets.push(ticket);
    return { status: 201, body: { id: ticket.id } };
  };

  ctx.app.post('/__dev/support-tickets/setup', async (req) => {
    const body = (req.body ?? {}) as { ticketFault?: SupportArea['ticketFault'] };
    if (body.ticketFault !== undefined) area().ticketFault = body.ticketFault;
    return { ok: true };
  });

  // A null `size` in this list shows an address that was handed out but not yet used.
  ctx.app.get('/__dev/support-tickets', async () => ({
    tickets: area().tickets,
    uploads: [...area().uploads.values()].map((u) => ({
      objectKey: u.objectKey,
      contentType: u.contentType,
      size: u.size,
    })),
  }));
}
