// A technician's own job, once the money route has stored the submission: the answer carries a
// job number, and the job joins the submitter's list (pending the office's review). A replay of
// the same key answers the same id, so it never lists the job twice.
import { API, type DevContext } from '../context';
import { jobsArea } from '../jobs_area';
import { checkAccessToken } from './auth';

const path = `${API}/jobs/submissions`;

export function register(ctx: DevContext): void {
  ctx.app.addHook('preSerialization', async (req, reply, payload) => {
    if (req.method !== 'POST' || (req.url.split('?')[0] ?? '') !== path) return payload;
    if (reply.statusCode !== 201 || typeof payload !== 'object' || payload === null) return payload;
    const {
      kind: _kind,
      amount,
      incentive,
      customFields,
      ...rest
    } = payload as Record<string, unknown>;
    if (typeof rest.id !== 'string') return payload;
    // The money fields arrive as exact texts; the job record carries them as numbers.
    const body: Record<string, unknown> & { id: string } = {
      ...rest,
      id: rest.id,
      ...(amount !== undefined ? { collectedAmount: Number(amount) } : {}),
      ...(incentive !== undefined ? { incentive: Number(incentive) } : {}),
      ...(customFields !== undefined ? { customFields: customFieldList(customFields) } : {}),
    };
    const authorization = req.headers.authorization ?? '';
    const check = checkAccessToken(ctx.state, authorization.replace(/^Bearer\s+/i, ''));
    const user = check.ok ? check.user : null;
    const jobs = jobsArea(ctx.state).jobs;
    const jobNumber = `QM-S${body.id.slice(0, 6).toUpperCase()}`;
    if (user && !jobs.has(body.id)) {
      const now = new Date().toISOString();
      jobs.set(body.id, {
        ...body,
        id: body.id,
        tenantId: user.tenantId,
        jobNumber,
        assignedTo: user.employeeId,
        submittedByEmployeeId: user.employeeId,
        createdAt: now,
        updatedAt: now,
      });
    }
    return { ...body, jobNumber };
  });
}

/** The form sends its custom values as a map by key; a job carries them as a list of entries. */
function customFieldList(value: unknown): Record<string, unknown>[] {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return [];
  return Object.entries(value as Record<string, unknown>).map(([key, v]) => ({
    key,
    label: key,
    value: v,
  }));
}
