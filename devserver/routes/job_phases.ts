// The phases of a job and the four writes a technician makes on a phase step. Every write answers
// with the job's whole new phases view. Each path checks the job through `visibleJobOr404`; a
// step of a phase the job has left is refused with JOB_PHASE_STEP_PASSED, a step of the office or
// of a job someone else holds with 403, and a checklist edited meanwhile with its current items.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { visibleJobOr404 } from '../access';
import { API, type DevContext } from '../context';
import { seedJobPhases, type Json } from '../seed_job_phases';
import { areaStore, type DevState } from '../state';
import { requireUser } from './auth';
import { jobsArea } from '../jobs_area';
import { jobMovesArea } from '../job_moves';
import { devJobs } from '../jobs_store';
import { phasedOpenOffer, seedPhasedJobs } from '../seed_phased_jobs';
import { documentsArea } from './documents';
import { jobDetailArea } from './job_detail';
import { moneyArea } from './money';

export interface JobPhasesArea {
  views: Map<string, Json>;
  /** Every write's path and body as received, for the tests of what the app sends. */
  writes: { path: string; body: unknown }[];
}

const areaName = 'job_phases';
const fresh = (): JobPhasesArea => ({ views: seedJobPhases(), writes: [] });
export const jobPhasesArea = (state: DevState) => areaStore(state, areaName, fresh);

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const listOf = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isMap) : []);

function emptyView(jobId: string): Json {
  return { jobId, currentPhaseId: null, callerHolds: true, phases: [], next: null };
}

function findStep(view: Json, stepId: string): { phase: Json; step: Json } | null {
  for (const phase of listOf(view.phases))
    for (const step of listOf(phase.steps)) if (step.id === stepId) return { phase, step };
  return null;
}

/** Whether a step applies: a step that depends on a question waits for its answer. */
function applies(view: Json, step: Json): boolean | null {
  const on = step.onlyOn;
  if (!isMap(on) || typeof on.stepId !== 'string') return true;
  const question = findStep(view, on.stepId)?.step;
  const answer = question && isMap(question.answer) ? question.answer.answerId : undefined;
  if (typeof answer !== 'string') return null;
  return Array.isArray(on.answerIds) && on.answerIds.includes(answer);
}

/** Dependents of a changed answer leave or rejoin the road; the next move lists what is left. */
function settle(view: Json): Json {
  const current = listOf(view.phases).find((p) => p.id === view.currentPhaseId);
  const missing: Json[] = [];
  for (const step of listOf(current?.steps)) {
    const applied = applies(view, step);
    if (applied === false) step.state = 'off_path';
    else if (applied === true && step.state === 'off_path' && isMap(step.onlyOn))
      step.state = 'todo';
    const must = step.rule === undefined || step.rule === 'must';
    if (must && applied === true && step.state !== 'off_path' && step.state !== 'done')
      missing.push({ stepId: step.id, label: step.label, phaseId: current?.id });
  }
  if (isMap(view.next)) {
    view.next.missing = missing;
    view.next.ready = missing.length === 0;
  }
  return view;
}

/** Straight-line metres between two points (the office's own distance check). */
function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(rad(b.lat - a.lat) / 2) ** 2 +
    Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2;
  return Math.round(2 * 6_371_000 * Math.asin(Math.sqrt(h)));
}

/** What the office holds of a job's recorded work, read once per phases view. */
interface RecordedWork {
  paid: boolean;
  lines: Json[];
  invoiced: boolean;
  sheetMade: boolean;
  signed: boolean;
}

function recordedWorkOf(state: DevState, jobId: string): RecordedWork {
  const documents = [...documentsArea(state).documents.values()].filter((d) => d.jobId === jobId);
  const sheets = documents.filter((d) => d.kind === 'completionSheet');
  const splits = (d: { body: Json }) =>
    Array.isArray(d.body.collectionSplits) && d.body.collectionSplits.length > 0;
  const bundle = jobDetailArea(state).bundles.get(jobId);
  return {
    // A payment or a due collected on the job, or the collection sent with its completion sheet.
    paid:
      moneyArea(state).effects.some(
        (e) => e.jobId === jobId && (e.kind === 'payment' || e.kind === 'dues'),
      ) || sheets.some(splits),
    lines: listOf(bundle?.parts),
    // A tax invoice of the job, or a completion sheet that made one.
    invoiced:
      documents.some((d) => d.kind === 'taxInvoice') ||
      sheets.some((d) => d.body.createTaxInvoice === true),
    sheetMade: sheets.length > 0,
    signed: sheets.some(
      (d) => typeof d.body.customerSignatureUrl === 'string' && d.body.customerSignatureUrl !== '',
    ),
  };
}

/** Whether the work a paperwork step asks for is on record. */
function paperworkDone(step: Json, work: RecordedWork): boolean {
  switch (step.kind) {
    case 'payment':
      return work.paid;
    case 'items_added': {
      const itemId = isMap(step.options) ? step.options.itemId : undefined;
      return typeof itemId === 'string'
        ? work.lines.some((l) => l.inventoryItemId === itemId)
        : work.lines.length > 0;
    }
    case 'invoice':
      return work.invoiced;
    case 'job_sheet':
      return work.sheetMade;
    case 'customer_signature':
      return work.signed;
    default:
      return false;
  }
}

/**
 * What the office counts itself on a phased job: an arrival is the technician's move to the
 * arrive step's status (with the distance of the position it carried), a photo step is done once
 * the job holds as many photos of its kind as it needs, and a payment, parts, invoice, job sheet or
 * signature step once that work is recorded on the job.
 */
function countFieldWork(state: DevState, jobId: string, view: Json): void {
  const job = jobsArea(state).jobs.get(jobId);
  const current = listOf(view.phases).find((p) => p.id === view.currentPhaseId);
  if (!job || !current || view.callerHolds === false) return;
  const moves = jobMovesArea(state).moves.filter((m) => m.jobId === jobId && !m.byOffice);
  const photos = devJobs(state).get(jobId)?.photos ?? [];
  const work = recordedWorkOf(state, jobId);
  const doneBy = {
    name: typeof job.assignedToName === 'string' ? job.assignedToName : 'Asha Tech',
  };
  for (const step of listOf(current.steps)) {
    // A step waiting on an answer is not counted until the answer puts it on the road.
    if (step.state !== 'todo' || applies(view, step) !== true) continue;
    const arrival = isMap(step.arrival) ? step.arrival : null;
    if (step.kind === 'arrive' && arrival && typeof arrival.statusId === 'string') {
      const move = moves.find((m) => m.to === arrival.statusId);
      if (!move) continue;
      const at = new Date().toISOString();
      const where = isMap(move.location) ? move.location : null;
      const site =
        typeof job.customerLat === 'number' && typeof job.customerLng === 'number'
          ? { lat: job.customerLat, lng: job.customerLng }
          : null;
      const distanceM =
        where && site && typeof where.lat === 'number' && typeof where.lng === 'number'
          ? metresBetween(site, { lat: where.lat, lng: where.lng })
          : null;
      Object.assign(step, { state: 'done', doneAt: at, doneBy });
      step.arrival = { ...arrival, at, distanceM, hasLocation: where !== null };
    }
    const type = isMap(step.options) ? step.options.photoType : undefined;
    if (step.kind === 'photo' && typeof type === 'string') {
      const have = photos.filter((p) => p.photoType === type).length;
      const need = typeof step.need === 'number' ? step.need : 1;
      step.have = have;
      if (have >= need) Object.assign(step, { state: 'done', doneAt: new Date().toISOString() });
    }
    if (paperworkDone(step, work))
      Object.assign(step, { state: 'done', doneAt: new Date().toISOString(), doneBy });
  }
}

/**
 * The move after a phase: into the next phase that applies, by position, or the job's close when
 * none is left. A phase without an entry status of its own is entered with the job's current one.
 */
function nextMoveAfter(view: Json, phaseId: string, jobStatusId: string | null): Json {
  const phases = listOf(view.phases).sort((a, b) => Number(a.position) - Number(b.position));
  const at = phases.findIndex((p) => p.id === phaseId);
  const following = phases
    .slice(at + 1)
    .find((p) => applies(view, p) !== false && p.state !== 'done');
  if (!following)
    return {
      kind: 'close',
      name: 'Completed',
      entryStatusId: 'ws-done',
      ready: false,
      missing: [],
    };
  const entry = Array.isArray(following.workStatusIds) ? following.workStatusIds[0] : undefined;
  return {
    kind: 'phase',
    phaseId: following.id,
    name: following.name,
    entryStatusId: typeof entry === 'string' ? entry : jobStatusId,
    buttonLabel: `Start ${String(following.name).toLowerCase()}`,
    ready: false,
    missing: [],
  };
}

type Refusal = { status: number; body: Json };

function refusalFor(view: Json, found: { phase: Json; step: Json } | null): Refusal | null {
  if (!found)
    return { status: 404, body: { detail: 'Step not found', code: 'JOB_PHASE_STEP_NOT_FOUND' } };
  if (view.callerHolds === false)
    return { status: 403, body: { detail: 'Someone else holds this job now.' } };
  if (found.phase.id !== view.currentPhaseId)
    return {
      status: 409,
      body: {
        detail: 'This step belongs to a phase the job has already left.',
        code: 'JOB_PHASE_STEP_PASSED',
      },
    };
  if (isMap(found.step.options) && found.step.options.doneBy === 'office')
    return { status: 403, body: { detail: 'Only the office can record this step.' } };
  return null;
}

const done = (step: Json, byName: string) => {
  step.state = 'done';
  step.doneAt = new Date().toISOString();
  step.doneBy = { name: byName };
};

/**
 * A work-status move into a phase: the phase it names, or (as the technician's steps screen
 * moves, by status alone) the next phase when the move goes to that phase's entry status. The
 * job enters that phase, and one whose phase hides the job from technicians goes back to the
 * office (no technician holds it then). A move to the close's status closes the last phase.
 */
export function enterPhaseOnMove(state: DevState, jobId: string, body: Json): void {
  const view = jobPhasesArea(state).views.get(jobId);
  if (!view) return;
  const next = isMap(view.next) ? view.next : null;
  const byStatus = next !== null && next.entryStatusId === body.workStatusId;
  if (byStatus && next.kind === 'close' && typeof body.startPhaseId !== 'string') {
    for (const phase of listOf(view.phases)) if (phase.state === 'current') phase.state = 'done';
    view.currentPhaseId = null;
    view.next = null;
    return;
  }
  const phaseId =
    typeof body.startPhaseId === 'string'
      ? body.startPhaseId
      : byStatus && next.kind === 'phase'
        ? next.phaseId
        : null;
  const target = listOf(view.phases).find((p) => p.id === phaseId);
  if (typeof phaseId !== 'string' || !target) return;
  for (const phase of listOf(view.phases)) if (phase.state === 'current') phase.state = 'done';
  target.state = 'current';
  view.currentPhaseId = phaseId;
  const job = jobsArea(state).jobs.get(jobId);
  if (target.hidesJobFromTechnician === true) {
    if (job) {
      job.assignedTo = null;
      job.assignedToName = null;
    }
    view.callerHolds = false;
    view.next = null;
    return;
  }
  // The road goes on: the next phase, or the close once this was the last.
  const statusId = typeof body.workStatusId === 'string' ? body.workStatusId : null;
  view.next = nextMoveAfter(view, phaseId, statusId);
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  ctx.onReset(() => state.areas.set(areaName, fresh()));

  const viewFor = (jobId: string): Json => {
    const area = jobPhasesArea(state);
    let view = area.views.get(jobId);
    if (!view) {
      view = emptyView(jobId);
      area.views.set(jobId, view);
    }
    return view;
  };

  // Work recorded on a phased job (a payment, a part, an invoice, a sheet) ticks its steps, and the
  // people of the tenant hear that the phases moved, as after a step write.
  const jobOfWrite = (req: FastifyRequest): string | null => {
    const path = req.url.split('?')[0] ?? '';
    const onJob = /^\/api\/v1\/jobs\/([^/]+)\/[a-z-]+/.exec(path);
    if (onJob) return decodeURIComponent(onJob[1] ?? '');
    const body = isMap(req.body) ? req.body : {};
    return path.startsWith(`${API}/collections`) && typeof body.jobId === 'string'
      ? body.jobId
      : null;
  };
  const stepStates = (view: Json) =>
    JSON.stringify(listOf(view.phases).map((p) => listOf(p.steps).map((s) => s.state)));
  app.addHook('onResponse', async (req, reply) => {
    if (req.method === 'GET' || reply.statusCode >= 300) return;
    const jobId = jobOfWrite(req);
    const view = jobId ? jobPhasesArea(state).views.get(jobId) : undefined;
    const job = jobId ? jobsArea(state).jobs.get(jobId) : undefined;
    if (!jobId || !view || !job || req.url.includes('/phase-steps/')) return;
    const before = stepStates(view);
    countFieldWork(state, jobId, view);
    if (stepStates(view) !== before)
      ctx.io.to(`tenant:${job.tenantId}`).emit('job_phases_changed', { jobId, jobIds: [jobId] });
  });

  app.get(`${API}/jobs/:id/phases`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    if (!visibleJobOr404(state, user, id, reply)) return reply;
    const view = viewFor(id);
    countFieldWork(state, id, view);
    return settle(view);
  });

  /** One write: the caller, the job, the step and its refusals, then the change and the new view. */
  const stepWrite =
    (change: (step: Json, body: Json, byName: string) => Refusal | null) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const user = requireUser(ctx, req, reply);
      if (!user) return reply;
      const { id, stepId } = req.params as { id: string; stepId: string };
      if (!visibleJobOr404(state, user, id, reply)) return reply;
      jobPhasesArea(state).writes.push({ path: req.url, body: req.body ?? null });
      const view = viewFor(id);
      const found = findStep(view, stepId);
      const refusal =
        refusalFor(view, found) ?? change(found!.step, isMap(req.body) ? req.body : {}, user.name);
      if (refusal) return reply.code(refusal.status).send(refusal.body);
      // The other people of the tenant (the office, a helper) hear that the phases moved.
      ctx.io.to(`tenant:${user.tenantId}`).emit('job_phases_changed', { jobId: id, jobIds: [id] });
      return settle(view);
    };

  app.put(
    `${API}/jobs/:id/phase-steps/:stepId/answer`,
    stepWrite((step, body, byName) => {
      const option = listOf(isMap(step.options) ? step.options.answers : step.answers).find(
        (a) => a.id === body.answerId,
      );
      if (step.kind !== 'question' || !option)
        return { status: 422, body: { detail: 'Unknown answer', code: 'ANSWER_UNKNOWN' } };
      done(step, byName);
      step.answer = { answerId: option.id, label: option.label, answeredAt: step.doneAt };
      return null;
    }),
  );

  app.put(
    `${API}/jobs/:id/phase-steps/:stepId/fields`,
    stepWrite((step, body, byName) => {
      const values = isMap(body.values) ? body.values : null;
      if (!values)
        return {
          status: 422,
          body: { detail: 'values must be an object', code: 'VALIDATION_ERROR' },
        };
      const fields = listOf(step.fields);
      const blank = fields.find(
        (f) => f.required === true && (values[String(f.fieldId)] ?? null) === null,
      );
      if (blank)
        return {
          status: 422,
          body: { detail: `${String(blank.label)} is required.`, code: 'VALIDATION_ERROR' },
        };
      for (const f of fields) if (String(f.fieldId) in values) f.value = values[String(f.fieldId)];
      done(step, byName);
      return null;
    }),
  );

  app.put(
    `${API}/jobs/:id/phase-steps/:stepId/checklist`,
    stepWrite((step, body, byName) => {
      const items = listOf(body.items);
      const kept = listOf(step.checklist);
      const sameList =
        items.length === kept.length && items.every((item, i) => item.text === kept[i]?.text);
      if (!sameList)
        return {
          status: 409,
          body: {
            detail: 'The checklist was changed meanwhile.',
            code: 'JOB_PHASE_CHECKLIST_CHANGED',
            checklist: kept,
          },
        };
      items.forEach((item, i) => {
        const target = kept[i]!;
        target.isDone = item.isDone === true;
        target.note = typeof item.note === 'string' ? item.note : null;
      });
      step.have = kept.filter((k) => k.isDone === true).length;
      step.need = kept.length;
      if (kept.every((k) => k.isDone === true || k.mustBeTicked !== true)) done(step, byName);
      return null;
    }),
  );

  app.post(
    `${API}/jobs/:id/phase-steps/:stepId/review`,
    stepWrite((step, body, byName) => {
      if (body.channel !== 'whatsapp' && body.channel !== 'customer_said_no')
        return { status: 422, body: { detail: 'Unknown channel', code: 'VALIDATION_ERROR' } };
      done(step, byName);
      step.review = {
        ...(isMap(step.review) ? step.review : {}),
        channel: body.channel,
        at: step.doneAt,
      };
      return null;
    }),
  );

  // Steps the technician skips with a reason: only steps the workflow lets them skip.
  app.post(`${API}/jobs/:id/phase-steps/not-needed`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const { id } = req.params as { id: string };
    if (!visibleJobOr404(state, user, id, reply)) return reply;
    const body = isMap(req.body) ? req.body : {};
    jobPhasesArea(state).writes.push({ path: req.url, body });
    const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
    const ids = Array.isArray(body.stepIds)
      ? body.stepIds.filter((s) => typeof s === 'string')
      : [];
    if (reason.length < 3 || ids.length === 0)
      return reply.code(422).send({ detail: 'A reason is required.', code: 'VALIDATION_ERROR' });
    const view = viewFor(id);
    for (const stepId of ids) {
      const found = findStep(view, stepId);
      const refusal = refusalFor(view, found);
      if (refusal) return reply.code(refusal.status).send(refusal.body);
      if (found!.step.rule !== 'can_skip')
        return reply.code(422).send({
          detail: 'This step cannot be skipped.',
          code: 'JOB_PHASE_STEP_NOT_SKIPPABLE',
        });
    }
    for (const stepId of ids) {
      const step = findStep(view, stepId)!.step;
      step.state = 'not_needed';
      step.notNeeded = { reason, byName: user.name };
    }
    ctx.io.to(`tenant:${user.tenantId}`).emit('job_phases_changed', { jobId: id, jobIds: [id] });
    return settle(view);
  });

  /** Test controls: put in a job's view (or someone else holding it), read what was written. */
  app.post('/__dev/job-phases', async (req) => {
    const body = isMap(req.body) ? req.body : {};
    const jobId = String(body.jobId ?? '');
    // The phased demo jobs join the list only when asked, so other tests keep their counts.
    if (body.seedPhasedJobs === true)
      for (const job of seedPhasedJobs(state.seededAt)) jobsArea(state).jobs.set(job.id, job);
    if (body.seedOffer === true) {
      const offer = phasedOpenOffer();
      jobsArea(state).jobs.set(offer.id, offer);
    }
    if (isMap(body.view)) jobPhasesArea(state).views.set(jobId, body.view);
    if (typeof body.callerHolds === 'boolean') viewFor(jobId).callerHolds = body.callerHolds;
    // An office change of the workflow is announced like a step write.
    const tenantId = jobsArea(state).jobs.get(jobId)?.tenantId;
    if (tenantId)
      ctx.io.to(`tenant:${tenantId}`).emit('job_phases_changed', { jobId, jobIds: [jobId] });
    return { ok: true };
  });
  app.get('/__dev/job-phases/writes', async () => jobPhasesArea(state).writes);
}
