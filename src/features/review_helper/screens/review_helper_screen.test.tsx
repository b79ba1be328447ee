/*
 * Renders the review helper screen for a chosen role and a chosen outcome of the facts request,
 * then checks its cards, chips, limits and write button. Each test calls rig, which sets the
 * mocked user and API before rendering, because the mocked atoms read those two holders. The
 * answers pass through the real readReviewFacts, and the pick rules are the real ones too, so the
 * tests cover the path from the facts body to the chips.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';

import { initI18n, t } from '@/core/i18n';
import { OverlayStack, SnackbarController } from '@/core/ui';
import { UiTestRoot } from '@/testing/ui_test_root';

import type { ReviewHelperApi } from '../api/review_helper_api';
import { readReviewFacts } from '../model/review_facts';
import { ReviewHelperScreen } from './review_helper_screen';

// Stands in for the router, with no earlier page to go back to.
jest.mock('expo-router', () => ({ router: { canGoBack: () => false, back: jest.fn() } }));

/**
 * Holders rather than plain values: the mocked atoms look inside them when first read, so rig can
 * set a different user and API for each test.
 */
const mockUser: { current: unknown } = { current: null };
const mockApi: { current: unknown } = { current: null };
jest.mock('../state/review_outside', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories may not close over imports
  const { atom } = require('jotai') as typeof import('jotai');
  // The mocked module has this one atom; a test that goes on to the clipboard or the launcher has
  // to add theirs.
  return { reviewHelperApiProvider: atom(() => mockApi.current) };
});
jest.mock('@/features/auth', () => {
  // Keeps the real module checks, so the enabledModules list below takes part in deciding which
  // chips appear.
  const actual: Record<string, unknown> = jest.requireActual('@/features/auth');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories may not close over imports
  const { atom } = require('jotai') as typeof import('jotai');
  return { ...actual, sessionUserAtom: atom(() => mockUser.current) };
});

beforeAll(() => initI18n('en'));

/**
 * The modules leave out amc and live tracking, so those two chips are not expected for any role
 * here.
 */
const userOf = (role: string) => ({
  id: `u-${role}`,
  role,
  tenantConfigLoaded: true,
  enabledModules: ['jobs', 'attendance', 'invoices', 'inventory'],
  liveTrackingEnabled: false,
  permissions: {},
});

const months = ['2026-01', '2026-02', '2026-03', '2026-04', '2026-05', '2026-06'];
/**
 * The value is separate from the monthly points: jobs_done says 128 while its months run from 10
 * to 15. A lead's body carries the technician's three facts as well, so the screen has to choose
 * the team ones by role.
 */
const factsBody = (lead: boolean) => ({
  facts: [
    { key: 'jobs_done', value: 128, months: months.map((month, i) => ({ month, value: 10 + i })) },
    { key: 'days_checked_in', value: 22, months: months.map((month) => ({ month, value: 20 })) },
    { key: 'months_using', value: 30, since: '2025-03' },
    ...(lead
      ? [
          { key: 'team_jobs_done', value: 940 },
          { key: 'team_size', value: 7 },
        ]
      : []),
  ],
});

/**
 * The fetch callback runs again on each request, which lets a test change the outcome before a
 * retry. Draft requests never settle, as these tests stop at the screen itself.
 */
async function rig(role: string, fetch: () => Promise<unknown>) {
  mockUser.current = userOf(role);
  const store = createStore();
  const api = {
    fetchReviewFacts: jest.fn(fetch),
    requestReviewDrafts: jest.fn(() => new Promise(() => undefined)),
  };
  mockApi.current = api as unknown as ReviewHelperApi;
  const stack = new OverlayStack();
  await render(
    <Provider store={store}>
      <UiTestRoot stack={stack} snackbars={new SnackbarController()}>
        <ReviewHelperScreen />
      </UiTestRoot>
    </Provider>,
  );
  return { api, stack };
}

const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;

describe('the review helper screen', () => {
  // A promise that never settles holds the screen in its loading state. The jobs and attendance
  // chips wait for the facts, while easy_to_use can already be picked; the write button must stay
  // off even with that pick made.
  test('while the facts load: no jobs or attendance chip, two card placeholders, write off', async () => {
    await rig('technician', () => new Promise(() => undefined));
    expect(await screen.findByTestId('review-hero-loading')).toBeTruthy();
    expect(screen.getAllByTestId('review-loading-card')).toHaveLength(2);
    expect(screen.queryByTestId('review-feature-jobs_on_phone')).toBeNull();
    expect(screen.queryByTestId('review-feature-attendance')).toBeNull();
    await fireEvent.press(screen.getByTestId('review-feature-easy_to_use'));
    expect(selected('review-feature-easy_to_use')).toBe(true);
    expect(disabled('review-write')).toBe(true);
  });

  // The three fact picks make a total of 3, under the limit of 4, so invoices is still open.
  // Picking it brings the total to 4, and every pick not yet made is blocked. A selected pick is
  // never blocked, so invoices can be taken back, which leaves three picks and a working write
  // button.
  test('a technician: the hero, the cards, three facts stop fact picks, four stop everything', async () => {
    await rig('technician', () => Promise.resolve(readReviewFacts(factsBody(false))));
    expect(await screen.findByText('128')).toBeTruthy();
    expect(screen.getByText(t('reviewHelper.hero.since', { month: 'March 2025' }))).toBeTruthy();
    expect(screen.getByText('30')).toBeTruthy();
    expect(screen.getByText(t('reviewHelper.pickOne'))).toBeTruthy();
    // The facts' own picks stand in for the jobs and attendance chips.
    expect(screen.queryByTestId('review-feature-jobs_on_phone')).toBeNull();
    expect(screen.queryByTestId('review-feature-attendance')).toBeNull();

    await fireEvent.press(screen.getByText('128'));
    await fireEvent.press(screen.getByText(t('reviewHelper.cards.daysCheckedIn')));
    await fireEvent.press(screen.getByText(t('reviewHelper.cards.withApp')));
    expect(screen.getByText(t('reviewHelper.picked', { count: 3 }))).toBeTruthy();
    // Three facts: a feature chip can still be picked.
    expect(disabled('review-feature-invoices')).toBe(false);
    await fireEvent.press(screen.getByTestId('review-feature-invoices'));
    expect(screen.getByText(t('reviewHelper.limit'))).toBeTruthy();
    for (const chip of ['easy_to_use', 'my_language', 'job_photos', 'parts_stock'])
      expect(disabled(`review-feature-${chip}`)).toBe(true);
    // A picked one can still be unpicked.
    await fireEvent.press(screen.getByTestId('review-feature-invoices'));
    expect(selected('review-feature-invoices')).toBe(false);
    expect(disabled('review-write')).toBe(false);
  });

  // Seven goes through teamPersonIcons as 5 shown and 7 - 5 = 2 more. The attendance chip remains
  // because a lead's check-in card is the team size, which does not stand for the attendance
  // feature.
  test('a team lead with seven technicians sees five person icons and "+2"', async () => {
    await rig('manager', () => Promise.resolve(readReviewFacts(factsBody(true))));
    expect(await screen.findByText('940')).toBeTruthy();
    expect(screen.getByText(t('reviewHelper.hero.lastSixMonths'))).toBeTruthy();
    // Hidden elements are included so that icons kept from screen readers are still counted.
    expect(
      screen.getAllByTestId('review-team-person', { includeHiddenElements: true }),
    ).toHaveLength(5);
    expect(
      screen.getByTestId('review-team-more', { includeHiddenElements: true }),
    ).toHaveTextContent('+2');
    expect(screen.getByText(t('reviewHelper.units.technicians', { count: 7 }))).toBeTruthy();
    // A team lead's attendance stays a chip beside the team card.
    expect(screen.getByTestId('review-feature-attendance')).toBeTruthy();
  });

  // A failed read also counts as settled. With no fact picks to stand in for it, the jobs chip
  // appears, and picking it is enough to turn on the write button.
  test('a failed read: the hero error with retry, no cards, the chips work the write button', async () => {
    // The fetch callback checks this on each call, so clearing it before the retry makes the
    // second read succeed; the count of 2 confirms that the retry made exactly one more request.
    let fail = true;
    const r = await rig('technician', () =>
      fail
        ? Promise.reject(new Error('offline'))
        : Promise.resolve(readReviewFacts(factsBody(false))),
    );
    expect(await screen.findByTestId('review-hero-error')).toBeTruthy();
    expect(screen.queryByTestId('review-card-months')).toBeNull();
    await fireEvent.press(screen.getByTestId('review-feature-jobs_on_phone'));
    expect(disabled('review-write')).toBe(false);
    fail = false;
    await fireEvent.press(screen.getByTestId('review-hero-retry'));
    await waitFor(() => expect(screen.getByText('128')).toBeTruthy());
    expect(r.api.fetchReviewFacts).toHaveBeenCalledTimes(2);
  });
});
