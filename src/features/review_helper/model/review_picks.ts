// The features the user may praise, the picks built from the facts and the features, and the
// limits on how many may be picked.
import { isModuleEnabled, type SessionUser } from '@/features/auth';

import { reviewFactKeys, type ReviewFactKey, type ReviewFacts } from './review_facts';

export const isTeamLead = (user: SessionUser | null | undefined) =>
  user?.role === 'tenant_admin' || user?.role === 'manager';

/** The keys the user may pick, in the order the office expects them. */
export function enabledFeatureKeys(user: SessionUser | null | undefined): string[] {
  const on = (module: string) => (user ? isModuleEnabled(user, module) : false);
  const lead = isTeamLead(user);
  const keys: string[] = [];
  if (on('jobs')) keys.push(lead ? 'team_jobs' : 'jobs_on_phone');
  if (on('attendance')) keys.push('attendance');
  keys.push('easy_to_use', 'my_language');
  if (on('jobs')) keys.push('job_photos');
  if (on('invoices')) keys.push('invoices');
  if (user?.role === 'technician') keys.push('incentives');
  if (on('live_tracking') && user?.employeeLiveTrackingEnabled === true) keys.push('live_map');
  if (on('inventory')) keys.push('parts_stock');
  if (on('amc')) keys.push('amc');
  keys.push('months_using');
  if (lead) keys.push('team_size');
  return keys;
}

const featureLabels: Readonly<Record<string, string>> = {
  jobs_on_phone: 'reviewHelper.features.jobsOnPhone',
  team_jobs: 'reviewHelper.features.teamJobs',
  attendance: 'reviewHelper.features.attendance',
  job_photos: 'reviewHelper.features.jobPhotos',
  invoices: 'reviewHelper.features.invoices',
  incentives: 'reviewHelper.features.incentives',
  live_map: 'reviewHelper.features.liveMap',
  parts_stock: 'reviewHelper.features.partsStock',
  amc: 'reviewHelper.features.amc',
  my_language: 'reviewHelper.features.myLanguage',
};

/** The translation key of a feature's label; any unknown key reads as "easy to use". */
export const reviewFeatureLabelKey = (key: string) =>
  featureLabels[key] ?? 'reviewHelper.features.easyToUse';

export interface ReviewPick {
  readonly factKey: ReviewFactKey | null;
  readonly featureKey: string | null;
  readonly pickKey: string;
}

/** The fact picks of the screen; a pick whose key the user may not pick is dropped. */
export function reviewFactPicks(
  facts: ReviewFacts,
  user: SessionUser | null | undefined,
): ReviewPick[] {
  const lead = isTeamLead(user);
  const enabled = new Set(enabledFeatureKeys(user));
  const picks: ReviewPick[] = [];
  const jobs: ReviewFactKey = lead ? 'team_jobs_done' : 'jobs_done';
  if (facts.has(jobs)) {
    const key = lead ? 'team_jobs' : 'jobs_on_phone';
    picks.push({ factKey: jobs, featureKey: key, pickKey: key });
  }
  const checkIn: ReviewFactKey = lead ? 'team_size' : 'days_checked_in';
  if (facts.has(checkIn)) {
    picks.push(
      lead
        ? { factKey: checkIn, featureKey: null, pickKey: 'team_size' }
        : { factKey: checkIn, featureKey: 'attendance', pickKey: 'attendance' },
    );
  }
  if (facts.has('months_using')) {
    picks.push({ factKey: 'months_using', featureKey: null, pickKey: 'months_using' });
  }
  return picks.filter((p) => enabled.has(p.pickKey));
}

/** The feature chips; the jobs and attendance chips wait for the facts to finish loading. */
export function reviewFeaturePicks(
  factPicks: readonly ReviewPick[],
  factsSettled: boolean,
  user: SessionUser | null | undefined,
): ReviewPick[] {
  const lead = isTeamLead(user);
  const enabled = new Set(enabledFeatureKeys(user));
  const chip = (key: string): ReviewPick => ({ factKey: null, featureKey: key, pickKey: key });
  const chips: ReviewPick[] = [];
  const jobsKey = lead ? 'team_jobs' : 'jobs_on_phone';
  if (factsSettled && enabled.has(jobsKey) && !factPicks.some((p) => p.pickKey === jobsKey))
    chips.push(chip(jobsKey));
  const hasCheckIn = factPicks.some(
    (p) => p.factKey === 'team_size' || p.factKey === 'days_checked_in',
  );
  if (factsSettled && enabled.has('attendance') && (lead || !hasCheckIn))
    chips.push(chip('attendance'));
  for (const key of [
    'easy_to_use',
    'my_language',
    'job_photos',
    'invoices',
    'incentives',
    'live_map',
    'parts_stock',
    'amc',
  ]) {
    if (enabled.has(key)) chips.push(chip(key));
  }
  return chips;
}

export interface ReviewSelection {
  readonly factKeys: ReviewFactKey[];
  readonly featureKeys: string[];
  readonly enabledKeys: string[];
}

const factKeySet = new Set<string>(reviewFactKeys);

/** The picked facts, the picked features and all picked keys the user may pick. */
export function reviewSelection(
  selected: ReadonlySet<string>,
  factPicks: readonly ReviewPick[],
  user: SessionUser | null | undefined,
): ReviewSelection {
  const enabled = new Set(enabledFeatureKeys(user));
  const factKeys = factPicks
    .filter((p) => p.factKey !== null && selected.has(p.pickKey))
    .map((p) => p.factKey as ReviewFactKey);
  const enabledKeys = [...selected].filter((k) => enabled.has(k));
  return { factKeys, featureKeys: enabledKeys.filter((k) => !factKeySet.has(k)), enabledKeys };
}

export const reviewPickLimits = { total: 4, features: 4, facts: 3 } as const;

/** Whether a limit stops adding this pick to the selection (a selected pick can always go). */
export function reviewPickBlocked(
  pick: ReviewPick,
  selected: ReadonlySet<string>,
  factPicks: readonly ReviewPick[],
  user: SessionUser | null | undefined,
): boolean {
  if (selected.has(pick.pickKey)) return false;
  const s = reviewSelection(selected, factPicks, user);
  if (s.enabledKeys.length >= reviewPickLimits.total) return true;
  if (pick.featureKey !== null && s.featureKeys.length >= reviewPickLimits.features) return true;
  return pick.factKey !== null && s.factKeys.length >= reviewPickLimits.facts;
}

/** The selection after a tap: removed when picked, added unless a limit stops it. */
export function toggleReviewPick(
  pick: ReviewPick,
  selected: ReadonlySet<string>,
  factPicks: readonly ReviewPick[],
  user: SessionUser | null | undefined,
): ReadonlySet<string> {
  const next = new Set(selected);
  if (next.has(pick.pickKey)) next.delete(pick.pickKey);
  else if (!reviewPickBlocked(pick, selected, factPicks, user)) next.add(pick.pickKey);
  return next;
}
