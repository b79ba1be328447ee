// Hands the job list what it reads of the session: the employee, the tenant's zone and job-list
// settings, the field layout and the modules. The area's module follows the session with it (the
// session area knows no jobs; the jobs area reads the session through its index).
import { companyCurrencyCode } from '@/core/format_settings';
import {
  authStateAtom,
  canCreateJobs,
  customerPhoneRuleFor,
  CustomerPhoneRule,
  isModuleEnabled,
  type SessionUser,
} from '@/features/auth';
import {
  disposeJobListController,
  jobListSessionOf,
  jobListSessionProvider,
  openJobsCountProvider,
} from '../list/job_list_wiring';
import { openJobsTicksProvider, emptyTickSelection } from '../list/open_jobs_ticks';
import type { JobListSessionFacts } from '../list/job_list_wiring';

type Store = Parameters<typeof disposeJobListController>[0];

const phoneRules: Record<CustomerPhoneRule, JobListSessionFacts['phoneRule']> = {
  [CustomerPhoneRule.shown]: 'shown',
  [CustomerPhoneRule.untilCompleted]: 'untilCompleted',
  [CustomerPhoneRule.hidden]: 'hidden',
};

function factsOf(user: SessionUser): JobListSessionFacts {
  return {
    employeeId: user.employeeId ?? null,
    zone: user.timezone ?? null,
    currencyCode: companyCurrencyCode(),
    workStatusEnabled: user.workStatusEnabled,
    defaultJobTab: user.defaultJobTab ?? null,
    mobileJobTabs: user.mobileJobTabs ?? [],
    autoAssignEnabled: user.autoAssignEnabled,
    layoutEntries: user.jobFieldLayout?.fields,
    cardLayout: user.jobFieldLayout?.cardLayout,
    canCreateJobs: canCreateJobs(user),
    calendarEnabled: isModuleEnabled(user, 'calendar'),
    phoneRule: phoneRules[customerPhoneRuleFor(user)],
  };
}

/** Follows the session for as long as the app runs; gives the function that stops it. */
export function followJobListSession(store: Store): () => void {
  let last: SessionUser | undefined;
  const apply = () => {
    const user = store.get(authStateAtom).user ?? undefined;
    if (user === last) return;
    last = user;
    if (!user) {
      disposeJobListController(store);
      store.set(jobListSessionProvider, null);
      store.set(openJobsCountProvider, null);
      store.set(openJobsTicksProvider, emptyTickSelection);
      return;
    }
    store.set(jobListSessionProvider, jobListSessionOf(factsOf(user)));
  };
  apply();
  return store.sub(authStateAtom, apply);
}
