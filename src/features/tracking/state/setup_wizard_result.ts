// What the setup wizard answers whoever opened it: true once it was finished on a phone whose
// maker's settings are known, nothing otherwise. Each opening holds a ticket the page settles
// when it closes; a page left any other way settles it with nothing.
import { atom } from 'jotai';

import type { FeatureStore } from '@/core/feature_module';

export type SetupWizardAnswer = true | null;

interface Openings {
  next: number;
  readonly waiting: Map<string, (answer: SetupWizardAnswer) => void>;
}

/** One table per store: a new run of the app starts with nobody waiting. */
const openingsProvider = atom<Openings>(() => ({ next: 0, waiting: new Map() }));

/** Pushes the wizard at `location` with a ticket; resolves with the wizard's answer. */
export function openSetupWizard(
  store: FeatureStore,
  push: (location: string) => void,
  location: string,
): Promise<SetupWizardAnswer> {
  const openings = store.get(openingsProvider);
  openings.next += 1;
  const ticket = `w${openings.next}`;
  const answer = new Promise<SetupWizardAnswer>((resolve) => openings.waiting.set(ticket, resolve));
  push(`${location}${location.includes('?') ? '&' : '?'}ticket=${ticket}`);
  return answer;
}

/** The page's answer for its ticket; a second answer, or a page opened without one, does nothing. */
export function settleSetupWizard(
  store: FeatureStore,
  ticket: string | null,
  answer: SetupWizardAnswer,
): void {
  if (ticket === null) return;
  const openings = store.get(openingsProvider);
  const resolve = openings.waiting.get(ticket);
  openings.waiting.delete(ticket);
  resolve?.(answer);
}
