// A machine installed on a job: the back office records the date and answers with the AMC
// contracts that now cover it, which the app offers to share.

export interface AmcContractCard {
  readonly contractId: string;
  readonly contractNumber: string;
  readonly status?: string;
  readonly startDate?: string;
  readonly endDate?: string;
}

/** AMC contract cards remembered per job for the share offer. */
export interface AmcShareMemo {
  readonly installed: Map<string, readonly AmcContractCard[]>;
  readonly offered: Map<string, readonly AmcContractCard[]>;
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
