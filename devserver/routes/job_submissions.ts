// A technician's own job, once the money route has stored the submission: the answer carries a
// job number, and the job joins the submitter's list (pending the office's review). A replay of
// the same key answers the same id, so it never lists the job twice.
import { API, type DevContext } from '../context';
import { jobsArea } from '../jobs_area';
import { amountRefusal, phoneRefusal, textLimits, textsRefusal, type Refusal } from '../validation';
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

/** Fields of a job that only the office sets: who works on it, its number, its state. */
const officeFields = [
  'id',
  'tenantId',
  'jobNumber',
  'assignedTo',
  'assignedToName',
  'helpers',
  'submittedByEmployeeId',
  'broadcastState',
  'status',
  'submissionStatus',
  'source',
  'createdAt',
  'updatedAt',
];

/** The body of a submission without the office's own fields. */
export function submissionFieldsOf(body: Record<string, unknown>): Record<string, unknown> {
  const rest = { ...body };
  for (const field of officeFields) delete rest[field];
  return rest;
}

/**
 * What the office refuses in a technician's new job before storing it: texts beyond their
 * lengths, a phone that is no number and an incentive that is no money. The customer is the
 * customers' own check (routes/job_detail.ts): one of the caller's tenant, and one at all where
 * the job form requires it.
 */
export function submissionRefusal(body: Record<string, unknown>): Refusal | null {
  const refused =
    textsRefusal(body, {
      title: textLimits.short,
      customerName: textLimits.short,
      description: textLimits.note,
      notes: textLimits.note,
      customerAddress: textLimits.note,
    }) ??
    phoneRefusal(body.customerPhone, 'customerPhone') ??
    (body.incentive === undefined
      ? null
      : amountRefusal(body.incentive, 'incentive', { zeroAllowed: true }));
  return refused;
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
