import type { JobPhasesView } from './phase_records';
// What keeps the steps screen in step with data read beside the phases: the part asks follow the
// ask-part steps, and the phases are read again once the customer's item has been handed back.

/** Every ask-part step as "id:state:have", joined by ","; none without phases. */
export function askPartSignature(view: JobPhasesView | null | undefined): string | null {
  if (!view) return null;
  return view.phases
    .flatMap((phase) => phase.steps)
    .filter((step) => step.kind === 'ask_part')
    .map((step) => `${step.id}:${step.state}:${step.have ?? 0}`)
    .join(',');
}

/** The part asks are read again only when a known signature became another known one. */
export const askPartsChanged = (previous: string | null, next: string | null): boolean =>
  previous !== null && next !== null && previous !== next;

/** What the hook reads of the job's item receipt read. */
export interface ReceiptReadLike {
  readonly loading: boolean;
  readonly data?: { readonly receipt: { readonly returned: unknown } | null };
  readonly error?: unknown;
}

/**
 * Whether the phases must be read again: the item came back (a hand-back record appeared) after
 * an earlier read that had settled. A read still loading with no value yet has not settled, so
 * the first answer after opening never reloads.
 */
export function reloadPhasesOnReturn(
  previous: ReceiptReadLike | null | undefined,
  next: ReceiptReadLike,
): boolean {
  const receipt = next.data?.receipt ?? null;
  if (!previous || !receipt) return false;
  const settled = !previous.loading || previous.data !== undefined;
  if (!settled) return false;
  const before = previous.data?.receipt ?? null;
  return (!before || !before.returned) && !!receipt.returned;
}
