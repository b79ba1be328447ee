// How the job list draws one card: the session's layout, currency and zone, the incentive and
// company-name settings, whose numbers the user may see, the distance under the nearby sort, and
// where the call button goes.
import { useCallback, type ReactElement } from 'react';

import { remoteFlagProvider } from '@/core/remote_flags';
import { useAtomSnapshot } from '@/core/state';
import { companyCurrencyCode } from '@/core/format_settings';
import { sessionUserAtom } from '@/features/auth';

import { buildCustomerNumberVisibility } from '@/features/job_calls';
import { useCallScreenContext } from '@/features/job_calls/screens';
import {
  isCustomerFieldShown,
  type Job,
  distanceToJobMetres,
  type GeoPoint,
  formatDistance,
  type JobListSession,
  customerFieldSettingsOrEmpty,
} from '@/features/job_core';
import { JobCard } from '../../views/list/job_card';
import { jobCardCallProvider } from '../../state/list/job_card_call';

/**
 * The renderer is memoised on each of these by identity, so a caller that makes a new `today` or
 * `onOpen` on every render gets a new renderer every time.
 */
export interface JobCardRendererInputs {
  /**
   * While this is null the card falls back to: work status shown, an empty field layout, the
   * company's currency, and no employee id, zone or `today`.
   */
  readonly session: JobListSession | null;
  /** Set under the nearby sort: distances are measured from here. */
  readonly position: GeoPoint | null;
  readonly today: Date;
  readonly onOpen: (job: Job, chat: boolean) => void;
}

/**
 * One shared object, so cards drawn without a session layout get the same `fieldLayout` prop on
 * each draw.
 */
const noFieldLayout = { fields: [], cardLayout: null };

export type JobCardRenderer = (job: Job, isNow: boolean, showDay: boolean) => ReactElement;

export function useJobCardRenderer(i: JobCardRendererInputs): JobCardRenderer {
  const showIncentive = useAtomSnapshot(remoteFlagProvider('mobile.job_incentives'));
  const customerFields = useAtomSnapshot(customerFieldSettingsOrEmpty);
  const showCompanyName = isCustomerFieldShown(customerFields, 'companyName');
  const user = useAtomSnapshot(sessionUserAtom);
  const onCall = useAtomSnapshot(jobCardCallProvider);
  const callContext = useCallScreenContext();
  const { session, position, today, onOpen } = i;
  // Without a call handler the button opens the job instead, with `chat` false. `void` drops what
  // the handler returns, so nothing here waits for the call.
  const call = useCallback(
    (j: Job) => (onCall ? void onCall(callContext, j) : onOpen(j, false)),
    [onCall, callContext, onOpen],
  );
  // `now` is read at the moment a card is drawn and is not a dependency: passing time alone does
  // not rebuild the renderer.
  return useCallback(
    (job: Job, isNow: boolean, showDay: boolean) => {
      // A missing position and a null distance both leave the text out; a distance of 0 is still
      // formatted, since the check is against null.
      const metres = position ? distanceToJobMetres(job, position) : null;
      return (
        <JobCard
          job={job}
          isNow={isNow}
          showWorkStatus={session?.workStatusEnabled ?? true}
          fieldLayout={session?.fieldLayout ?? noFieldLayout}
          distanceText={metres !== null ? formatDistance(metres) : null}
          currencyCode={session?.currencyCode ?? companyCurrencyCode()}
          myEmployeeId={session?.employeeId ?? null}
          showIncentive={showIncentive}
          today={session?.calendarEnabled ? today : null}
          showCompanyName={showCompanyName}
          showDay={showDay}
          zone={session?.zone ?? null}
          now={new Date()}
          onOpen={onOpen}
          onCall={call}
          numberVisibility={buildCustomerNumberVisibility(user, job)}
        />
      );
    },
    [session, position, today, onOpen, showIncentive, showCompanyName, user, call],
  );
}
