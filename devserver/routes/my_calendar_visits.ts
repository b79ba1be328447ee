// The demo calendar's planned visits are drawn from the calendar's own list, not the jobs store, so
// that the job list's seeded counts stay as other screens expect. A visit is still a job: the
// first request that names one under "/jobs/{id}" moves it into the jobs store, where the job's
// read, its moves and its day change find it and the calendar's answer reflects them from then on.
import { API, type DevContext } from '../context';
import { jobsArea } from '../jobs_area';
import { istInstant, seedWorkStatuses, type DevJob } from '../seed_jobs';
import type { DevState } from '../state';
import { calendarAreaOf, type CalendarArea } from './my_calendar';

type Json = Record<string, unknown>;

const str = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The jobs store's form of a calendar visit: the fields the calendar's answer reads back. */
export function jobOfCalendarVisit(entry: Json, tenantId: string): DevJob {
  const id = String(entry.id);
  const day = str(entry.day);
  const start = str(entry.start);
  const timed = entry.allDay !== true && start !== null;
  const workStatusId = str(entry.workStatusId) ?? 'ws-assigned';
  const helpers = Array.isArray(entry.helperIds)
    ? entry.helperIds.filter((h) => typeof h === 'string').map((employeeId) => ({ employeeId }))
    : [];
  const area = str(entry.area);
  const at = new Date().toISOString();
  return {
    id,
    tenantId,
    jobNumber: str(entry.number) ?? id,
    title: str(entry.title) ?? '',
    status:
      entry.isClosed === true
        ? 'completed'
        : entry.isStarted === true
          ? 'in_progress'
          : 'scheduled',
    priority: 'medium',
    source: 'admin_created',
    assignedTo: str(entry.technicianId),
    customerName: str(entry.customerName) ?? '',
    customerId: `c-${id}`,
    helpers,
    serviceArea: area ? { id: `sa-${area.toLowerCase()}`, name: area } : null,
    workStatusId,
    workStatus: seedWorkStatuses().find((s) => s.id === workStatusId) ?? null,
    scheduledDay: day,
    scheduledDate: timed ? start : day ? istInstant(day, 0) : null,
    scheduledEnd: timed ? str(entry.end) : null,
    scheduledHasTime: timed,
    doBy: str(entry.doBy),
    isPastDoBy: entry.isPastDoBy === true,
    pickupState: str(entry.pickupState),
    buildingLabel: str(entry.buildingLabel),
    machineLabel: str(entry.machineLabel),
    createdAt: at,
    updatedAt: at,
  };
}

/** Moves the calendar visit of this id into the jobs store once; true when it did. */
export function moveCalendarVisitToJobs(
  state: DevState,
  area: CalendarArea,
  tenantId: string,
  id: string,
): boolean {
  const jobs = jobsArea(state).jobs;
  if (jobs.has(id)) return false;
  const at = area.jobs.findIndex((e) => e.id === id);
  if (at < 0) return false;
  const [entry] = area.jobs.splice(at, 1);
  jobs.set(id, jobOfCalendarVisit(entry!, tenantId));
  return true;
}

const jobPath = new RegExp(`^${API}/jobs/([^/?]+)`);

/** Before any job route runs, a named calendar visit becomes a job of the demo tenant. */
export function register(ctx: DevContext): void {
  ctx.app.addHook('onRequest', async (req) => {
    const match = jobPath.exec(req.url);
    if (!match) return;
    let id: string;
    try {
      id = decodeURIComponent(match[1]!);
    } catch {
      return; // a malformed id names no visit; the route answers it
    }
    // Access stays with the job routes: the visit keeps its technician and helpers.
    moveCalendarVisitToJobs(ctx.state, calendarAreaOf(ctx.state), 't-demo', id);
  });
}
