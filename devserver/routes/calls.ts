// Bridged calls: the back office rings the technician from the company number, then the chosen
// number, and the app follows the call by polling. A test control picks how the next calls go
// (answered, not answered, customer busy, a failure, or held ringing), which refusal the
// place-call request gets, and adds the call jobs of seed_calls.ts. Every path checks the job through the access rule; a call is open only
// to the one who placed it.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { visibleJobOr404, jobVisibleTo } from '../access';
import { API, type DevContext } from '../context';
import { jobsArea } from '../jobs_area';
import { privateCallSettings, seedCallJobs } from '../seed_calls';
import { areaStore, type DevState, type DevUser } from '../state';
import { requireUser } from './auth';

export type CallScript = 'answered' | 'notAnswered' | 'customerBusy' | 'failure' | 'hold';

interface DevCall {
  id: string;
  tenantId: string;
  userId: string;
  jobId: string;
  jobNumber: string;
  targetRef: string;
  steps: readonly CallStep[];
  at: number;
  cancelled: boolean;
  startedAt: string;
}

interface CallStep {
  status: string;
  isLive: boolean;
  failureReason?: string;
  talkSeconds?: number;
}

const ringing: CallStep[] = [
  { status: 'queued', isLive: true },
  { status: 'ringing_technician', isLive: true },
  { status: 'ringing_customer', isLive: true },
];

const scripts: Record<CallScript, readonly CallStep[]> = {
  answered: [
    ...ringing,
    { status: 'connected', isLive: true },
    { status: 'connected', isLive: true },
    { status: 'completed', isLive: false, talkSeconds: 75 },
  ],
  notAnswered: [
    ...ringing,
    { status: 'missed', isLive: false, failureReason: 'customer_no_answer' },
  ],
  customerBusy: [...ringing, { status: 'missed', isLive: false, failureReason: 'customer_busy' }],
  failure: [
    { status: 'queued', isLive: true },
    { status: 'failed', isLive: false, failureReason: 'provider_error' },
  ],
  hold: [
    { status: 'queued', isLive: true },
    { status: 'ringing_technician', isLive: true },
  ],
};

/** The refusals of the place-call request, with the status the back office answers them with. */
export const callRefusals: Readonly<Record<string, { status: number; detail: string }>> = {
  MODULE_NOT_ENABLED: { status: 403, detail: 'Bridged calls are not enabled' },
  NOT_ON_JOB: { status: 403, detail: 'You are not on this job' },
  CALLS_NOT_SET_UP: { status: 409, detail: 'Calls are not set up' },
  NUMBER_NOT_DECLARED: { status: 409, detail: 'The company number is not declared' },
  CALLS_PAUSED_LOW_BALANCE: { status: 402, detail: 'Calls are paused' },
  NO_PHONE_ON_PROFILE: { status: 409, detail: 'No phone on your profile' },
  JOB_CLOSED_FOR_CALLS: { status: 409, detail: 'The job is closed for calls' },
  CALL_TARGET_NOT_FOUND: { status: 404, detail: 'No such number on the job' },
  CALL_LIMIT_REACHED: { status: 429, detail: 'Call limit reached' },
  NUMBER_NOT_CALLABLE: { status: 422, detail: 'This number cannot be called' },
  CUSTOMER_COMPLAINED: { status: 409, detail: 'The customer asked not to be called' },
};

interface CallsArea {
  calls: Map<string, DevCall>;
  nextId: number;
  script: CallScript;
  /** The code the next place-call requests are refused with, until cleared. */
  refuseWith: string | null;
  /** Every place-call body, for tests of what the app sent. */
  placed: { jobId: string; targetRef: string }[];
  cancels: string[];
}

const areaName = 'calls';

const freshArea = (): CallsArea => ({
  calls: new Map(),
  nextId: 1,
  script: 'answered',
  refuseWith: null,
  placed: [],
  cancels: [],
});

const callsArea = (state: DevState) => areaStore(state, areaName, freshArea);

const stepOf = (call: DevCall): CallStep => {
  if (call.cancelled) return { status: 'cancelled', isLive: false, failureReason: 'cancelled' };
  return call.steps[Math.min(call.at, call.steps.length - 1)]!;
};

function replyOf(call: DevCall): Record<string, unknown> {
  const step = stepOf(call);
  return {
    id: call.id,
    jobId: call.jobId,
    jobNumber: call.jobNumber,
    targetRef: call.targetRef,
    companyNumber: privateCallSettings.privateCallsNumber,
    companyNumberDisplay: privateCallSettings.privateCallsNumberDisplay,
    status: step.status,
    isLive: step.isLive,
    failureReason: step.failureReason ?? null,
    talkSeconds: step.talkSeconds ?? 0,
    startedAt: call.startedAt,
  };
}

function refuse(reply: FastifyReply, status: number, code: string, detail: string, extra = {}) {
  return reply.code(status).send({ detail, code, ...extra });
}

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  const area = () => callsArea(state);
  const applyTenantSettings = () => {
    const tenant = state.tenants.get('t-demo');
    if (tenant) tenant.settings = { ...tenant.settings, ...privateCallSettings };
  };
  ctx.onReset(() => {
    state.areas.set(areaName, freshArea());
    applyTenantSettings();
  });

  /** The caller's own call, while they may still see its job; null with the 404 sent. */
  const ownCall = (req: FastifyRequest, reply: FastifyReply, user: DevUser): DevCall | null => {
    const call = area().calls.get((req.params as { id: string }).id);
    if (
      !call ||
      call.tenantId !== user.tenantId ||
      call.userId !== user.id ||
      !jobVisibleTo(state, user, call.jobId)
    ) {
      void refuse(reply, 404, 'CALL_NOT_FOUND', 'Call not found');
      return null;
    }
    return call;
  };

  const liveCallOf = (user: DevUser): DevCall | null =>
    [...area().calls.values()].find(
      (c) => c.tenantId === user.tenantId && c.userId === user.id && stepOf(c).isLive,
    ) ?? null;

  app.post(`${API}/jobs/:id/calls`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const jobId = (req.params as { id: string }).id;
    if (!visibleJobOr404(state, user, jobId, reply)) return reply;
    const job = jobsArea(state).jobs.get(jobId);
    const tenant = state.tenants.get(user.tenantId);
    if (tenant?.settings.privateCallsEnabled !== true) {
      const r = callRefusals.MODULE_NOT_ENABLED!;
      return refuse(reply, r.status, 'MODULE_NOT_ENABLED', r.detail);
    }
    const store = area();
    const body = (req.body ?? {}) as { targetRef?: unknown };
    const targetRef = typeof body.targetRef === 'string' ? body.targetRef : '';
    store.placed.push({ jobId, targetRef });
    if (store.refuseWith !== null) {
      const code = store.refuseWith;
      const r = callRefusals[code] ?? { status: 409, detail: 'Call refused' };
      return refuse(reply, r.status, code, r.detail);
    }
    const targets = Array.isArray(job?.callTargets) ? (job.callTargets as { ref?: unknown }[]) : [];
    if (!targets.some((t) => t.ref === targetRef)) {
      const r = callRefusals.CALL_TARGET_NOT_FOUND!;
      return refuse(reply, r.status, 'CALL_TARGET_NOT_FOUND', r.detail);
    }
    const blocking = liveCallOf(user);
    if (blocking) {
      return refuse(reply, 409, 'CALL_IN_PROGRESS', 'Another call is in progress', {
        blockingCall: {
          id: blocking.id,
          status: stepOf(blocking).status,
          jobId: blocking.jobId,
          jobNumber: blocking.jobNumber,
          startedAt: blocking.startedAt,
        },
      });
    }
    const call: DevCall = {
      id: `call-${store.nextId++}`,
      tenantId: user.tenantId,
      userId: user.id,
      jobId,
      jobNumber: String(job?.jobNumber ?? jobId),
      targetRef,
      steps: scripts[store.script],
      at: 0,
      cancelled: false,
      startedAt: new Date().toISOString(),
    };
    store.calls.set(call.id, call);
    return reply.code(201).send(replyOf(call));
  });

  // Each look moves the call one step along its script.
  app.get(`${API}/calls/:id`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const call = ownCall(req, reply, user);
    if (!call) return reply;
    if (!call.cancelled && call.at < call.steps.length - 1) call.at += 1;
    return replyOf(call);
  });

  app.post(`${API}/calls/:id/cancel`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const call = ownCall(req, reply, user);
    if (!call) return reply;
    area().cancels.push(call.id);
    const step = stepOf(call);
    if (step.status === 'connected')
      return refuse(reply, 409, 'CALL_ALREADY_CONNECTED', 'The call is already connected');
    if (step.isLive) call.cancelled = true;
    return replyOf(call);
  });

  // Test controls: how the next calls go, a refusal for the next place-call requests, and a
  // call moved to a given step (a blocking call that got connected meanwhile).
  app.post('/__dev/calls', async (req) => {
    const body = (req.body ?? {}) as {
      script?: CallScript;
      refuseWith?: string | null;
      connect?: string;
      seedJobs?: boolean;
    };
    const store = area();
    // The call jobs join the technician's list only on request, so the seeded lists stay as the
    // other areas' tests know them.
    if (body.seedJobs) {
      const jobs = jobsArea(state).jobs;
      for (const job of seedCallJobs()) jobs.set(job.id, job);
    }
    if (body.script && body.script in scripts) store.script = body.script;
    if (body.refuseWith !== undefined) store.refuseWith = body.refuseWith;
    if (body.connect) {
      const call = store.calls.get(body.connect);
      if (call) call.steps = [{ status: 'connected', isLive: true }];
      if (call) call.at = 0;
    }
    return { ok: true };
  });
  app.get('/__dev/calls', async () => {
    const store = area();
    return {
      placed: store.placed,
      cancels: store.cancels,
      calls: [...store.calls.values()].map(replyOf),
    };
  });
}
