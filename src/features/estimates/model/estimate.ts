// An estimate as the job screens read it: its id, number, status and the revision the back
// office answers against. Readers take both key spellings.
export interface Estimate {
  readonly id: string;
  readonly number: string | null;
  /** "draft", "final", "sent", "cancelled", or another status of the office's. */
  readonly status: string;
  readonly revision: number | null;
  readonly customerName: string | null;
}

type Json = Record<string, unknown>;
const isJson = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown): string | null =>
  typeof v === 'string' && v.trim() !== '' ? v : typeof v === 'number' ? String(v) : null;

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
