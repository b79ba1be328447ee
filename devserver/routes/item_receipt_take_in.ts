// Taking a customer's item in on a job: the take-in form (questions by machine type, accessories,
// the machine's stored answers, the usual repair days) and the take-in itself, which creates the
// job's item receipt. Both need the job to be open to the caller in the caller's tenant (404
// otherwise); a take-in also needs the office to allow one on the job, the current question set,
// photos that were really uploaded here and a drawn signature.
import { API, type DevContext } from '../context';
import {
  takeInAccessoryQuestion,
  takeInJobIds,
  takeInMachineTypes,
  takeInQuestions,
  takeInReturnDays,
} from '../seed_item_take_in';
import { requireUser } from './auth';
import { receiptArea } from './item_receipts';
import { jobDetailArea } from './job_detail';
import { jobForCaller } from './jobs';
import { answerPartRequestQuestions } from './part_request_questions';
import { recordedUploadForUrl } from './uploads';

type Json = Record<string, unknown>;
/**
 * Arrays and null also have typeof 'object', so both are ruled out before a value is read by key.
 */
const isMap = (v: unknown): v is Json => !!v && typeof v === 'object' && !Array.isArray(v);
const signaturePrefix = 'data:image/png;base64,';

/**
 * Shared body of the 422 answers below. Only the detail differs, so a client that branches on the
 * code sees the same one each time.
 */
const invalid = (detail: string) => ({ detail, code: 'VALIDATION_ERROR' });

/** The customer's machine of the job's customer, when it is one. */
function customerMachine(ctx: DevContext, customerId: unknown, equipmentId: string): Json | null {
  // A job without a customer id has no machines to look through. The form answers the null with a
  // 404, the take-in with a 422.
  if (typeof customerId !== 'string') return null;
  const customer = jobDetailArea(ctx.state).customers.get(customerId);
  const list = Array.isArray(customer?.equipment) ? (customer.equipment as unknown[]) : [];
  // The id is matched only within this customer's own list, so the id of another customer's
  // machine gives null just as an unknown id does.
  return (list.find((e) => isMap(e) && e.id === equipmentId) as Json | undefined) ?? null;
}

/**
 * Each handler calls receiptArea again instead of sharing one reference: the reset hook in
 * item_receipts.ts deletes the area, and a reference kept from here would go on pointing at the
 * dropped one.
 */
export function register(ctx: DevContext): void {
  ctx.app.get(`${API}/item-receipts/form`, async (req, reply) => {
    // requireUser and jobForCaller are handed the reply to refuse the call themselves. Returning
    // that reply tells Fastify the answer is already dealt with.
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const q = req.query as { jobId?: string; equipmentId?: string; machineType?: string };
    const job = jobForCaller(ctx.state, user, q.jobId ?? '', reply);
    if (!job) return reply;
    const machine = q.equipmentId ? customerMachine(ctx, job.customerId, q.equipmentId) : null;
    // An id that finds nothing is refused rather than falling back to machineType; without an id,
    // a null machine is the normal case of a new one.
    if (q.equipmentId && !machine)
      return reply.code(404).send({ detail: 'Machine not found', code: 'NOT_FOUND' });
    // A stored machine's own type wins over the one in the query. A typed one is trimmed, so '
    // laptop ' asks for 'laptop'.
    const type = machine ? String(machine.equipmentType ?? '') : (q.machineType ?? '').trim();
    const stored = machine && isMap(machine.takeInValues) ? machine.takeInValues : {};
    // The version travels with the questions because the take-in has to send the same number back.
    return {
      version: receiptArea(ctx).formVersion,
      questions: takeInQuestions(type),
      accessories: takeInAccessoryQuestion,
      values: stored,
      returnDays: takeInReturnDays,
      machineTypes: takeInMachineTypes,
    };
  });

  // The checks run in a fixed order: access, receipt already there, office, question set, then the
  // body. Both pushes come after the last check, so a refused take-in leaves nothing behind.
  ctx.app.post(`${API}/jobs/:id/item-receipt`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const job = jobForCaller(ctx.state, user, (req.params as { id: string }).id, reply);
    if (!job) return reply;
    const area = receiptArea(ctx);
    // The job stays in takeInJobIds after a take-in, so this check is what stops a second one. The
    // receipt id is built from the job id, and a second receipt would repeat it.
    if (area.receipts.some((r) => r.jobId === job.id && r.tenantId === user.tenantId))
      return reply
        .code(409)
        .send({ detail: 'This item has already been taken in', code: 'ITEM_ALREADY_TAKEN_IN' });
    // The seeded list decides here. takeInOffers changes only the canTakeIn flag that
    // item_receipts.ts reports.
    if (!takeInJobIds.includes(job.id))
      return reply
        .code(409)
        .send({ detail: 'Only the office can take in this item', code: 'ITEM_INTAKE_BY_OFFICE' });
    const body = isMap(req.body) ? req.body : {};
    // A missing or non-object body ends here with a 409, not a 422: it was replaced by {}, whose
    // undefined version differs from the number.
    if (body.questionSetVersion !== area.formVersion)
      return reply
        .code(409)
        .send({ detail: 'The questions were changed', code: 'QUESTION_SET_CHANGED' });

    // Both branches fill the same four keys, so the receipt does not depend on how the machine was
    // given. When both are sent, customerEquipmentId wins.
    let item: Json;
    if (typeof body.customerEquipmentId === 'string') {
      const machine = customerMachine(ctx, job.customerId, body.customerEquipmentId);
      if (!machine) return reply.code(422).send(invalid('Unknown machine'));
      item = {
        type: machine.equipmentType ?? '',
        brand: machine.brand ?? '',
        model: machine.modelNumber ?? '',
        serial: machine.serialNumber ?? '',
      };
    } else if (isMap(body.newMachine) && typeof body.newMachine.equipmentType === 'string') {
      const m = body.newMachine;
      if (String(m.equipmentType).trim() === '')
        return reply.code(422).send(invalid('A machine type'));
      item = {
        type: m.equipmentType,
        brand: m.brand ?? '',
        model: m.modelNumber ?? '',
        serial: m.serialNumber ?? '',
      };
    } else return reply.code(422).send(invalid('A machine is needed'));

    // Null means the wrong shape, while an empty list passes: an item may come without accessories
    // or photos. One entry that is not a string spoils the whole list.
    const texts = (v: unknown) =>
      Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
    const accessories = texts(body.accessories);
    const photos = texts(body.photos);
    const signature = isMap(body.signature) ? body.signature : {};
    const complaint = typeof body.complaint === 'string' ? body.complaint.trim() : '';
    const day = typeof body.expectedReturnOn === 'string' ? body.expectedReturnOn : '';
    // passwordShared has to be a real boolean, so false is a valid answer and leaving it out is
    // not. The complaint is already trimmed, so one made of spaces counts as empty.
    if (
      !accessories ||
      !photos ||
      !isMap(body.answers) ||
      typeof body.passwordShared !== 'boolean' ||
      complaint === '' ||
      !/^\d{4}-\d{2}-\d{2}$/.test(day) ||
      typeof signature.image !== 'string' ||
      !signature.image.startsWith(signaturePrefix)
    )
      return reply.code(422).send(invalid('The take-in is incomplete'));
    // Every photo, and every photo answer, must be a file that was uploaded here.
    const answers = body.answers;
    const photoAnswers: string[] = [];
    for (const q of takeInQuestions(String(item.type)))
      if (q.type === 'photo' && q.id !== undefined && String(q.id) in answers) {
        const value = answers[String(q.id)];
        // The key is present at this point, so null or a number is refused. A photo question is
        // left unanswered by leaving its key out.
        if (typeof value !== 'string') return reply.code(422).send(invalid('A photo answer'));
        photoAnswers.push(value);
      }
    // A known address is not enough: its record must also be marked received. One failing photo
    // refuses the whole take-in.
    for (const url of [...photos, ...photoAnswers])
      if (!recordedUploadForUrl(ctx.state, url)?.received)
        return reply.code(422).send(invalid('A photo was not uploaded'));

    // Counts the receipts of all tenants together: with 2 in the area, the new one is IR/2026/102.
    const n = area.receipts.length + 100;
    // readyToReturn starts as false, so the hand-back route answers ITEM_NOT_READY for a fresh
    // receipt.
    const receipt: Json = {
      id: `ir-${job.id}`,
      number: `IR/2026/${n}`,
      jobId: job.id,
      jobNumber: job.jobNumber ?? null,
      readyToReturn: false,
      customer: { id: job.customerId ?? '', name: job.customerName ?? '' },
      item,
      receivedAt: new Date().toISOString(),
      receivedByName: user.name,
      receivedVia: 'technician',
      notAtOffice: true,
      accessories,
      expectedReturnOn: day,
      where: { kind: 'technician', label: user.name },
      answers: [],
      passwordShared: body.passwordShared,
      complaint,
    };
    // Tenant and job are stored beside the receipt because the lookups here and in
    // item_receipts.ts filter on them.
    area.receipts.push({ tenantId: user.tenantId, jobId: job.id, receipt });
    // The body is kept for tests to read back, with the signature replaced in a copy so that no
    // image data is stored.
    area.takeIns.push({ jobId: job.id, body: { ...body, signature: '…' } });
    return reply.code(201).send(receipt);
  });

  // The take-in questions as a question set of their own; the tenant has no other kinds.
  ctx.app.get(`${API}/question-sets/:kind`, async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    const kind = (req.params as { kind: string }).kind;
    // Handed over before the 404 below, which would otherwise catch this kind too.
    if (kind === 'part_request') return answerPartRequestQuestions(ctx, reply);
    if (kind !== 'item_intake') return reply.code(404).send({ detail: 'Not Found' });
    const q = req.query as { machineType?: string };
    return {
      kind,
      version: receiptArea(ctx).formVersion,
      questions: takeInQuestions(q.machineType ?? ''),
    };
  });

  ctx.app.get('/__dev/item-receipts/take-ins', async () => receiptArea(ctx).takeIns);
  // Test control: the office edits the question set, so a page still holding the old one is told.
  ctx.app.post('/__dev/item-receipts/form-version', async (req) => {
    const version = ((req.body ?? {}) as { version?: unknown }).version;
    // Anything but a number leaves the version as it was, and the answer then reports the
    // unchanged one.
    if (typeof version === 'number') receiptArea(ctx).formVersion = version;
    return { ok: true, version: receiptArea(ctx).formVersion };
  });
}
