// The request a work-status move sends and the payload it is kept under in the outbox.
import { formatIsoDateDigits } from '@/core/format';
import type { AmcContractCard } from '../model/machine_install';

import { type MoveLocation, moveLocationToJson } from './move_location';

export interface WorkStatusMoveInput {
  readonly targetStatusId: string;
  readonly buttonId?: string | null;
  readonly fromStatusId?: string | null;
  readonly location?: MoveLocation | null;
  readonly note?: string | null;
  readonly skipSteps?: boolean;
  readonly startPhaseId?: string | null;
}

type Json = Record<string, unknown>;

/**
 * The body in its key order; absent keys are left out. `keepEmptyFrom` sends an empty
 * from-status as given (a direct move); a queued move leaves it out.
 */
export function workStatusMoveBody(input: WorkStatusMoveInput, keepEmptyFrom: boolean): Json {
  const body: Json = { workStatusId: input.targetStatusId };
  if (input.note !== undefined && input.note !== null) body.note = input.note;
  const from = input.fromStatusId;
  if (from !== undefined && from !== null && (keepEmptyFrom || from !== ''))
    body.fromWorkStatusId = from;
  if (input.buttonId) body.buttonId = input.buttonId;
  if (input.location) body.location = moveLocationToJson(input.location);
  if (input.startPhaseId) body.startPhaseId = input.startPhaseId;
  if (input.skipSteps === true) body.skipSteps = true;
  return body;
}

export function amcCardsToJson(cards: readonly AmcContractCard[]): Json[] {
  return cards.map((c) => {
    const card: Json = { contractId: c.contractId, contractNumber: c.contractNumber };
    if (c.status) card.status = c.status;
    if (c.startDate) card.startDate = formatIsoDateDigits(c.startDate);
    if (c.endDate) card.endDate = formatIsoDateDigits(c.endDate);
    return card;
  });
}

export interface QueuedMovePayloadParts {
  readonly request: Json;
  readonly to: Json | null;
  readonly from: Json | null;
  readonly replyIsComplete: boolean;
  readonly cards: readonly AmcContractCard[];
}

export function queuedMovePayload(p: QueuedMovePayloadParts): Json {
  const payload: Json = { request: p.request };
  if (p.to) payload.to = p.to;
  if (p.from) payload.from = p.from;
  payload.replyIsComplete = p.replyIsComplete;
  if (p.cards.length > 0) payload.cards = amcCardsToJson(p.cards);
  return payload;
}

/** The payload's request object; an empty one when it is missing or not an object. */
export function moveRequestOf(payload: Json | null | undefined): Json {
  const request = payload?.request;
  return typeof request === 'object' && request !== null && !Array.isArray(request)
    ? (request as Json)
    : {};
}
