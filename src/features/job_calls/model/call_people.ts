// The people a technician picks from when calling a job, and the names and labels of each
// person and number.
import { t } from '@/core/i18n';

import type { CallTarget } from '@/features/job_core';

export interface CallPerson {
  readonly kind: string;
  readonly name: string | null;
  readonly designation: string | null;
  readonly targets: readonly CallTarget[];
}

/** The customer and the contact each gather their numbers; any other target stands alone. */
export function buildCallPeople(
  targets: readonly CallTarget[],
  contactDesignation: string | null,
): readonly CallPerson[] {
  const designation = contactDesignation?.trim() || null;
  const people: {
    kind: string;
    name: string | null;
    designation: string | null;
    targets: CallTarget[];
  }[] = [];
  const byKind = new Map<string, (typeof people)[number]>();
  for (const target of targets) {
    const grouped = target.kind === 'customer' || target.kind === 'contact';
    const known = grouped ? byKind.get(target.kind) : undefined;
    if (known) {
      known.targets.push(target);
      continue;
    }
    const person = {
      kind: target.kind,
      name: grouped ? target.name : null,
      designation: target.kind === 'contact' ? designation : null,
      targets: [target],
    };
    people.push(person);
    if (grouped) byKind.set(target.kind, person);
  }
  return people;
}

export const findCallPerson = (people: readonly CallPerson[], ref: string): CallPerson | null =>
  people.find((p) => p.targets.some((t) => t.ref === ref)) ?? null;

export const callPersonFor = (people: readonly CallPerson[], target: CallTarget): CallPerson =>
  findCallPerson(people, target.ref) ?? {
    kind: target.kind,
    name: target.name,
    designation: null,
    targets: [target],
  };

export function callPersonName(person: CallPerson): string {
  if (person.name) return person.name;
  if (person.kind === 'customer') return t('jobs.calls.people.customer');
  if (person.kind === 'contact') return t('jobs.calls.people.contactPerson');
  return person.targets[0]?.label ?? t('jobs.calls.people.customer');
}

export function callPersonLabel(person: CallPerson): string | null {
  if (person.kind === 'customer') return t('jobs.calls.people.customer');
  if (person.kind === 'contact') return person.designation ?? t('jobs.calls.people.contactPerson');
  return null;
}

export function isWorkNumber(target: CallTarget): boolean {
  if (target.numberType !== null) return target.numberType === 'work';
  return target.kind === 'contact' && target.index >= 2;
}

export function callNumberLabel(person: CallPerson, target: CallTarget): string {
  if (isWorkNumber(target)) return t('jobs.calls.people.work');
  if (person.kind === 'customer' && person.targets.length >= 2)
    return t('jobs.calls.people.mobileN', { index: target.index });
  if (person.kind === 'customer' || person.kind === 'contact') return t('jobs.calls.people.mobile');
  return target.label ?? t('jobs.calls.people.numberN', { index: target.index });
}

const letter = /\p{L}/u;

/** The first letters of the first two words that hold a letter, upper-cased; none without any. */
export function personInitials(name: string | null): string | null {
  const words = (name ?? '')
    .trim()
    .split(/\s+/u)
    .filter((w) => letter.test(w));
  if (words.length === 0) return null;
  return words
    .slice(0, 2)
    .map((w) => firstCharacter(w).toUpperCase())
    .join('');
}

/** The first user-perceived character; engines without a segmenter fall back to a code point. */
function firstCharacter(word: string): string {
  if (typeof Intl.Segmenter === 'function') {
    const first = new Intl.Segmenter(undefined, { granularity: 'grapheme' })
      .segment(word)
      [Symbol.iterator]()
      .next();
    if (!first.done) return first.value.segment;
  }
  return Array.from(word)[0] ?? '';
}

/** The person's group line and the number (or its label when it is not shown), as one line. */
export function personSubtitle(
  person: CallPerson,
  target: CallTarget,
  number: string | null,
): string {
  return [callPersonLabel(person), number ?? callNumberLabel(person, target)]
    .filter((part): part is string => !!part)
    .join(' · ');
}
