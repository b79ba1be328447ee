// The technician's targets and awards: GET "/targets/me" answers the caller's own month, week and
// day with the award cards earned so far, and scratching a card reveals it once. Test controls
// (loopback only) replace the set, switch a failure on and list the reveals recorded.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { jobMovesArea } from '../job_moves';
import { demoTenantZone } from '../seed';
import { dayText } from '../seed_jobs';
import { jobsArea } from './jobs';
import { areaStore, type DevState, type DevUser } from '../state';
import { requireUser } from './auth';

const isLoopback = (req: FastifyRequest) =>
  req.ip === '127.0.0.1' || req.ip === '::1' || req.ip === '::ffff:127.0.0.1';

type Json = Record<string, unknown>;

/** A failure the next reads answer with, until switched off. */
export type TargetsFault =
  'none' | 'forbidden' | 'module_not_enabled' | 'server_error' | 'cards_object';
export type ScratchFault = 'none' | 'server_error' | 'drop_reply';

export interface TargetsSet {
  items: Json[];
  cards: Json[];
}

interface TargetsArea {
  /** Per user id: that technician's targets and cards. */
  sets: Map<string, TargetsSet>;
  fault: TargetsFault;
  scratchFault: ScratchFault;
  /** Every reveal stored, in order: one per card however often it is scratched. */
  reveals: { userId: string; awardId: string; revealedAt: string }[];
  /** The finishing moves already added to the technicians' job counts, by move id. */
  countedMoves: Set<string>;
}

export const targetsAreaName = 'targets';

const dayMs = 86_400_000;
// A window ends late on its last day in the office's zone (India), not on the next day there.
const endBefore = (next: Date) => new Date(next.getTime() - 6 * 3_600_000);
// The office's calendar day, not the UTC one: in the small hours in India UTC is still on yesterday.
const startOfDay = (d: Date) => new Date(`${dayText(d, 0, demoTenantZone)}T00:00:00Z`);

/** The demo technician's month: a weekly, a daily and a monthly target, and five awards. */
export function demoTargetsSet(now: Date = new Date()): TargetsSet {
  const day = startOfDay(now);
  const weekStart = new Date(day.getTime() - ((day.getUTCDay() + 6) % 7) * dayMs);
  const monthStart = new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth(), 1));
  const monthEnd = endBefore(new Date(Date.UTC(day.getUTCFullYear(), day.getUTCMonth() + 1, 1)));
  const window = (start: Date, end: Date) => ({
    start: start.toISOString(),
    end: end.toISOString(),
  });
  // Awards are dated back from today, so the month's own card is always the newest.
  const daysBack = (days: number, time: string) =>
    `${new Date(day.getTime() - days * dayMs).toISOString().slice(0, 10)}T${time}`;
  const award = (fields: Json): Json => ({
    sentence: 'Close 5 jobs in a day',
    targetId: 'tg-daily-jobs',
    periodStart: daysBack(9, '00:00:00.000Z'),
    periodEnd: daysBack(9, '23:59:59.999Z'),
    achievedValue: 5,
    targetValue: 5,
    metric: 'jobs_closed',
    bonusAmount: 200,
    status: 'pending',
    revealedAt: null,
    settled: false,
    rejectionReason: null,
    rewardKind: 'cash',
    couponCode: null,
    rewardMessage: null,
    ...fields,
  });
  return {
    items: [
      {
        targetId: 'tg-weekly-jobs',
        sentence: 'Close 10 jobs this week',
        label: null,
        period: 'weekly',
        metric: 'jobs_closed',
        window: window(weekStart, endBefore(new Date(weekStart.getTime() + 7 * dayMs))),
        target: 10,
        achieved: 4,
        bonusAmount: 0,
        rewardMode: 'fixed',
      },
      {
        targetId: 'tg-daily-jobs',
        sentence: 'Close 5 jobs today',
        label: null,
        period: 'daily',
        metric: 'jobs_closed',
        window: window(day, endBefore(new Date(day.getTime() + dayMs))),
        target: 5,
        achieved: 3,
        bonusAmount: 200,
        rewardMode: 'fixed',
      },
      {
        targetId: 'tg-monthly-collection',
        sentence: 'Collect ₹50,000 this month',
        label: null,
        period: 'monthly',
        metric: 'collection_amount',
        window: window(monthStart, monthEnd),
        target: 50000,
        achieved: 20000,
        bonusAmount: 0,
        rewardMode: 'surprise',
      },
    ],
    cards: [
      award({
        id: 'aw-cash-revealed',
        status: 'approved',
        issuedAt: daysBack(9, '18:00:00.000Z'),
        revealedAt: daysBack(9, '18:30:00.000Z'),
      }),
      award({
        id: 'aw-coupon',
        rewardKind: 'coupon',
        bonusAmount: 0,
        couponCode: 'QMFUEL-2026-XK42P',
        rewardMessage: 'Fuel voucher worth ₹500',
        issuedAt: daysBack(8, '18:00:00.000Z'),
        periodStart: daysBack(8, '00:00:00.000Z'),
        periodEnd: daysBack(8, '23:59:59.999Z'),
      }),
      award({ id: 'aw-cash-new', bonusAmount: 150, issuedAt: null }),
      award({
        id: 'aw-cash-rejected',
        status: 'rejected',
        bonusAmount: 300,
        issuedAt: daysBack(20, '18:00:00.000Z'),
        revealedAt: daysBack(20, '19:00:00.000Z'),
        rejectionReason: 'Two of the five jobs were reopened by the customer',
      }),
      award({
        id: 'aw-cash-settled',
        status: 'paid',
        settled: true,
        bonusAmount: 250,
        issuedAt: daysBack(30, '18:00:00.000Z'),
        revealedAt: daysBack(30, '18:05:00.000Z'),
      }),
    ],
  };
}

export function targetsArea(state: DevState): TargetsArea {
  return areaStore(state, targetsAreaName, () => ({
    sets: new Map([['u-tech-1', demoTargetsSet(state.seededAt)]]),
    fault: 'none' as TargetsFault,
    scratchFault: 'none' as ScratchFault,
    reveals: [],
    countedMoves: new Set<string>(),
  }));
}

const numberOf = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;

/**
 * The technician's own finished work counts towards their job targets: every move of theirs into
 * a status that finishes or completes the work, not counted yet, raises each "jobs_closed" target
 * by one. A target reached so, with a bonus or a surprise, earns an unopened cash card for its
 * window, as the office issues it.
 */
function countFinishedWork(state: DevState, user: DevUser, set: TargetsSet): void {
  const area = targetsArea(state);
  const jobs = jobsArea(state);
  const finishing = new Set(
    jobs.workStatuses
      .filter((w) => w.technicianWorkFinished === true || w.isCompletedStage === true)
      .map((w) => w.id),
  );
  for (const move of jobMovesArea(state).moves) {
    if (move.byOffice || area.countedMoves.has(move.id) || !finishing.has(move.to)) continue;
    const job = jobs.jobs.get(move.jobId);
    if (!job || job.tenantId !== user.tenantId || job.assignedTo !== user.employeeId) continue;
    area.countedMoves.add(move.id);
    for (const item of set.items) {
      if (item.metric !== 'jobs_closed') continue;
      const target = numberOf(item.target);
      const before = numberOf(item.achieved);
      if (!Number.isFinite(target) || !Number.isFinite(before)) continue;
      item.achieved = before + 1;
      delete item.remaining;
      delete item.achievedTarget;
      const bonus = numberOf(item.bonusAmount);
      const earns = (Number.isFinite(bonus) && bonus > 0) || item.rewardMode === 'surprise';
      if (!(before < target && before + 1 >= target) || !earns) continue;
      const window = (item.window ?? {}) as Json;
      set.cards.unshift({
        id: `aw-${String(item.targetId)}-${String(window.start ?? move.id)}`,
        targetId: item.targetId,
        sentence: item.sentence,
        periodStart: window.start ?? null,
        periodEnd: window.end ?? null,
        achievedValue: before + 1,
        targetValue: target,
        metric: item.metric,
        bonusAmount: Number.isFinite(bonus) ? bonus : 0,
        status: 'pending',
        issuedAt: new Date().toISOString(),
        revealedAt: null,
        settled: false,
        rejectionReason: null,
        rewardKind: 'cash',
        couponCode: null,
        rewardMessage: null,
      });
    }
  }
}

function refuse(reply: FastifyReply, status: number, code: string, detail: string) {
  return reply.code(status).send({ status, code, detail });
}

const moduleOn = (state: DevState, user: DevUser) =>
  state.tenants.get(user.tenantId)?.modules.includes('targets') === true;

/** The caller's own set; a job move's setup (the job moves' control) decides what items reach. */
function setOf(state: DevState, user: DevUser): TargetsSet {
  const area = targetsArea(state);
  let set = area.sets.get(user.id);
  if (!set) {
    set = { items: [], cards: [] };
    area.sets.set(user.id, set);
  }
  const moved = jobMovesArea(state).targets;
  return moved.length > 0 && user.id === 'u-tech-1' ? { items: moved, cards: set.cards } : set;
}

const notEnabled = 'Targets are not enabled for this workspace';

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  ctx.onReset(() => state.areas.delete(targetsAreaName));

  app.get(`${API}/targets/me`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const area = targetsArea(state);
    if (!moduleOn(state, user) || area.fault === 'module_not_enabled')
      return refuse(reply, 403, 'MODULE_NOT_ENABLED', notEnabled);
    if (area.fault === 'forbidden')
      return refuse(reply, 403, 'TARGETS_ACCESS_DENIED', 'Your role cannot see targets');
    if (area.fault === 'server_error')
      return refuse(reply, 500, 'INTERNAL_ERROR', 'Targets could not be read');
    const set = setOf(state, user);
    if (set === area.sets.get(user.id)) countFinishedWork(state, user, set);
    if (area.fault === 'cards_object') return { items: set.items, cards: { ...set.cards } };
    return { items: set.items, cards: set.cards };
  });

  app.post(`${API}/targets/awards/:id/scratch`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const area = targetsArea(state);
    if (!moduleOn(state, user)) return refuse(reply, 403, 'MODULE_NOT_ENABLED', notEnabled);
    if (area.scratchFault === 'server_error')
      return refuse(reply, 500, 'INTERNAL_ERROR', 'The card could not be scratched');
    const id = (req.params as { id: string }).id;
    // Only the caller's own cards: another technician's card reads as unknown.
    const card = setOf(state, user).cards.find((c) => c.id === id);
    if (!card) return refuse(reply, 404, 'AWARD_NOT_FOUND', 'Award not found');
    // A repeat answers the award as it stands: one reveal, however often it is scratched.
    if (card.revealedAt === null || card.revealedAt === undefined) {
      card.revealedAt = new Date().toISOString();
      area.reveals.push({ userId: user.id, awardId: id, revealedAt: card.revealedAt as string });
    }
    if (area.scratchFault === 'drop_reply') {
      // The reveal is stored and the reply is lost on the way, once.
      area.scratchFault = 'none';
      req.raw.socket.destroy();
      return reply;
    }
    return card;
  });

  /** Replaces a user's set (the demo technician's by default) or switches failures on and off. */
  app.post('/__dev/targets/setup', async (req, reply) => {
    if (!isLoopback(req)) return reply.code(404).send({ detail: 'Not found' });
    const c = (req.body ?? {}) as {
      userId?: string;
      items?: Json[];
      cards?: Json[];
      /** Fields to change on the set's targets, by targetId (B one job short of its day, say). */
      patch?: Record<string, Json>;
      fault?: TargetsFault;
      scratchFault?: ScratchFault;
    };
    const area = targetsArea(state);
    const userId = c.userId ?? 'u-tech-1';
    if (c.items !== undefined || c.cards !== undefined) {
      const old = area.sets.get(userId) ?? { items: [], cards: [] };
      area.sets.set(userId, { items: c.items ?? old.items, cards: c.cards ?? old.cards });
    }
    for (const [targetId, fields] of Object.entries(c.patch ?? {})) {
      const set = area.sets.get(userId);
      const item = set?.items.find((i) => i.targetId === targetId);
      if (!item) return reply.code(404).send({ detail: `No target ${targetId}` });
      Object.assign(item, fields);
    }
    if (c.fault !== undefined) area.fault = c.fault;
    if (c.scratchFault !== undefined) area.scratchFault = c.scratchFault;
    return { ok: true };
  });

  app.get('/__dev/targets/reveals', async (req, reply) => {
    if (!isLoopback(req)) return reply.code(404).send({ detail: 'Not found' });
    return { reveals: targetsArea(state).reveals };
  });
}
