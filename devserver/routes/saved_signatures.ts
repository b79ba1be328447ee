// The signed-in user's saved signatures: GET lists them, POST stores a new one (only a PNG data
// URL), DELETE removes one (404 once gone). Each user starts with one signature. Test controls
// (loopback only) list the stored signatures, plant a broken element and switch failures on.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { isPngImageDataUrl, onePixelPngDataUrl } from '../png_image';
import { areaStore, type DevState } from '../state';
import { textLimits, textRefusal } from '../validation';
import { requireUser } from './auth';

const isLoopback = (req: FastifyRequest) =>
  req.ip === '127.0.0.1' || req.ip === '::1' || req.ip === '::ffff:127.0.0.1';

type Json = Record<string, unknown>;

export type SignatureFault = 'none' | 'save_error' | 'delete_error';

/**
 * `planted` stands apart from `byUser`: GET appends it to each caller's list, while DELETE
 * searches only the caller's own list and so cannot remove it. `next` is one counter for all users
 * and is not wound back by a delete, so a new id does not repeat until a reset.
 */
interface SignaturesArea {
  byUser: Map<string, Json[]>;
  planted: Json[];
  fault: SignatureFault;
  next: number;
}

const areaName = 'saved_signatures';

export function signaturesArea(state: DevState): SignaturesArea {
  return areaStore(state, areaName, () => ({
    byUser: new Map(),
    planted: [],
    fault: 'none' as SignatureFault,
    next: 1,
  }));
}

/**
 * Returns the stored array itself, not a copy: POST pushes to it and DELETE splices it in place.
 * The starter is added only when the user has no entry at all. An emptied list is still an entry,
 * so deleting the last signature does not bring the starter back.
 */
function listOf(area: SignaturesArea, userId: string): Json[] {
  let list = area.byUser.get(userId);
  if (!list) {
    list = [
      {
        id: `sig-${userId}`,
        label: 'My usual signature',
        // A small white signature image, enough for the picker's preview and the sheet's saved choice.
        signatureData: onePixelPngDataUrl,
        createdAt: '2026-11-02T09:15:00Z',
      },
    ];
    area.byUser.set(userId, list);
  }
  return list;
}

function refuse(reply: FastifyReply, status: number, code: string, detail: string) {
  return reply.code(status).send({ status, code, detail });
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  // Lists, planted element, fault and counter go together. The handlers therefore fetch the area
  // on every request; one captured at registration would be cut off from the store after a reset.
  ctx.onReset(() => state.areas.delete(areaName));

  app.get(`${API}/users/me/signatures`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const area = signaturesArea(state);
    // A fresh array, so the planted element is never written into the user's stored list.
    return [...listOf(area, user.id), ...area.planted];
  });

  app.post(`${API}/users/me/signatures`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const area = signaturesArea(state);
    // Checked before the body, so while the fault is on even an invalid signature gets the 500.
    if (area.fault === 'save_error')
      return refuse(reply, 500, 'INTERNAL_ERROR', 'The signature could not be saved');
    const body = (req.body ?? {}) as { label?: unknown; signatureData?: unknown };
    if (typeof body.label !== 'string' || body.label.trim() === '')
      return refuse(reply, 400, 'VALIDATION_ERROR', 'label is required');
    // The label is measured as sent, with its outer spaces, although the stored one is trimmed.
    const tooLong = textRefusal(body.label, 'label', textLimits.short);
    if (tooLong) return reply.code(tooLong.status).send(tooLong.body);
    // The picture is read whole and within its size, not only by its first bytes.
    if (!isPngImageDataUrl(body.signatureData))
      return refuse(
        reply,
        400,
        'VALIDATION_ERROR',
        'signatureData must be a whole PNG image of at most 1 MB',
      );
    // Built only after all checks have passed, so a refused request uses no number: a first valid
    // save gets "sig-new-1" whatever was refused before it.
    const record = {
      id: `sig-new-${area.next++}`,
      label: body.label.trim(),
      signatureData: body.signatureData,
      createdAt: new Date().toISOString(),
    };
    // For a user who saves before ever reading, `listOf` creates the starter first and the new
    // record follows it.
    listOf(area, user.id).push(record);
    return reply.code(201).send(record);
  });

  app.delete(`${API}/users/me/signatures/:id`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const area = signaturesArea(state);
    if (area.fault === 'delete_error')
      return refuse(reply, 500, 'INTERNAL_ERROR', 'The signature could not be deleted');
    const id = (req.params as { id: string }).id;
    const list = listOf(area, user.id);
    // Only the caller's list is searched, so another user's id gets the same 404 as one already
    // deleted.
    const at = list.findIndex((s) => s.id === id);
    if (at < 0) return refuse(reply, 404, 'SIGNATURE_NOT_FOUND', 'Signature not found');
    list.splice(at, 1);
    return reply.code(204).send();
  });

  app.post('/__dev/signatures/setup', async (req, reply) => {
    if (!isLoopback(req)) return reply.code(404).send({ detail: 'Not found' });
    const c = (req.body ?? {}) as { brokenElement?: boolean; fault?: SignatureFault };
    const area = signaturesArea(state);
    // An omitted field leaves its setting alone; an explicit false clears the planted element. The
    // two settings can thus be changed separately.
    if (c.brokenElement !== undefined)
      area.planted = c.brokenElement
        ? [{ label: 'No id', signatureData: 'data:image/png;base64,' }]
        : [];
    if (c.fault !== undefined) area.fault = c.fault;
    return { ok: true };
  });

  app.get('/__dev/signatures', async (req, reply) => {
    if (!isLoopback(req)) return reply.code(404).send({ detail: 'Not found' });
    const { userId } = req.query as { userId?: string };
    // Asking for a user with no list yet creates one with the starter. The planted element is not
    // part of this answer.
    return { signatures: listOf(signaturesArea(state), userId ?? 'u-tech-1') };
  });
}
