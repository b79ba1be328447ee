// The job detail's own money writes, named for the saved-writes bar: a job's part and service
// lines (their removal among them) and an AMC visit spent on a job.
import type { MoneyWriteKind } from '@/core/money';

export const jobLineMoneyWrites: MoneyWriteKind = {
  name: 'jobLine',
  matchesPath: (path) => /\/jobs\/[^/]+\/parts(\/|$)/.test(path),
  titleKey: 'jobs.moneyWrites.jobLine',
  barRouteOf: (scope) => {
    // A kept line being added reopens in the parts editor, where its outcome is shown.
    const adding = /^POST:\/jobs\/([^/]+)\/parts$/.exec(scope);
    if (adding) return `/jobs/${adding[1]}/parts`;
    const removing = /^DELETE:\/jobs\/([^/]+)\/parts\//.exec(scope);
    if (removing) return `/jobs/${removing[1]}`;
    const match = /^job:([^:]+):parts(:|$)/.exec(scope);
    return match ? `/jobs/${match[1]}` : null;
  },
};

export const amcVisitMoneyWrites: MoneyWriteKind = {
  name: 'amcVisit',
  matchesPath: (path) => /\/amc\/contracts\/[^/]+\/consume-visit\/?$/.test(path),
  titleKey: 'jobs.moneyWrites.amcVisit',
  barRouteOf: (scope) => {
    const match = /^job:([^:]+):amc-visit:/.exec(scope);
    return match ? `/jobs/${match[1]}` : null;
  },
};
