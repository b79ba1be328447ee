// An estimate as the job screens read it: its id, number, status and the revision the back
// office answers against. Readers take both key spellings.
export interface Estimate {
  readonly id: string;
  readonly number: string | null;
  /** "draft", "final", "sent", "cancelled", or another status of the office's. */
  readonly status: string;
  readonly revision: number | null;
  readonly customerName: string | null;
  /** The customer's answer once given; none while the estimate is open. */
  readonly approval: EstimateApproval | null;
}

export interface EstimateApproval {
  /** "in_person" for a signature taken on the phone; other modes are the office's. */
  readonly mode: string | null;
  readonly signerName: string | null;
  readonly at: Date | null;
  /** How far from the job's site the customer signed, in metres. */
  readonly distanceMetres: number | null;
}

type Json = Record<string, unknown>;
const isJson = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown): string | null =>
  typeof v === 'string' && v.trim() !== '' ? v : typeof v === 'number' ? String(v) : null;

const numberOf = (v: unknown): number | null => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : null;
};

function readApproval(json: unknown): EstimateApproval | null {
  if (!isJson(json)) return null;
  const at = textOf(json.approvedAt) ?? textOf(json.approved_at) ?? textOf(json.signedAt);
  const when = at === null ? null : new Date(at);
  return {
    mode: textOf(json.mode) ?? textOf(json.via),
    signerName: textOf(json.signerName) ?? textOf(json.signer_name),
    at: when && Number.isFinite(when.getTime()) ? when : null,
    distanceMetres:
      numberOf(json.distanceMetres) ??
      numberOf(json.distance_from_site_m) ??
      numberOf(json.distance),
  };
}

export function readEstimate(json: unknown): Estimate {
  if (!isJson(json)) throw new TypeError('Estimate must be a JSON object');
  const id = textOf(json.id);
  if (id === null) throw new TypeError('Estimate without an id');
  const revision = Number(json.revision);
  return {
    id,
    number: textOf(json.estimateNumber) ?? textOf(json.estimate_number) ?? textOf(json.number),
    status: (textOf(json.status) ?? 'draft').toLowerCase(),
    revision: json.revision !== undefined && Number.isFinite(revision) ? revision : null,
    customerName: textOf(json.customerName) ?? textOf(json.customer_name),
    approval: readApproval(json.customerApproval ?? json.customer_approval),
  };
}

/** A list whose entries are all objects; anything else fails the read. */
export function readEstimateList(body: unknown): Estimate[] {
  if (!Array.isArray(body)) throw new TypeError('Estimates must be a list');
  return body.map(readEstimate);
}

const answerable = new Set(['draft', 'final', 'sent']);

/** The customer may still accept or decline it. */
export const isAnswerableEstimate = (estimate: Estimate) => answerable.has(estimate.status);

/** The estimate a step sends: its own when not cancelled, else the first that is not. */
export function estimateToSend(
  estimates: readonly Estimate[],
  recordId: string | null,
): Estimate | null {
  const linked = recordId ? estimates.find((e) => e.id === recordId) : undefined;
  if (linked && linked.status !== 'cancelled') return linked;
  return estimates.find((e) => e.status !== 'cancelled') ?? null;
}

/** The estimate a step answers when it names none: the first final or sent one. */
export const estimateToAnswer = (estimates: readonly Estimate[]): Estimate | null =>
  estimates.find((e) => e.status === 'final' || e.status === 'sent') ?? null;

/** The file a downloaded estimate is kept under: its number, else a draft name. */
export function estimatePdfName(estimate: Estimate): string {
  const base = (estimate.number ?? '').replace(/[^A-Za-z0-9_-]+/g, '_').replace(/^_+|_+$/g, '');
  return `${base === '' ? `quotation_${estimate.id.replace(/[^A-Za-z0-9_-]+/g, '_')}` : base}.pdf`;
}
