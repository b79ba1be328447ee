// What the offline job window reads besides the demo jobs: the window workspace's seed, the list
// query with several work statuses and "emptyFields", the job buttons, and the parts issued to or
// held by the technician (each can be switched to answer 403).
import type { FastifyReply, FastifyRequest } from 'fastify';

import { API, type DevContext } from '../context';
import { seedJobWindow, windowJobIds } from '../seed_job_window';
import { requireUser } from './auth';
import { jobsArea, jobVisibleTo, listItem, planDay, sortJobs, zoneOf } from './jobs';
import { issuedPartsOf } from './job_parts';
import { heldPartsFor } from './part_deposits';
import { jobMovesArea } from '../job_moves';

type Query = Record<string, string | undefined>;

/**
 * What the tests can switch, held in one object that the hook and the routes below share and that
 * a reset replaces as a whole.
 */
interface WindowSwitches {
  issuedPartsForbidden: boolean;
  heldPartsForbidden: boolean;
  /** Job ids whose detail answers 404 although the list still has them. */
  detailGone: Set<string>;
  /**
   * Job ids asked for by GET, in the order they came, repeats and refused ones included, so a test
   * can tell which details the app fetched.
   */
  detailReads: string[];
}

/**
 * The third form is the IPv4 loopback address as an IPv6 socket reports it; without it a local
 * call over such a socket would be turned away.
 */
const isLoopback = (req: FastifyRequest) =>
  req.ip === '127.0.0.1' || req.ip === '::1' || req.ip === '::ffff:127.0.0.1';

/**
 * The buttons answered while the job moves area holds none of its own. They form a chain: Start is
 * shown at three statuses and leads to ws-working, the one status at which Finish is shown.
 */
const jobButtons = [
  {
    id: 'btn-start',
    label: 'Start work',
    icon: 'play_arrow',
    targetWorkStatusId: 'ws-working',
    showAtStatusIds: ['ws-assigned', 'ws-accepted', 'ws-on-way'],
    steps: [{ type: 'photo', when: 'before', photoType: 'before', camera: 'rear' }],
    sortOrder: 1,
  },
  {
    id: 'btn-finish',
    label: 'Finish',
    targetWorkStatusId: 'ws-finished',
    showAtStatusIds: ['ws-working'],
    steps: [],
    sortOrder: 2,
    inPhase: false,
  },
];

export function register(ctx: DevContext): void {
  const { app, state } = ctx;
  let switches: WindowSwitches;
  // Builds a new switches object instead of clearing the old one; the handlers read the variable
  // at request time and so see the new one. The window's jobs are then seeded into the current job
  // store.
  const fresh = () => {
    switches = {
      issuedPartsForbidden: false,
      heldPartsForbidden: false,
      detailGone: new Set([windowJobIds.detailGone]),
      detailReads: [],
    };
    seedJobWindow(state, jobsArea(state).jobs, state.seededAt);
  };
  // Runs after the jobs area made its fresh store (this file registers after jobs.ts).
  ctx.onReset(fresh);
  // This first call fills the switches at registration, since the handlers read them without
  // checking that they exist.
  fresh();

  const forbidden = (reply: FastifyReply) =>
    reply.code(403).send({ detail: 'Not allowed', code: 'FORBIDDEN' });

  // The window's queries name several open statuses, and jobs without one match too.
  app.addHook('preHandler', async (req, reply) => {
    // Returning nothing lets the request go on to its own route, while returning a reply ends it
    // here.
    if (req.method !== 'GET') return;
    const path = req.url.split('?')[0];
    const q = (req.query ?? {}) as Query;
    // Covers the paths below the job list, not the list itself. The rest of the path is taken as
    // the id, so "job-4/notes" is looked up as a whole and does not count as job-4.
    if (path?.startsWith(`${API}/jobs/`) && path !== `${API}/jobs/`) {
      const id = decodeURIComponent(path.slice(`${API}/jobs/`.length));
      if (switches.detailGone.has(id)) {
        switches.detailReads.push(id);
        return reply.code(404).send({ detail: 'Job not found', code: 'JOB_NOT_FOUND' });
      }
      // A path with a further segment belongs to something under a job, so it is not recorded as a
      // read of the detail.
      if (!id.includes('/')) switches.detailReads.push(id);
      return;
    }
    // Only the window's own queries: the job list's day split also sends "emptyFields".
    const windowQuery =
      q.workStatusId?.includes(',') || (q.emptyFields ?? '').split(',').includes('workStatusId');
    // Other list queries fall through to the ordinary job list; a single work status without
    // "emptyFields" is one of them.
    if (path !== `${API}/jobs/` || !windowQuery) return;
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    const zone = zoneOf(state, user);
    // Empty pieces are dropped, so a query without statuses gives an empty set, which further down
    // means no status filter at all.
    const statuses = new Set((q.workStatusId ?? '').split(',').filter(Boolean));
    const emptyMatches = (q.emptyFields ?? '').split(',').includes('workStatusId');
    const assignee = q.assigned_to ?? q.assignedTo;
    const jobs = [...jobsArea(state).jobs.values()].filter((job) => {
      if (!jobVisibleTo(job, user)) return false;
      if (assignee && job.assignedTo !== assignee) return false;
      const ws = typeof job.workStatusId === 'string' ? job.workStatusId : null;
      // With "ws-a,ws-b" asked for, a job at ws-c is dropped, and a job without a status stays
      // when "emptyFields" names workStatusId.
      if (statuses.size > 0 && !(ws !== null ? statuses.has(ws) : emptyMatches)) return false;
      const day = planDay(job, zone);
      // A job without a planned day fails as soon as either bound is given; the bounds themselves
      // are inside the window.
      if (q.scheduledFrom && (!day || day < q.scheduledFrom)) return false;
      if (q.scheduledTo && (!day || day > q.scheduledTo)) return false;
      return true;
    });
    const sorted = sortJobs(jobs, q, undefined, zone);
    // A missing, zero or unreadable page becomes 1, and a negative one is raised to 1.
    const page = Math.max(1, Number(q.page ?? 1) || 1);
    // Zero or unreadable text falls back to 20 and larger sizes are held at 200. Page 3 of size 20
    // then takes the rows from 40 up to, but not including, 60.
    const size = Math.max(1, Math.min(Number(q.pageSize ?? 20) || 20, 200));
    const custom = q.includeCustomFields === 'true';
    return reply.send({
      items: sorted.slice((page - 1) * size, page * size).map((j) => listItem(j, custom)),
      total: sorted.length,
      dayCounts: {},
    });
  });

  app.get(`${API}/job-buttons/`, async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    // Buttons set in the job moves area take the place of the built-in pair as a whole; the two
    // lists are not merged.
    return jobMovesArea(state).buttons ?? jobButtons;
  });
  app.get(`${API}/stock-issue-register/my-issued-parts`, async (req, reply) => {
    if (!requireUser(ctx, req, reply)) return reply;
    if (switches.issuedPartsForbidden) return forbidden(reply);
    return issuedPartsOf(state);
  });
  app.get(`${API}/part-assignments/my-held`, async (req, reply) => {
    const user = requireUser(ctx, req, reply);
    if (!user) return reply;
    if (switches.heldPartsForbidden) return forbidden(reply);
    return heldPartsFor(state, user.id);
  });

  app.get('/__dev/job-window', async () => ({
    detailReads: switches.detailReads,
    detailGone: [...switches.detailGone],
  }));
  app.post('/__dev/job-window', async (req, reply) => {
    // A call from another address gets the status of a path that does not exist.
    if (!isLoopback(req)) return reply.code(404).send({ detail: 'Not found' });
    const b = req.body as Partial<{
      issuedPartsForbidden: boolean;
      heldPartsForbidden: boolean;
      detailGone: string[];
    }>;
    // The test is against undefined because false is a real value here: it switches the refusal
    // off again.
    if (b.issuedPartsForbidden !== undefined)
      switches.issuedPartsForbidden = b.issuedPartsForbidden;
    if (b.heldPartsForbidden !== undefined) switches.heldPartsForbidden = b.heldPartsForbidden;
    // The list replaces the whole set, and an empty list counts as given, so [] makes every detail
    // readable again.
    if (b.detailGone) switches.detailGone = new Set(b.detailGone);
    return { ok: true };
  });
}
