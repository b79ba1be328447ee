// A rental's handover and take-back as the office answers them: the checklist form and its lines,
// the readiness, each line's saved answers, the customer's signature, photo presigns, the start
// (draft to on rent) and the take-back, both answered once per Idempotency-Key.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { authorOf } from '../access';
import { API, type DevContext } from '../context';
import { answerOncePerKey, type StoredAnswer } from '../idempotency';
import {
  checklistForm,
  lineLabelOf,
  rentalHandoverArea,
  type FieldRental,
} from '../rental_handover_seed';
import { isPngImageDataUrl } from '../png_image';
import type { DevState, DevUser } from '../state';
import { textLimits } from '../validation';
import { requireUser } from './auth';
import { presignedUpload } from './uploads';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const bodyOf = (req: FastifyRequest): Json => (isObject(req.body) ? req.body : {});

const notFound: StoredAnswer = {
  status: 404,
  body: { detail: 'Contract not found', code: 'NOT_FOUND' },
};

/** Another tenant's rental is not found; a colleague's may be worked on, as at the office. */
function rentalOf(state: DevState, user: DevUser, id: string): FieldRental | null {
  return (
    rentalHandoverArea(state).rentals.find(
      (r) => r.tenantId === user.tenantId && r.contract.id === id,
    ) ?? null
  );
}

function linesJson(rental: FieldRental): Json[] {
  return rental.lines.map((line) => ({
    itemId: line.itemId,
    needsChecklist: line.needsChecklist,
    ...lineLabelOf(rental, line.itemId),
    submission: line.submission,
  }));
}

function handoverJson(rental: FieldRental): Json {
  const live = rental.lines.filter((l) => lineLabelOf(rental, l.itemId).isLive);
  return {
    lines: linesJson(rental),
    form: { fields: checklistForm },
    signature: rental.signature,
    done: live.every((l) => !l.needsChecklist || l.submission) && rental.signature !== null,
  };
}

const fieldKeys = new Set(checklistForm.map((f) => String(f.key)));

/** The most a checklist's answers may hold in all, as JSON text. */
const maxAnswersText = 50_000;

/**
 * Answers past what a checklist can hold: a text answer (or any text inside one) beyond a note's
 * length, or all of them together beyond their limit. None when they fit.
 */
function answersTooLong(answers: unknown): StoredAnswer | null {
  const text = JSON.stringify(answers ?? null);
  let tooLong = text.length > maxAnswersText;
  if (!tooLong)
    JSON.parse(text, (_key, value: unknown) => {
      if (typeof value === 'string' && [...value].length > textLimits.note) tooLong = true;
      return value;
    });
  if (!tooLong) return null;
  return {
    status: 422,
    body: {
      detail: `A checklist answer may be at most ${textLimits.note} characters`,
      code: 'TEXT_TOO_LONG',
      field: 'answers',
      maxLength: textLimits.note,
    },
  };
}

/** Only the form's keys are kept; a photo answer names files by id. */
function checkedAnswers(answers: unknown): Json | null {
  if (!isObject(answers)) return null;
  return Object.fromEntries(Object.entries(answers).filter(([key]) => fieldKeys.has(key)));
}

function saveAnswers(state: DevState, rental: FieldRental, itemId: string, body: Json) {
  const area = rentalHandoverArea(state);
  const line = rental.lines.find((l) => l.itemId === itemId);
  if (!line) return { status: 404, body: { detail: 'Item not found', code: 'NOT_FOUND' } };
  const overlong = answersTooLong(body.answers);
  if (overlong) return overlong;
  const answers = checkedAnswers(body.answers);
  if (answers === null)
    return { status: 422, body: { detail: 'answers must be an object', code: 'VALIDATION_ERROR' } };
  const refused = area.refuseField;
  if (refused)
    return {
      status: 422,
      body: { detail: 'Checklist not accepted', errors: { [refused.key]: refused.message } },
    };
  const files = Object.values(answers).flatMap((value) =>
    (Array.isArray(value) ? value : [value]).flatMap((v) =>
      isObject(v) && typeof v.fileId === 'string' ? [{ id: v.fileId, url: null }] : [],
    ),
  );
  line.submission = {
    id: `sub-${itemId}`,
    answers,
    files,
    submittedAt: new Date().toISOString(),
    submittedByName: 'Ravi Kumar',
  };
  area.saves.push({ contractId: String(rental.contract.id), itemId, answers });
  return { status: 200, body: handoverJson(rental) };
}

function start(state: DevState, rental: FieldRental, key: string | null): StoredAnswer {
  if (rental.contract.rentalStage !== 'draft')
    return { status: 409, body: { detail: 'This rental has already started', code: 'CONFLICT' } };
  if (rental.requiredReadiness.includes('handover_done')) {
    const missing = rental.lines.filter((l) => l.needsChecklist && !l.submission);
    if (missing.length > 0 || !rental.signature)
      return {
        status: 409,
        body: {
          detail: 'The handover checklist is not complete',
          code: 'HANDOVER_INCOMPLETE',
        },
      };
  }
  rental.contract = {
    ...rental.contract,
    rentalStage: 'on_rent',
    startsAt: new Date().toISOString(),
    handoverDone: true,
  };
  rentalHandoverArea(state).starts.push({
    key,
    contractId: String(rental.contract.id),
    body: {},
  });
  return { status: 200, body: rental.contract };
}

const conditions = new Set(['ok', 'damaged', 'missing']);
const unitStates = new Set(['available', 'in_repair', 'retired']);
const decimal = /^\d+(\.\d+)?$/;

function takeBack(state: DevState, rental: FieldRental, body: Json, key: string | null) {
  const area = rentalHandoverArea(state);
  const items = Array.isArray(body.items) ? body.items : [];
  const charges = Array.isArray(body.charges) ? body.charges : [];
  const contractItems = (rental.contract.items as Json[]) ?? [];
  // Only a rental out on rent can come back: a draft was never handed over, a returned one is in.
  if (rental.contract.rentalStage !== 'on_rent')
    return {
      status: 409,
      body: { detail: 'This rental is not out on rent', code: 'RENTAL_NOT_ON_RENT' },
    };
  if (items.length === 0)
    return { status: 422, body: { detail: 'Nothing to take back', code: 'VALIDATION_ERROR' } };
  for (const item of items) {
    if (!isObject(item) || typeof item.itemId !== 'string')
      return { status: 422, body: { detail: 'Each item needs an itemId' } };
    const unit = contractItems.find((u) => u.id === item.itemId);
    if (!unit || unit.isLive === false)
      return { status: 422, body: { detail: 'Item is not out on this rental', code: 'NOT_LIVE' } };
    const overlong = answersTooLong(item.answers) ?? answersTooLong(item.notes);
    if (overlong) return overlong;
    if (!conditions.has(String(item.condition)))
      return { status: 422, body: { detail: 'Unknown condition' } };
    if (item.unitStatusAfter !== undefined && !unitStates.has(String(item.unitStatusAfter)))
      return { status: 422, body: { detail: 'Unknown unit state' } };
    const line = rental.lines.find((l) => l.itemId === item.itemId);
    if (line?.needsChecklist && item.condition !== 'missing') {
      const answers = isObject(item.answers) ? item.answers : {};
      if (typeof answers.serial !== 'string' || answers.serial.trim() === '')
        return {
          status: 422,
          body: {
            detail: 'The return checklist is not complete',
            itemId: item.itemId,
            errors: { serial: 'Serial is required' },
          },
        };
    }
  }
  let charged = 0;
  for (const charge of charges) {
    const amount = isObject(charge) ? String(charge.amount ?? '') : '';
    if (!isObject(charge) || !decimal.test(amount) || Number(amount) <= 0)
      return { status: 422, body: { detail: 'A charge needs an amount above 0' } };
    charged += Number(amount);
  }
  const returning = new Set(items.map((i) => (i as Json).itemId));
  const now = new Date().toISOString();
  const nextItems = contractItems.map((u) =>
    returning.has(u.id) ? { ...u, isLive: false, returnedAt: now } : u,
  );
  const stillOut = nextItems.filter((u) => u.isLive !== false).length;
  const depositHeld = Number(rental.contract.depositHeld ?? 0);
  const takeBackId = `tb-${area.nextTakeBack++}`;
  rental.contract = {
    ...rental.contract,
    items: nextItems,
    rentalStage: stillOut === 0 ? 'returned' : rental.contract.rentalStage,
    depositSettlementPending: stillOut === 0 && depositHeld > 0,
  };
  area.takeBacks.push({ key, contractId: String(rental.contract.id), body, takeBackId });
  return {
    status: 200,
    body: {
      ...rental.contract,
      receipt: {
        takeBackId,
        owedAfter: charged,
        depositHeld,
        depositSettlementPending: stillOut === 0 && depositHeld > 0,
        pendingCharges: stillOut === 0 ? charged : 0,
      },
    },
  };
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  const base = `${API}/rentals/contracts/:id`;

  type Handler = (
    user: DevUser,
    rental: FieldRental,
    req: FastifyRequest,
    reply: FastifyReply,
  ) => unknown;
  const withRental =
    (handler: Handler) =>
    async (req: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
      const user = requireUser(ctx, req, reply);
      if (!user) return reply;
      const rental = rentalOf(state, user, (req.params as { id: string }).id);
      if (!rental) return reply.code(notFound.status).send(notFound.body);
      return handler(user, rental, req, reply);
    };
  const keyOf = (req: FastifyRequest) => {
    const header = req.headers['idempotency-key'];
    return typeof header === 'string' ? header.toLowerCase() : null;
  };
  const send = (reply: FastifyReply, answer: StoredAnswer) =>
    reply.code(answer.status).send(answer.body);

  app.get(
    `${base}/readiness`,
    withRental((_u, rental) => ({
      items: ['handover_done', 'deposit', 'agreement_signed'].map((key) => ({
        key,
        required: rental.requiredReadiness.includes(key),
      })),
    })),
  );
  app.get(
    `${base}/handover`,
    withRental((_u, rental) => handoverJson(rental)),
  );
  app.put(
    `${base}/handover/:itemId`,
    withRental((_u, rental, req, reply) =>
      send(
        reply,
        saveAnswers(state, rental, (req.params as { itemId: string }).itemId, bodyOf(req)),
      ),
    ),
  );
  app.post(
    `${base}/handover/signature`,
    withRental((_u, rental, req, reply) => {
      const image = bodyOf(req).signature;
      // Read as the saved signatures are: a whole PNG within its size, not only its first bytes.
      if (!isPngImageDataUrl(image))
        return reply.code(422).send({ detail: 'Signature must be a PNG image', code: 'BAD_IMAGE' });
      rental.signature = { image, signName: null, signedAt: new Date().toISOString() };
      return handoverJson(rental);
    }),
  );
  for (const kind of ['handover', 'take-back'] as const) {
    app.post(
      `${base}/${kind}/uploads/presign`,
      withRental((user, _rental, req, reply) => {
        const body = bodyOf(req);
        const filename = typeof body.filename === 'string' ? body.filename : '';
        if (!filename.trim() || typeof body.fieldKey !== 'string')
          return reply.code(422).send({ detail: 'filename and fieldKey are required' });
        const pair = presignedUpload(state, req, authorOf(user), filename, 'image/jpeg');
        return {
          fileId: pair.key,
          uploadUrl: pair.uploadUrl,
          ...(rentalHandoverArea(state).maxBytes !== null
            ? { maxBytes: rentalHandoverArea(state).maxBytes }
            : {}),
        };
      }),
    );
  }
  app.post(
    `${base}/start`,
    withRental((user, rental, req, reply) =>
      answerOncePerKey(state, req, reply, user, () => start(state, rental, keyOf(req))),
    ),
  );
  app.get(
    `${base}/take-back/form`,
    withRental((_u, rental) => ({
      lines: linesJson(rental).map((line) => ({ ...line, submission: null })),
      form: { fields: checklistForm.filter((f) => f.type !== 'signature') },
    })),
  );
  app.post(
    `${base}/take-back`,
    withRental((user, rental, req, reply) =>
      answerOncePerKey(state, req, reply, user, () =>
        takeBack(state, rental, bodyOf(req), keyOf(req)),
      ),
    ),
  );
  app.post(
    `${base}/take-backs/:takeBackId/share-link`,
    withRental((_u, rental, req, reply) => {
      const { takeBackId } = req.params as { takeBackId: string };
      const known = rentalHandoverArea(state).takeBacks.some(
        (tb) => tb.takeBackId === takeBackId && tb.contractId === rental.contract.id,
      );
      if (!known) return reply.code(404).send({ detail: 'Take-back not found' });
      return { url: `https://demo.quillmere.test/r/${encodeURIComponent(takeBackId)}` };
    }),
  );

  // Test controls: the writes made with their keys; refuse a field on save; the presign limit.
  app.get('/__dev/rental-handovers', async () => {
    const area = rentalHandoverArea(state);
    return {
      starts: area.starts,
      takeBacks: area.takeBacks,
      saves: area.saves,
      rentals: area.rentals.map((r) => r.contract),
    };
  });
  app.post('/__dev/rental-handovers', async (req) => {
    const body = bodyOf(req);
    const area = rentalHandoverArea(state);
    if (body.refuseField === null) area.refuseField = null;
    else if (isObject(body.refuseField))
      area.refuseField = {
        key: String(body.refuseField.key),
        message: String(body.refuseField.message),
      };
    if (body.maxBytes === null || typeof body.maxBytes === 'number') area.maxBytes = body.maxBytes;
    return { ok: true };
  });
}
