// The AMC card offer after a move: which cards, the first sent at once, the rest after a yes, and
// an offer that stops when the screen goes.
import { createStore } from 'jotai';

import { amcShareMemoProvider } from '@/features/job_core/state/session_reads/job_session_providers';
import { offerAmcContractShares, type AmcShareOfferContext } from './amc_share_offer';

const card = (n: number) => ({
  contractId: `amc-${n}`,
  contractNumber: `AMC-${n}`,
  status: null,
  startDate: null,
  endDate: null,
});

/**
 * The answers are used up in order, one for each prompt, and once they run out every further
 * prompt counts as a no. The shared and asked lists record what was sent and what was asked, in
 * call order.
 */
function rig(answers: boolean[] = []) {
  const store = createStore();
  const shared: string[] = [];
  const asked: string[] = [];
  let mounted = true;
  const context: AmcShareOfferContext = {
    store,
    stack: null,
    jobs: { http: {} as never },
    share: {
      mayShareDocuments: () => true,
      shareDocumentLink: async (_jobs, _kind, id) => {
        shared.push(id);
        return '+91 98765 43210';
      },
    },
    isMounted: () => mounted,
    ask: async (c, n, total, afterReplay) => {
      asked.push(`${c.contractId} ${n}/${total}${afterReplay ? ' replay' : ''}`);
      return answers.shift() ?? false;
    },
  };
  return {
    store,
    context,
    shared,
    asked,
    unmount: () => {
      mounted = false;
    },
  };
}

/**
 * Both steps are needed: the first makes the cards known for the job, the second picks the known
 * ones for the offer. Without the mark the offer finds nothing to send.
 */
function offerOf(r: ReturnType<typeof rig>, cards: ReturnType<typeof card>[]) {
  const memo = r.store.get(amcShareMemoProvider);
  memo.putAndReturn('job-1', cards);
  memo.markAmcCardsForOffer('job-1');
}

test('only cards recorded for the offer are offered; known cards alone are not', async () => {
  const r = rig();
  const memo = r.store.get(amcShareMemoProvider);
  memo.putAndReturn('job-1', [card(1)]);
  await offerAmcContractShares(r.context, 'job-1');
  expect(r.shared).toEqual([]);
  memo.markAmcCardsForOffer('job-1');
  // No cards were put in for job-2, so marking it leaves an empty list and does not borrow the
  // card of job-1.
  memo.markAmcCardsForOffer('job-2');
  expect(memo.savedAmcContractsOf('job-2')).toEqual([]);
  await offerAmcContractShares(r.context, 'job-1');
  expect(r.shared).toEqual(['amc-1']);
  // A single card sits at index 0 and askFirst is left false, so it goes out without a prompt.
  expect(r.asked).toEqual([]);
});

test('the first goes at once, each further one after a yes; a no skips only that card', async () => {
  const r = rig([false, true]);
  offerOf(r, [card(1), card(2), card(3)]);
  await offerAmcContractShares(r.context, 'job-1');
  // The prompt number is the card's place in the whole list, so the first prompt already reads
  // 2/3. The no to amc-2 moves the loop on, and amc-3 still gets its own question.
  expect(r.asked).toEqual(['amc-2 2/3', 'amc-3 3/3']);
  expect(r.shared).toEqual(['amc-1', 'amc-3']);
});

test('after an offline replay the first is asked too, under its own title', async () => {
  const r = rig([true]);
  offerOf(r, [card(1)]);
  await offerAmcContractShares(r.context, 'job-1', true);
  // With askFirst set even index 0 is asked, which gives 1/1 and passes the replay flag to the
  // prompt.
  expect(r.asked).toEqual(['amc-1 1/1 replay']);
  expect(r.shared).toEqual(['amc-1']);
});

test('a screen that closes during a prompt offers nothing more', async () => {
  const r = rig();
  offerOf(r, [card(1), card(2), card(3)]);
  // The screen goes while the prompt for amc-2 is open. The yes that comes back is dropped,
  // because the mounted check runs before the answer is looked at.
  r.context.ask = async () => {
    r.unmount();
    return true;
  };
  await offerAmcContractShares(r.context, 'job-1');
  expect(r.shared).toEqual(['amc-1']);
});

test('the memo keeps its cards: a job closed again offers them again, a new installation replaces them', async () => {
  const r = rig([false, false]);
  const memo = r.store.get(amcShareMemoProvider);
  expect(memo.putAndReturn('job-1', [card(1), card(2)])).toEqual([card(1), card(2)]);
  memo.markAmcCardsForOffer('job-1');
  await offerAmcContractShares(r.context, 'job-1');
  expect(r.shared).toEqual(['amc-1']);
  expect(memo.knownAmcCards('job-1')).toEqual([card(1), card(2)]);
  memo.markAmcCardsForOffer('job-1');
  await offerAmcContractShares(r.context, 'job-1');
  // An offer does not use up the marked cards, so the second round sends amc-1 again and asks
  // about amc-2 again.
  expect(r.shared).toEqual(['amc-1', 'amc-1']);
  expect(r.asked).toEqual(['amc-2 2/2', 'amc-2 2/2']);
  memo.putAndReturn('job-1', [card(3)]);
  // Still the cards marked last, until the next closing move marks the new ones.
  expect(memo.savedAmcContractsOf('job-1')).toEqual([card(1), card(2)]);
  memo.markAmcCardsForOffer('job-1');
  await offerAmcContractShares(r.context, 'job-1');
  expect(r.shared).toEqual(['amc-1', 'amc-1', 'amc-3']);
});
