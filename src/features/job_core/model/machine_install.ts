// A machine installed on a job: the back office records the date and answers with the AMC
// contracts that now cover it, which the app offers to share.

export interface AmcContractCard {
  readonly contractId: string;
  readonly contractNumber: string;
  readonly status?: string;
  readonly startDate?: string;
  readonly endDate?: string;
}

/**
 * AMC contract cards remembered per job for the share offer: the cards last learnt for a job, and
 * the ones to offer once its work is closed. One memo lives per signed-in user, in memory only;
 * nothing is dropped before the user changes, so a job closed again offers its cards again.
 */
export class AmcShareMemo {
  private readonly known = new Map<string, readonly AmcContractCard[]>();
  private readonly toOffer = new Map<string, readonly AmcContractCard[]>();

  /** The job's cards, replacing what was known of it. */
  putAndReturn(jobId: string, cards: readonly AmcContractCard[]): readonly AmcContractCard[] {
    this.known.set(jobId, cards);
    return cards;
  }

  /** The job's known cards become the ones to offer; a job with none known keeps its offer. */
  markAmcCardsForOffer(jobId: string): void {
    const known = this.known.get(jobId);
    if (known) this.toOffer.set(jobId, known);
  }

  amcCardsToOffer(jobId: string): readonly AmcContractCard[] {
    return this.toOffer.get(jobId) ?? [];
  }

  knownAmcCards(jobId: string): readonly AmcContractCard[] {
    return this.known.get(jobId) ?? [];
  }
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

export function readAmcContractCards(value: unknown): AmcContractCard[] {
  if (!Array.isArray(value)) return [];
  const cards: AmcContractCard[] = [];
  for (const entry of value) {
    if (!entry || typeof entry !== 'object') continue;
    const card = entry as Record<string, unknown>;
    const contractId = text(card.contractId);
    if (!contractId) continue;
    cards.push({
      contractId,
      contractNumber: text(card.contractNumber) ?? '',
      status: text(card.status),
      startDate: text(card.startDate),
      endDate: text(card.endDate),
    });
  }
  return cards;
}
