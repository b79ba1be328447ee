// The answer sheets' rules: what stops an acceptance before it is sent (the signature first, then
// only an empty name), whose name is offered, and what a failed answer leads to.
import { initI18n } from '@/core/i18n';

import { readEstimate, type Estimate } from '../model/estimate';
import { acceptRefusal, afterAnswerFailure, signerNameOf } from './estimate_answer_rules';

jest.mock('@/platform/location', () => ({ expoLocation: {} }));

// The outcomes below are compared as English text, so the language has to be set first.
beforeAll(() => initI18n('en'));

/**
 * Overrides are given in the shape `readEstimate` takes, not the model's: `contact: { name: 'Ravi'
 * }` comes out as `contactName`.
 */
const estimate = (o: Record<string, unknown> = {}): Estimate =>
  readEstimate({ id: 'e1', jobId: 'j1', status: 'sent', revision: 2, lines: [], ...o });

// The expected values are translation keys, since `acceptRefusal` leaves the wording to its
// caller. The first row breaks both rules at once to fix their order.
test.each<[string, boolean, string, string | null]>([
  [
    'no signature and no name: the signature is asked first',
    false,
    '',
    'estimates.accept.signFirst',
  ],
  ['signed, a name of spaces', true, '   ', 'estimates.accept.nameRequired'],
  ['signed, a one-letter name is a name', true, 'A', null],
  ['signed and named', true, 'Anita Rao', null],
])('%s', (_n, signed, name, refusal) => {
  expect(acceptRefusal(signed, name)).toBe(refusal);
});

// Each row takes away the source that won the row before, so the whole fallback order is walked
// down to the empty string.
test.each<[string, Record<string, unknown>, string | null, string]>([
  [
    'the contact first',
    { contact: { name: 'Ravi' }, customerName: 'Rao Ltd' },
    'Suggested',
    'Ravi',
  ],
  ['then the customer', { customerName: 'Rao Ltd' }, 'Suggested', 'Rao Ltd'],
  ['then the opener’s name', {}, 'Suggested', 'Suggested'],
  ['else nothing', {}, null, ''],
])('the signer: %s', (_n, o, suggested, name) => {
  expect(signerNameOf(estimate(o), suggested)).toBe(name);
});

describe('a failed answer', () => {
  const httpError = (status: number, data: unknown = {}) => ({
    isAxiosError: true,
    message: 'failed',
    response: { status, data },
  });
  // Without a `response` the failure counts as lost on the way, which is what allows a retry.
  const lost = { isAxiosError: true, message: 'Network Error' };
  // `fetchEstimate` serves the stale revision alone; every other failure goes through the second
  // call, where null means the reread gave nothing.
  const apiWith = (reread: Estimate | null) => ({
    fetchEstimate: async () => estimate({ revision: 3 }),
    reloadEstimateAfterError: async () => reread,
  });
  // Has to equal the English text of `core.network.estimateAlreadyAnswered`, because the outcome
  // carries no other mark of this case.
  const already = 'The customer has already answered this estimate.';

  // The reread decides first: the wanted status is done, the opposite one is already answered. If
  // neither holds, the error decides: 503 is above 499 and offers a retry, while 422 and the
  // TypeError do not.
  test.each<[string, unknown, Estimate | null, 'accepted' | 'declined', string]>([
    ['lost, and it landed', lost, estimate({ status: 'accepted' }), 'accepted', 'done'],
    [
      'lost, and the other answer stands',
      lost,
      estimate({ status: 'declined' }),
      'accepted',
      'already',
    ],
    ['lost, nothing landed', lost, estimate(), 'accepted', 'retry'],
    ['a 503, nothing landed', httpError(503), estimate(), 'declined', 'retry'],
    ['a 422 refusal', httpError(422, { detail: 'No' }), null, 'declined', 'message'],
    ['an answer that could not be read', new TypeError('bad'), null, 'accepted', 'message'],
    [
      'declining one already accepted',
      lost,
      estimate({ status: 'accepted' }),
      'declined',
      'already',
    ],
    [
      'a stale revision',
      httpError(409, { code: 'ESTIMATE_REVISION_STALE' }),
      null,
      'accepted',
      'reloaded',
    ],
  ])('%s', async (_n, error, reread, wanted, kind) => {
    const outcome = await afterAnswerFailure(apiWith(reread), estimate(), error, wanted);
    // Folds the outcome into one word for the table. No row expects 'already with retry'; it keeps
    // a retry wrongly offered there from passing as 'already'.
    const seen =
      'done' in outcome
        ? 'done'
        : 'reloaded' in outcome
          ? 'reloaded'
          : outcome.message === already
            ? outcome.retry
              ? 'already with retry'
              : 'already'
            : outcome.retry
              ? 'retry'
              : 'message';
    expect(seen).toBe(kind);
  });
});
