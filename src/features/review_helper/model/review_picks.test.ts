/*
 * Checks how the office's replies are read and how the resulting facts, the user's role and the
 * enabled modules turn into picks. Facts go through readReviewFacts first, as reviewFactPicks
 * takes its map; the feature picks are then built from the fact picks, so that one topic is not
 * offered twice. The selection is a set of pick keys passed from one toggle to the next, and the
 * limits are checked against it.
 */
import type { SessionUser } from '@/features/auth';

import { readReviewDrafts, readReviewFacts } from './review_facts';
import {
  enabledFeatureKeys,
  reviewFactPicks,
  reviewFeaturePicks,
  reviewPickBlocked,
  reviewSelection,
  toggleReviewPick,
  type ReviewPick,
} from './review_picks';

/**
 * A user with just the fields listed here, hence the double cast. The own and tenant tracking
 * switches are on unless a test turns them off.
 */
const user = (role: string, modules: string[], own = true, tenant = true) =>
  ({
    role,
    liveTrackingEnabled: tenant,
    employeeLiveTrackingEnabled: own,
    enabledModules: modules,
    modulesLoaded: true,
  }) as unknown as SessionUser;

jest.mock('@/features/auth', () => ({
  isModuleEnabled: (u: { enabledModules: string[] }, key: string) => u.enabledModules.includes(key),
}));

describe('readReviewFacts', () => {
  // Cutting is truncation, so 12.9 becomes 12 and 3.7 becomes 3. A fact below 1 is dropped whole,
  // while a bad month costs that month alone. May is listed before January to show the sorting.
  test('values cut to whole numbers, zero skipped, bad months skipped and sorted', () => {
    const facts = readReviewFacts({
      facts: [
        {
          key: 'jobs_done',
          value: 12.9,
          months: [
            { month: '2025-05', value: 3.7 },
            { month: '2025-13', value: 9 },
            { month: '2025-1', value: 9 },
            { month: '25-01', value: 9 },
            { month: '2025-01', value: 2 },
          ],
          since: '2025-03',
        },
        { key: 'days_checked_in', value: 0 },
        { key: 'team_size', value: -2 },
        { key: 'unknown', value: 4 },
        'not an object',
      ],
    });
    expect([...facts.keys()]).toEqual(['jobs_done']);
    expect(facts.get('jobs_done')).toEqual({
      key: 'jobs_done',
      value: 12,
      months: [
        { month: '2025-01-01', value: 2 },
        { month: '2025-05-01', value: 3 },
      ],
      since: '2025-03-01',
    });
  });

  // An array is an object to typeof and needs its own check; the third body has a facts field that
  // is no list. All of them end in an empty map, not an error.
  test.each([null, [], { facts: {} }, 'text'])('%j gives no facts', (body) => {
    expect(readReviewFacts(body).size).toBe(0);
  });
});

describe('enabledFeatureKeys', () => {
  // The expected order is part of the check, since toEqual compares arrays position by position.
  test('a technician with jobs and attendance', () => {
    expect(enabledFeatureKeys(user('technician', ['jobs', 'attendance']))).toEqual([
      'jobs_on_phone',
      'attendance',
      'easy_to_use',
      'my_language',
      'job_photos',
      'incentives',
      'months_using',
    ]);
  });

  // With the same jobs module, the manager gets team_jobs where the technician gets jobs_on_phone,
  // and team_size comes at the end.
  test('a team lead with live tracking, stock and AMC', () => {
    expect(
      enabledFeatureKeys(user('manager', ['jobs', 'live_tracking', 'inventory', 'amc'])),
    ).toEqual([
      'team_jobs',
      'easy_to_use',
      'my_language',
      'job_photos',
      'live_map',
      'parts_stock',
      'amc',
      'months_using',
      'team_size',
    ]);
  });

  // The result follows the own switch in all four combinations; the tenant switch changes nothing
  // while the module is enabled.
  test.each([
    [true, true, true],
    [true, false, true],
    [false, true, false],
    [false, false, false],
  ])(
    'the live map with the own switch %p and the tenant switch %p is offered: %p',
    (own, tenant, offered) => {
      const keys = enabledFeatureKeys(user('technician', ['live_tracking'], own, tenant));
      expect(keys.includes('live_map')).toBe(offered);
    },
  );

  test('without a user only the keys every user has', () => {
    expect(enabledFeatureKeys(null)).toEqual(['easy_to_use', 'my_language', 'months_using']);
  });
});

describe('picks and limits', () => {
  const tech = user('technician', ['jobs', 'attendance', 'invoices']);
  const facts = readReviewFacts({
    facts: [
      { key: 'jobs_done', value: 128 },
      { key: 'days_checked_in', value: 22 },
      { key: 'months_using', value: 14 },
      { key: 'team_size', value: 7 },
    ],
  });
  const factPicks = reviewFactPicks(facts, tech);

  // In these rows the pick key is the feature key where the fact has one, else the fact key. The
  // team_size fact is in the map but gives a technician no pick.
  test('a technician: jobs and check-in count as both, months only as a fact', () => {
    expect(factPicks).toEqual([
      { factKey: 'jobs_done', featureKey: 'jobs_on_phone', pickKey: 'jobs_on_phone' },
      { factKey: 'days_checked_in', featureKey: 'attendance', pickKey: 'attendance' },
      { factKey: 'months_using', featureKey: null, pickKey: 'months_using' },
    ]);
    // The jobs and attendance chips are not offered beside their fact picks.
    expect(reviewFeaturePicks(factPicks, true, tech).map((p) => p.pickKey)).toEqual([
      'easy_to_use',
      'my_language',
      'job_photos',
      'invoices',
      'incentives',
    ]);
  });

  test('a team lead: the check-in pick is team size and only a fact', () => {
    const lead = user('tenant_admin', ['jobs', 'attendance']);
    const leadFacts = readReviewFacts({
      facts: [
        { key: 'team_jobs_done', value: 400 },
        { key: 'team_size', value: 7 },
      ],
    });
    expect(reviewFactPicks(leadFacts, lead)).toEqual([
      { factKey: 'team_jobs_done', featureKey: 'team_jobs', pickKey: 'team_jobs' },
      { factKey: 'team_size', featureKey: null, pickKey: 'team_size' },
    ]);
  });

  test('three facts stop a fourth fact but not a feature; four picks stop everything', () => {
    // Looks a pick up by key in both lists. The keys used below must exist for this technician, as
    // the assertion hides an undefined result.
    const pick = (key: string) =>
      [...factPicks, ...reviewFeaturePicks(factPicks, true, tech)].find((p) => p.pickKey === key)!;
    let selected: ReadonlySet<string> = new Set();
    // These three picks each carry a fact, which fills the fact limit while leaving one of the
    // four picks free.
    for (const key of ['jobs_on_phone', 'attendance', 'months_using'])
      selected = toggleReviewPick(pick(key), selected, factPicks, tech);
    expect(reviewSelection(selected, factPicks, tech).factKeys).toHaveLength(3);
    // Its pick key is not in the selection, so it is judged as a fourth fact and not as a picked
    // one being dropped.
    const aFact: ReviewPick = { factKey: 'jobs_done', featureKey: null, pickKey: 'other' };
    expect(reviewPickBlocked(aFact, selected, factPicks, tech)).toBe(true);
    expect(reviewPickBlocked(pick('invoices'), selected, factPicks, tech)).toBe(false);
    selected = toggleReviewPick(pick('invoices'), selected, factPicks, tech);
    expect(reviewPickBlocked(pick('job_photos'), selected, factPicks, tech)).toBe(true);
    // A blocked toggle leaves the selection with the same keys and does not throw.
    expect(toggleReviewPick(pick('job_photos'), selected, factPicks, tech)).toEqual(selected);
    // A picked one can always go.
    expect(toggleReviewPick(pick('invoices'), selected, factPicks, tech).size).toBe(3);
  });
});

describe('readReviewDrafts', () => {
  // The number 5 is skipped as no string, and the kept drafts stay in the order sent.
  test('trimmed, blanks dropped; all blank fails with no reviews', () => {
    expect(readReviewDrafts({ drafts: [' Great app ', '', 5, 'Fast'] })).toEqual([
      'Great app',
      'Fast',
    ]);
    // The reader throws synchronously, so the call is wrapped in a function for expect to catch
    // it.
    expect(() => readReviewDrafts({ drafts: ['  ', ''] })).toThrow('No reviews');
  });
});
