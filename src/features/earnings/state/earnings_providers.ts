// The earnings reads the screens share. Setting `homeEarningsSummaryProvider` (no value) reads the
// summary again; the cash account follows every new summary, since its period comes from it.
import { atomWithRefresh } from 'jotai/utils';

import { depositSlipTakerProvider } from '../api/deposit_slip';
import { earningsRepositoryProvider } from '../api/earnings_api';
import type { CashDeposit, CashInHand } from '../model/cycle_cash';
import type { HomeEarningsSummary } from '../model/home_earnings_summary';

export { depositSlipTakerProvider, earningsRepositoryProvider };

export const homeEarningsSummaryProvider = atomWithRefresh((get): Promise<HomeEarningsSummary> =>
  get(earningsRepositoryProvider).fetchHomeEarningsSummary(),
);

/** None, and no request, while the summary names no pay cycle. */
export const cashInHandProvider = atomWithRefresh(async (get): Promise<CashInHand | null> => {
  // Taken before the wait: a summary that answers after a sign-out asks nothing of the next session.
  const repository = get(earningsRepositoryProvider);
  const summary = await get(homeEarningsSummaryProvider);
  if (!summary.cycleStart) return null;
  return repository.fetchCashInHand(summary.cycleStart);
});

export const cashDepositsProvider = atomWithRefresh((get): Promise<readonly CashDeposit[]> =>
  get(earningsRepositoryProvider).listCashDeposits(),
);
