// The warranty plans the office offers for a product sold at the counter, and what a machine
// line's warranty comes to: asked and not yet answered, no cover, or cover under a plan.
import { readReadableRecords, unreadableCountOf } from '@/core/log';
import { type CoverLength, parseRecurrence } from '@/features/job_core';
import { isJsonObject as isObject } from '@/core/json';

import { textOrNull } from './sale_records';

export interface WarrantyPlan {
  readonly planId: string;
  readonly name: string;
  readonly isDefault: boolean;
  readonly duration: CoverLength | null;
}

export interface WarrantyPlanChoices {
  readonly items: readonly WarrantyPlan[];
  /** The product is sold without warranty unless the customer asks for one. */
  readonly noWarranty: boolean;
  /** Plans the answer held that could not be read: left out, and said under the plans. */
  readonly unreadable?: number;
}

function readWarrantyPlan(row: unknown): WarrantyPlan {
  if (!isObject(row)) throw new TypeError('Warranty plan: not an object');
  if (typeof row.planId !== 'string' || row.planId.trim() === '')
    throw new TypeError('Warranty plan without an id');
  return {
    planId: row.planId,
    name: textOrNull(row.name) ?? '',
    isDefault: row.isDefault === true,
    duration: parseRecurrence(row.durationValue, row.durationUnit),
  };
}

/** Reads the plans answer; a plan that cannot be read is left out and counted, the rest offered. */
export function parseWarrantyPlanChoices(answer: unknown): WarrantyPlanChoices {
  if (!isObject(answer)) return { items: [], noWarranty: false };
  const plans = readReadableRecords(
    'Warranty plans',
    Array.isArray(answer.items) ? answer.items : [],
    readWarrantyPlan,
  );
  const unreadable = unreadableCountOf(plans);
  return {
    items: [...plans],
    noWarranty: answer.noWarranty === true,
    ...(unreadable > 0 ? { unreadable } : {}),
  };
}

/** The plan offered first: the one marked as default, else the first. */
export function defaultWarrantyPlan(choices: WarrantyPlanChoices): WarrantyPlan | null {
  return choices.items.find((p) => p.isDefault) ?? choices.items[0] ?? null;
}

/** The plans of one product as far as they are read. */
export type WarrantyPlansRead =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'ready'; readonly choices: WarrantyPlanChoices };

/** The customer's answer as it stands: a product sold without warranty starts at "no". */
export function warrantyAnswerOf(
  answer: boolean | null,
  choices: WarrantyPlanChoices,
): boolean | null {
  return answer ?? (choices.noWarranty ? false : null);
}

/** The plan the line sells: the one chosen while it is still offered, else the default. */
export function chosenWarrantyPlan(
  planId: string | null,
  choices: WarrantyPlanChoices,
): WarrantyPlan | null {
  return choices.items.find((p) => p.planId === planId) ?? defaultWarrantyPlan(choices);
}

export type LineWarranty =
  | { readonly kind: 'incomplete' }
  | { readonly kind: 'settled'; readonly included: boolean; readonly planId: string | null };

/**
 * What a machine line sends for warranty. While the tenant's modules or the product's plans are
 * not known yet the line cannot go out: a sale must not be sent without the question asked.
 */
export function lineWarranty(
  answer: boolean | null,
  planId: string | null,
  warrantyEnabled: boolean | null,
  plans: WarrantyPlansRead | undefined,
): LineWarranty {
  if (warrantyEnabled === null) return { kind: 'incomplete' };
  if (!warrantyEnabled) return { kind: 'settled', included: false, planId: null };
  if (!plans || plans.kind !== 'ready') return { kind: 'incomplete' };
  if (plans.choices.items.length === 0) return { kind: 'settled', included: false, planId: null };
  const given = warrantyAnswerOf(answer, plans.choices);
  if (given === null) return { kind: 'incomplete' };
  if (!given) return { kind: 'settled', included: false, planId: null };
  return {
    kind: 'settled',
    included: true,
    planId: chosenWarrantyPlan(planId, plans.choices)?.planId ?? null,
  };
}
