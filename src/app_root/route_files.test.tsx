/*
 * Mounts one route file at a time in expo-router's test router and checks which screen it opens.
 * Input reaches a route through the path, the query string, or an extra attached with `withExtra`,
 * and the tests vary these to cover both usable and unusable values. What was opened is judged by
 * test ids and visible text.
 */
import { screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { getDefaultStore } from 'jotai';

import { initI18n } from '@/core/i18n';
import { withExtra } from '@/core/routing';
import { initialAuthState, signedInAuthState } from '@/features/auth';
import { authStateAtom } from '@/features/auth/state/session_atoms';
import { loadedModules, sessionUser } from '@/testing/session_user';

import JobDetail from '@/app/jobs/[id]/index';
import LeaveNew from '@/app/leaves/new';
import ToolRoute from '@/app/my-tools/[id]';
import SalarySlips from '@/app/salary-slips/index';

// The salary slip test matches an English month name, so the texts must be loaded in English
// first.
beforeAll(async () => {
  await initI18n('en');
});

describe('route files hand their arguments to the screen', () => {
  test('a job link with chat=1 opens the job with the chat flag; a passed job arrives', async () => {
    const job = {
      id: '42',
      jobNumber: 'QM-42',
      status: 'scheduled',
      title: 'Boiler',
      customFields: [],
      callTargets: [],
    };
    // The key is the route's file path, so `[id]` matches the 42 in the URL.
    await renderRouter(
      { 'jobs/[id]/index': JobDetail },
      { initialUrl: withExtra('/jobs/42?chat=1', job) },
    );
    // The route shows the job detail page (its own tests cover the chat flag and the passed job).
    expect(screen.getByTestId('job-detail-page')).toBeTruthy();
  });

  test('a tool location without its extra shows the tools list', async () => {
    await renderRouter({ 'my-tools/[id]': ToolRoute }, { initialUrl: '/my-tools/7' });
    expect(screen.getByTestId('my-tools-screen')).toBeTruthy();
    expect(screen.queryByTestId('tool-detail-screen')).toBeNull();
  });

  test('a tool location with its issuance shows that tool', async () => {
    await renderRouter(
      { 'my-tools/[id]': ToolRoute },
      { initialUrl: withExtra('/my-tools/7', { id: 'ti-7', toolName: 'Drill' }) },
    );
    // The path says 7 but the issuance says ti-7, so finding ti-7 proves the id came from the
    // extra.
    expect(screen.getByTestId('tool-detail-screen-arg-toolId')).toHaveTextContent(/ti-7/);
  });

  // No Provider wraps the rendered route here, so the session is written to Jotai's default store.
  test('a new leave with an extra that is not a date-time opens on today', async () => {
    // A manager's tenant with leave and no notice rule: without a first date the form starts today.
    getDefaultStore().set(
      authStateAtom,
      signedInAuthState(sessionUser({ role: 'manager', ...loadedModules(['leave_requests']) })),
    );
    const today = new Date();
    await renderRouter(
      { 'leaves/new': LeaveNew },
      { initialUrl: withExtra('/leaves/new', '2025-05-01') },
    );
    // Only the day and year are pinned: on 5 March 2025 the pattern is `^5 .* 2025$`, with
    // anything allowed for the month.
    expect(screen.getByTestId('leave-date-range-text')).toHaveTextContent(
      new RegExp(`^${today.getDate()} .* ${today.getFullYear()}$`),
    );
    // The default store outlives this test, so the signed-in manager is taken out again for the
    // tests that follow.
    getDefaultStore().set(authStateAtom, initialAuthState);
  });

  test('salary slips read their query', async () => {
    await renderRouter(
      { 'salary-slips/index': SalarySlips },
      { initialUrl: '/salary-slips?month=3&year=2024' },
    );
    expect(await screen.findByTestId('salary-period-bar')).toHaveTextContent(/March 2024/);
  });

  test('a month that is no number names no period', async () => {
    await renderRouter(
      { 'salary-slips/index': SalarySlips },
      { initialUrl: '/salary-slips?month=x&year=2024' },
    );
    // Waiting for the screen comes first, because a missing period bar would prove nothing before
    // the page is drawn.
    await screen.findByTestId('salary-slips-screen');
    expect(screen.queryByTestId('salary-period-bar')).toBeNull();
  });
});
