/*
 * Checks that the submission's dependencies read the live session from the store at each call
 * instead of keeping a copy. One dependencies object is built under the first sign-in and then
 * questioned again after a profile edit and after a new sign-in.
 */
import { createStore } from 'jotai';

import { initialAuthState, installSessionController, signedInAuthState } from '@/features/auth';
import { fakeSessionDeps, followTenantCurrency } from '@/testing/session_fakes';
import { sessionUser } from '@/testing/session_user';

import { jobSubmissionDepsOf } from './job_submission_provider';

describe('the job submission follows the session it was opened under', () => {
  test('a sign-out and sign-in as the same user counts as another session; a profile edit does not', () => {
    const store = createStore();
    const { onStateChange: _unused, ...deps } = fakeSessionDeps().deps;
    const controller = installSessionController(store, deps);
    // No currency on the user, so the first read below falls back to INR.
    const user = sessionUser({ id: 'u-1', tenantId: 't-1', currencyCode: undefined });
    controller.setState(signedInAuthState(user));
    // The core's tenant currency reads this session, as the composition root binds it.
    const stop = followTenantCurrency(store);
    try {
      const submission = jobSubmissionDepsOf(store, () => undefined);
      const opened = submission.sessionEpoch();
      expect(submission.currencyCode()).toBe('INR');

      // A new user object with the same ids: the epoch must hold, or a rename would discard a
      // running submit's answer. The currency does change, since it is looked up when asked for.
      controller.setState(signedInAuthState({ ...user, fullName: 'Renamed', currencyCode: 'EUR' }));
      expect(submission.sessionEpoch()).toBe(opened);
      expect(submission.currencyCode()).toBe('EUR');

      // Passing through the signed-out state is what makes the new epoch. The very same `user`
      // object comes back, so comparing users or ids would miss it.
      controller.setState(initialAuthState);
      controller.setState(signedInAuthState(user));
      expect(submission.sessionEpoch()).not.toBe(opened);
    } finally {
      // Runs even when an expectation fails, so the currency binding does not outlive this test.
      stop();
    }
  });
});
