// A machine installed on a job: the back office records the date and answers with the AMC
// contracts that now cover it, which the app offers to share.
import type { Json } from '@/core/money';

import { parseInstalledMachineReply, type AmcContractCard } from './machine_cover';

export type { AmcContractCard };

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

  savedAmcContractsOf(jobId: string): readonly AmcContractCard[] {
    return this.toOffer.get(jobId) ?? [];
  }

  knownAmcCards(jobId: string): readonly AmcContractCard[] {
    return this.known.get(jobId) ?? [];
  }
}

/**
 * The cards of a reply's "cards" list: ids and numbers as the text form of whatever the office
 * sent (a number id reads as its digits), dates as calendar days.
 */
export function readAmcContractCards(value: unknown): AmcContractCard[] {
  return [...parseInstalledMachineReply({ cards: value as Json }).cards];
}
